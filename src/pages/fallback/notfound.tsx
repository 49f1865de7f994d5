/*
 * Tells the user the requested page is unavailable and leads back to MainPage.
 */
import { alertCircleOutline } from 'ionicons/icons';
import { FallbackPage } from './fallback';

export default function NotFound() {
  return (
    <FallbackPage icon={alertCircleOutline} message="Permintaan untuk halaman ini tidak tersedia" target="MainPage" />
  );
}
