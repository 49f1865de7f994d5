import { cloudOfflineOutline } from 'ionicons/icons';
import { FallbackPage } from './fallback';

export default function NoInternet() {
  return (
    <FallbackPage
      icon={cloudOfflineOutline}
      message="Sepertinya koneksi internet anda tidak dapat menghubungi server kami"
      target="Splash"
    />
  );
}
