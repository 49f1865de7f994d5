/*
 * Lists the account's cards and removes one after a confirmation. AkunKartu loads them through
 * useList, and a row's button passes its card number to hapus, which opens the dialog and posts
 * the request once confirmed. The rows are not edited after a removal; the sheet closes instead.
 */
import { CList } from '../../api/clist';
import { Controller } from '../../api/controller';
import type { KartuModel } from '../../model/model_kartu';
import { WidgetError } from '../../widget/lists/widgeterror';
import { WindowList } from '../../widget/lists/windowlist';
import { useNav } from '../../widget/navigation/navigator';
import { ListState, useList } from '../../widget/screen/hooks';
import { DialogMessage } from '../../widget/sheets/dialog';
import { Warna } from '../../widget/style/constants';
import { WidgetCustom } from '../../widget/text/widgetcustom';
import { hapusRequest } from './kartusheets';
import './kartusheets.css';

function AkunKartu() {
  // Taken from the context, so it belongs to the sheet the list is drawn in, and akunkartu needs
  // no navigator argument.
  const nav = useNav();
  const list = useList(CList.kartu, undefined);
  const hapus = (norm: string) =>
    void DialogMessage.konfirmasi(nav, 'Konfimasi', 'Anda yakin ingin menghapus nomor berobat', 'Hapus', (own) => {
      // `own` is the dialog's navigator. Closing its own entry first leaves the removal sheet in
      // place while the request runs.
      own.close(own.entry);
      // success closes the removal sheet (this nav's entry)
      void hapusRequest(norm).then((request) => Controller.kartupost(request, nav));
    });
  return (
    <div className="kartu-area">
      <ListState list={list} empty={WidgetError.server()}>
        {(cards: KartuModel[]) => (
          <WindowList items={cards} estimate={60} itemClassName="kartu-db-row">
            {(k) => (
              <>
                <span className="kartu-db-text">
                  <strong>{k.nmPasien}</strong>
                  <span>{k.noRkmMedis}</span>
                </span>
                {WidgetCustom.textButton('Hapus', Warna.merahSamar, Warna.merah, () => hapus(k.noRkmMedis))}
              </>
            )}
          </WindowList>
        )}
      </ListState>
    </div>
  );
}

export const ListDb = {
  /** The removal list of the settings screen (opened in `BottomSheetCustom.pilihan`). */
  akunkartu: () => <AkunKartu />,
};
