/*
 * Feeds the shared choice screen the queue alert options. With nothing stored the selection falls
 * back to PERINGATAN_AKTIF, which must equal one of the choice values, or no radio would start out
 * checked. The fallback itself is not written.
 */
import { PERINGATAN_AKTIF } from '../../class/giliran';
import { SessionGet } from '../../class/sessionget';
import { SessionSet } from '../../class/sessionset';
import { PilihanScreen } from './pilihan';
import { PERINGATAN_ANTRIAN } from './profilekit';
import './profile.css';

export default function PengaturanPeringatan() {
  return (
    <PilihanScreen
      title="Peringatan"
      heading="Peringatan Antrian"
      text="Sistem ini akan memberi peringatan saat antrian poliklinik anda tinggal 3 nomor lagi dan saat giliran anda"
      choices={PERINGATAN_ANTRIAN}
      button="Simpan Pengaturan"
      read={() => SessionGet.peringatanantrian() ?? PERINGATAN_AKTIF}
      write={SessionSet.peringatanantrian}
      toast={(value) => `Peringatan Antrian ${value}`}
    />
  );
}
