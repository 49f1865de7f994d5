/*
 * Feeds the shared choice screen the queue notification options, passing the session getter and
 * setter straight through. Choosing "Poliklinik" stores "notifikasi poliklinik", and the toast
 * reads "Pengaturan notifikasi poliklinik".
 */
import { SessionGet } from '../../class/sessionget';
import { SessionSet } from '../../class/sessionset';
import { PilihanScreen } from './pilihan';
import { NOTIFIKASI_ANTRIAN } from './profilekit';
import './profile.css';

export default function PengaturanNotifikasi() {
  return (
    <PilihanScreen
      title="Notifikasi"
      heading="Notifikasi Antrian"
      text="Sistem ini akan mengirim notifikasi antrian online"
      choices={NOTIFIKASI_ANTRIAN}
      button="Simpan Pengaturan"
      read={SessionGet.antriannotifikasi}
      write={SessionSet.antriannotifikasi}
      toast={(value) => `Pengaturan ${value}`}
    />
  );
}
