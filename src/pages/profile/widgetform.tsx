import { Controller } from '../../api/controller';
import type { AkunField } from '../../api/controller/akun';
import { SessionGet } from '../../class/sessionget';
import { PANJANG_AKUN } from '../../class/validasi';
import { Input, useTextController } from '../../widget/inputs/input';
import { type Nav, useNav } from '../../widget/navigation/navigator';
import { useSubmit } from '../../widget/screen/hooks';
import { Warna } from '../../widget/style/constants';
import { WidgetCustom } from '../../widget/text/widgetcustom';

// how each account value is typed
const JENIS = { nama: 'text', username: 'username', email: 'email', telp: 'tel' } as const;

function UbahAkun({ nav, label, field, done }: { nav: Nav; label: string; field: AkunField; done: () => void }) {
  // the sheet's own navigator: success closes this sheet, or nothing once it is gone
  const own = useNav();
  const value = useTextController();
  // one request at a time; no busy state in the sheet
  const { run } = useSubmit();
  const selesai = () =>
    run(async () => {
      const id = SessionGet.userid() ?? null;
      // sent without the spaces around it, even empty
      await Controller.akunpost({ aksi: 'akun', id, field, value: value.text.trim() }, own, done);
    });
  return (
    <form
      className="ubahakun"
      onSubmit={(e) => {
        e.preventDefault();
        selesai();
      }}
    >
      {Input.sheetField(label, value, PANJANG_AKUN[field], JENIS[field], field === 'nama' ? 'words' : 'off')}
      <div className="ubahakun-actions">
        {WidgetCustom.closeNavigator(nav, 'Batal')}
        {WidgetCustom.textButton('Selesai', Warna.abuTerang, Warna.hijau, selesai)}
      </div>
    </form>
  );
}

export const WidgetFormAkun = {
  /** The edit sheet of one account value; `done` reloads the caller's values. */
  ubahakun: (nav: Nav, label: string, field: AkunField, done: () => void) => (
    <UbahAkun nav={nav} label={label} field={field} done={done} />
  ),
};
