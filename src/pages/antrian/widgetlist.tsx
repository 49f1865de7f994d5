import type { Nav } from '../../widget/navigation/navigator';
import { BottomSheetCustom } from '../../widget/sheets/bottomsheet';
import { Warna } from '../../widget/style/constants';
import { WidgetCustom } from '../../widget/text/widgetcustom';
import './antrian.css';

/** Closes the sheet the chooser sits in and opens the queue screen on top. */
function buka(nav: Nav, name: 'AntrianPoli' | 'AntrianFarmasi') {
  nav.pop();
  void nav.open(name);
}

export const WidgetListAntrian = {
  /** The queue chooser: "Poliklinik" and "Farmasi", two equal buttons. */
  antrian: (nav: Nav) => (
    <div className="antrian-pilih">
      {WidgetCustom.textButton('Poliklinik', Warna.abuTerang, Warna.biru, () => buka(nav, 'AntrianPoli'))}
      {WidgetCustom.textButton('Farmasi', Warna.abuTerang, Warna.biru, () => buka(nav, 'AntrianFarmasi'))}
    </div>
  ),

  /** The chooser in its sheet, as the home menu opens it. */
  pilihantrian: (nav: Nav) =>
    BottomSheetCustom.panel(
      nav,
      'Antrian',
      'Pilih antrian poliklinik atau farmasi',
      Warna.hijau,
      WidgetListAntrian.antrian(nav),
    ),
};
