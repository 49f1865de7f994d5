/*
 * Feeds the shared choice screen the visit reminder options. An unset reminder shows as "Aktif",
 * and saving goes through the controller instead of the session setter, so the toast waits for the
 * controller's promise.
 */
import { Controller } from '../../api/controller';
import { SessionGet } from '../../class/sessionget';
import { PilihanScreen } from './pilihan';
import { PENGINGAT_JADWAL } from './profilekit';
import './profile.css';

export default function PengaturanPengingat() {
  return (
    <PilihanScreen
      title="Pengingat"
      heading="Pengingat Jadwal"
      text="Sistem ini akan mengingatkan jadwal kunjungan dan kontrol anda pukul 18.00 sehari sebelumnya"
      choices={PENGINGAT_JADWAL}
      button="Simpan Pengaturan"
      read={() => SessionGet.pengingat() ?? 'Aktif'}
      write={Controller.pengingat}
      toast={(value) => `Pengingat Jadwal ${value}`}
    />
  );
}
