import { cloudOfflineOutline } from 'ionicons/icons';
import { Screens } from '../../screens';
import { FallbackPage, to } from './fallback';

export default function NoInternet() {
  return (
    <FallbackPage
      icon={cloudOfflineOutline}
      message="Sepertinya koneksi internet anda tidak dapat menghubungi server kami"
      target={to(Screens.Splash)}
    />
  );
}
