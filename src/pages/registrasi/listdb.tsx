/*
 * Builds the two sheets in which the booking form picks a clinic and then one of its doctors. Each
 * fetches its list through useList, draws it as a windowed list and pops the tapped row as a small
 * object, which the form copies into its fields.
 */
import { alertCircleOutline, medkitOutline } from 'ionicons/icons';
import { CList } from '../../api/clist';
import { Loading } from '../../widget/lists/loading';
import { WidgetError } from '../../widget/lists/widgeterror';
import { WindowList } from '../../widget/lists/windowlist';
import type { Nav } from '../../widget/navigation/navigator';
import { ListState, useList } from '../../widget/screen/hooks';
import { WidgetCustom } from '../../widget/text/widgetcustom';
import './registrasi.css';

/**
 * The server's field names change on the way out: a row with kdPoli "A1" and nmPoli "Anak" pops
 * nmpoli "Anak" and kdpoli "A1".
 */
function Poli({ nav }: { nav: Nav }) {
  // The clinic list depends on nothing, hence the undefined argument.
  const list = useList(CList.poliklinik, undefined);
  return (
    <div className="reg-list">
      {/* an empty list keeps the loading indicator */}
      <ListState
        list={list}
        empty={<Loading />}
        failed={WidgetError.error(alertCircleOutline, 'server tidak merespon')}
      >
        {(data) => (
          <WindowList items={data} estimate={50} itemKey={(p) => p.kdPoli}>
            {(p) => WidgetCustom.listBorderBottom(p.nmPoli, () => nav.pop({ nmpoli: p.nmPoli, kdpoli: p.kdPoli }))}
          </WindowList>
        )}
      </ListState>
    </div>
  );
}

/**
 * Unlike the clinic sheet, an empty list is a real answer here and gets its own message.
 */
function DokterPoli({ nav, kodepoli }: { nav: Nav; kodepoli: string }) {
  // The clinic code is the list's argument, so the doctors fetched belong to that clinic.
  const list = useList(CList.pilihdokterpoli, kodepoli);
  return (
    <div className="reg-list">
      <ListState list={list} empty={WidgetError.error(medkitOutline, 'Tidak ada dokter')}>
        {(data) => (
          <WindowList items={data} estimate={50} itemKey={(d) => d.kdDokter}>
            {(d) =>
              WidgetCustom.listBorderBottom(d.nmDokter, () =>
                nav.pop({ namadokter: d.nmDokter, kodedokter: d.kdDokter }),
              )
            }
          </WindowList>
        )}
      </ListState>
    </div>
  );
}

/** Fetched pick-lists of the booking form; a row closes the sheet with its map of texts. */
export const ListDbRegistrasi = {
  listpoli: (nav: Nav) => <Poli nav={nav} />,
  listdokterpoli: (nav: Nav, kodepoli: string) => <DokterPoli nav={nav} kodepoli={kodepoli} />,
};
