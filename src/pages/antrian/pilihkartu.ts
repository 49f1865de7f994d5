import { Controller } from '../../api/controller';
import { PilihKartu } from '../../shared/kartu/pilihkartu';
import type { Nav } from '../../widget/navigation/navigator';
import { simpanPilihan } from './antrian';

/**
 * The card choice of a queue screen: the pick-list, then the patient look-up. `onPilih` shows the chosen card
 * at once; the promise is true once the record's number and the queue are stored (time to reload).
 */
export async function pilihKartu(
  nav: Nav,
  aksi: 'poli' | 'farmasi',
  onPilih: (kartu: { norm: string; nama: string }) => void,
): Promise<boolean> {
  const kartu = await PilihKartu.pilihkartu(nav);
  if (!kartu) return false;
  onPilih(kartu);
  // a failed look-up has shown its own toast
  const pasien = await Controller.pasienget(nav, { aksi: 'pasien', norm: kartu.norm });
  if (!pasien) return false;
  await simpanPilihan(pasien, aksi);
  return true;
}
