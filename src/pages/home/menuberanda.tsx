/*
 * Puts a sheet of six shortcut tiles, in two rows of three, over the home screen, with a close
 * button beneath them. The exported function pushes the sheet on the navigator it is given and
 * hands the promise of that push back to its caller. The same navigator is passed down to the
 * tiles and the close button, so opening a screen and closing the sheet act on one stack.
 */
import {
  bedOutline,
  businessOutline,
  calendarNumberOutline,
  cardOutline,
  chatboxEllipsesOutline,
  walkOutline,
} from 'ionicons/icons';
import type { Nav } from '../../widget/navigation/navigator';
import { Warna } from '../../widget/style/constants';
import { WidgetCustom } from '../../widget/text/widgetcustom';
import './home.css';

/** A tile opens its screen above the sheet, which is still open on return. */
function MenuBeranda({ nav }: { nav: Nav }) {
  // The void drops the result of open, so a tap does not wait for the opened screen.
  const tile = (icon: string, label: string, open: () => unknown) =>
    WidgetCustom.buildMenuBody(icon, Warna.hijau, label, () => void open(), Warna.hitam);
  return (
    <section className="home-menusheet" aria-label="Menu lainnya">
      {WidgetCustom.buildMenuRow([
        tile(walkOutline, 'Kunjungan', () => nav.open('Kunjungan')),
        tile(chatboxEllipsesOutline, 'Pengaduan', () => nav.open('Pengaduan')),
        tile(bedOutline, 'Kamar', () => nav.open('Kamar')),
      ])}
      {WidgetCustom.buildMenuRow([
        tile(calendarNumberOutline, 'Jadwal', () => nav.open('Jadwal')),
        tile(businessOutline, 'Fasilitas', () => nav.open('Fasilitas')),
        tile(cardOutline, 'Kartu', () => nav.open('Kartu')),
      ])}
      <div className="home-menusheet-close">{WidgetCustom.closeNavigator(nav, 'Tutup')}</div>
    </section>
  );
}

/** The home more-menu. */
export function menuberanda(nav: Nav): Promise<unknown> {
  return nav.push(<MenuBeranda nav={nav} />, {
    kind: 'sheet',
    modal: { className: 'kit-sheet home-menusheet-modal', 'aria-label': 'Menu lainnya' },
    trigger: 'Menu lainnya',
  });
}
