import type { Nav } from '../../widget/navigation/navigator';
import { WidgetCustom } from '../../widget/text/widgetcustom';

const BAGIAN = ['Pelayanan', 'Kebersihan', 'Fasilitas', 'Lainnya'] as const;
const FEEDBACK = ['Sistem', 'Fitur', 'Lainnya'] as const;

function Choices({ nav, items }: { nav: Nav; items: readonly string[] }) {
  return (
    <div className="pesan-choices">
      {items.map((item) => (
        <div key={item}>{WidgetCustom.listBorderBottom(item, () => nav.pop(item))}</div>
      ))}
    </div>
  );
}

/** The fixed pick-lists of the two forms; a tap on a row closes the sheet with its text. */
export const WidgetListPesan = {
  bagian: (nav: Nav) => <Choices nav={nav} items={BAGIAN} />,
  feedback: (nav: Nav) => <Choices nav={nav} items={FEEDBACK} />,
};
