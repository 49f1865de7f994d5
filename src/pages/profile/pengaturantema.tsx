/*
 * Feeds the shared choice screen the theme options. With no theme stored it preselects
 * TEMA.sistem, which is also the first entry of TEMA_PILIHAN; that default reaches the session
 * only when the button is pressed.
 */
import { SessionGet } from '../../class/sessionget';
import { SessionSet } from '../../class/sessionset';
import { TEMA } from '../../class/tema';
import { PilihanScreen } from './pilihan';
import { TEMA_PILIHAN } from './profilekit';
import './profile.css';

export default function PengaturanTema() {
  return (
    <PilihanScreen
      title="Tema"
      heading="Tema Tampilan"
      text="Tampilan aplikasi terang atau gelap, atau mengikuti pengaturan tema ponsel anda"
      choices={TEMA_PILIHAN}
      button="Simpan Pengaturan"
      read={() => SessionGet.tema() ?? TEMA.sistem}
      write={SessionSet.tema}
      toast={(value) => `Tema ${value}`}
    />
  );
}
