import { serverOutline } from 'ionicons/icons';
import { CList } from '../../api/clist';
import { SessionGet } from '../../class/sessionget';
import { Loading } from '../../widget/lists/loading';
import { WidgetError } from '../../widget/lists/widgeterror';
import { WindowList } from '../../widget/lists/windowlist';
import type { Nav } from '../../widget/navigation/navigator';
import { ListState, useList } from '../../widget/screen/hooks';
import { BottomSheetCustom, type TextMap } from '../../widget/sheets/bottomsheet';
import './pendaftaran.css';

/** A fetched choice: its name and identifier. */
interface Pilihan {
  nama: string;
  id: number;
}

// Stable fetchers, one per list, each giving name and identifier.
const golongan = async (): Promise<Pilihan[]> => {
  const jenis = SessionGet.anggota() ?? '';
  const list = await CList.golongan({ aksi: 'golongan', golongan: jenis });
  return list.map((g) => ({ nama: g.namaGolongan, id: g.id }));
};
const satuan = async (): Promise<Pilihan[]> =>
  (await CList.satuan({ aksi: 'satuan' })).map((s) => ({ nama: s.namaSatuan, id: s.id }));
const pangkat = async (): Promise<Pilihan[]> =>
  (await CList.pangkat({ aksi: 'pangkat' })).map((p) => ({ nama: p.namaPangkat, id: p.id }));
const jabatan = async (): Promise<Pilihan[]> =>
  (await CList.jabatan({ aksi: 'jabatan' })).map((j) => ({ nama: j.namaJabatan, id: j.id }));

/**
 * A fetched pick-list in a box 300 high: the spinner while it loads and while it is empty, "server tidak
 * merespon" when the fetch failed; a tap hands back "nama" and "id".
 */
function Daftar({ nav, load }: { nav: Nav; load: () => Promise<Pilihan[]> }) {
  const list = useList(load, undefined);
  return (
    <div className="daftar-pilih">
      <ListState list={list} empty={<Loading />} failed={WidgetError.error(serverOutline, 'server tidak merespon')}>
        {(rows) => (
          <WindowList items={rows} estimate={48} itemKey={(r) => r.id}>
            {(r) => (
              <button
                type="button"
                className="daftar-db-row kit-tap"
                onClick={() => nav.pop({ nama: r.nama, id: String(r.id) } satisfies TextMap)}
              >
                {r.nama}
              </button>
            )}
          </WindowList>
        )}
      </ListState>
    </div>
  );
}

export const ListDbDaftar = {
  golongan: (nav: Nav) => <Daftar nav={nav} load={golongan} />,
  satuan: (nav: Nav) => <Daftar nav={nav} load={satuan} />,
  pangkat: (nav: Nav) => <Daftar nav={nav} load={pangkat} />,
  jabatan: (nav: Nav) => <Daftar nav={nav} load={jabatan} />,
};

export type Garda = keyof typeof ListDbDaftar;

const SHEET: Record<Garda, [string, string]> = {
  golongan: ['Golongan', 'Pilih golongan keanggotaan'],
  satuan: ['Satuan', 'Pilih satuan keanggotaan'],
  pangkat: ['Pangkat', 'Pilih pangkat keanggotaan'],
  jabatan: ['Jabatan', 'Pilih jabatan keanggotaan'],
};

/** Opens a fetched pick-list in its sheet; completes with "nama" and "id", or nothing. */
export function pilihGarda(nav: Nav, list: Garda): Promise<TextMap | undefined> {
  const [title, subtitle] = SHEET[list];
  return BottomSheetCustom.pilihan(nav, title, subtitle, ListDbDaftar[list](nav));
}
