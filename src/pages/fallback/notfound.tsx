import { alertCircleOutline } from 'ionicons/icons';
import { Screens } from '../../screens';
import { FallbackPage, to } from './fallback';

export default function NotFound() {
  return (
    <FallbackPage
      icon={alertCircleOutline}
      message="Permintaan untuk halaman ini tidak tersedia"
      target={to(Screens.MainPage)}
    />
  );
}
