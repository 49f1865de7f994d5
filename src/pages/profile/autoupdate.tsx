/*
 * Sets up the shared PilihanScreen for the auto-update choice: the options come from AUTO_UPDATE,
 * the session reads and stores the value, and the toast repeats it.
 */
import { SessionGet } from '../../class/sessionget';
import { SessionSet } from '../../class/sessionset';
import { PilihanScreen } from './pilihan';
import { AUTO_UPDATE } from './profilekit';
import './profile.css';

export default function AutoUpdate() {
  return (
    <PilihanScreen
      title="Auto Update"
      heading="Permintaan Update"
      text="Sistem ini akan melakukan permintaan update aplikasi"
      choices={AUTO_UPDATE}
      button="Simpan pengaturan"
      read={SessionGet.autoupdate}
      write={SessionSet.autoupdate}
      toast={(value) => `Pengaturan sitem update ${value}`}
    />
  );
}
