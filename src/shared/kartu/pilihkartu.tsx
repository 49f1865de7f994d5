import { documentTextOutline } from 'ionicons/icons';
import { useLayoutEffect, useRef } from 'react';
import { CList } from '../../api/clist';
import type { KartuModel } from '../../model/model_kartu';
import { WidgetError } from '../../widget/lists/widgeterror';
import { WindowList } from '../../widget/lists/windowlist';
import type { Nav } from '../../widget/navigation/navigator';
import { ListState, useList } from '../../widget/screen/hooks';
import { BottomSheetCustom } from '../../widget/sheets/bottomsheet';
import { Warna } from '../../widget/style/constants';
import { WidgetCustom } from '../../widget/text/widgetcustom';
import { infokartu } from './infokartu';
import { type PilihanKartu, pilihanOf } from './kartusheets';
import { WidgetForm } from './widgetform';
import './kartusheets.css';

/** One line at 14, shrinking to 12 before it is cut. */
function FitName({ text }: { text: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again for each text
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const fit = () => {
      el.style.fontSize = '14px';
      if (el.scrollWidth > el.clientWidth) el.style.fontSize = '12px';
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    // the sheet lays its content out as it presents: measured again once the row has its width
    const observer = new ResizeObserver(fit);
    observer.observe(el);
    return () => observer.disconnect();
  }, [text]);
  return (
    <span ref={ref} className="kartu-pick-nama">
      {text}
    </span>
  );
}

function TambahKartu({ nav }: { nav: Nav }) {
  const list = useList(CList.kartu, undefined);
  const tambah = () => {
    nav.pop();
    void BottomSheetCustom.panel(
      nav,
      'Tambah Nomor Berobat',
      'Tambah nomor kartu berobat ke akun anda',
      Warna.hijau,
      WidgetForm.tambahnomor(nav),
    );
  };
  return (
    <div className="kartu-pick">
      <div className="kartu-area">
        <ListState list={list} empty={WidgetError.error(documentTextOutline, 'Tidak ada nomor berobat')}>
          {(cards: KartuModel[]) => (
            <WindowList items={cards} estimate={56}>
              {(k) => (
                <button
                  type="button"
                  className="kartu-pick-row kit-tap"
                  onClick={() => nav.pop({ norm: k.noRkmMedis, nama: k.nmPasien })}
                >
                  <FitName text={k.nmPasien} />
                  <span className="kartu-pick-norm">{k.noRkmMedis}</span>
                </button>
              )}
            </WindowList>
          )}
        </ListState>
      </div>
      <div className="kartu-actions">
        {WidgetCustom.closeNavigator(nav, 'Batal')}
        {WidgetCustom.textButton('Tambah Kartu', Warna.abuTerang, Warna.hijau, tambah)}
      </div>
    </div>
  );
}

export const PilihKartu = {
  /** The card pick-list; a row closes it with {"norm", "nama"}, "Tambah Kartu" with nothing. */
  tambahkartu: (nav: Nav) => <TambahKartu nav={nav} />,
  /** The pick-list in its standard opening; nothing when closed without a choice. */
  async pilihkartu(nav: Nav): Promise<PilihanKartu | undefined> {
    const result = await BottomSheetCustom.panel(
      nav,
      'Nomor Kartu Berobat',
      'Pilih nomor kartu berobat atau tambah nomor kartu berobat ke dalam akun anda',
      Warna.hijau,
      PilihKartu.tambahkartu(nav),
    );
    return pilihanOf(result);
  },
  /** The found-card sheet's content, from a "cekpasien" answer. */
  infokartu,
};
