/*
 * Hands the shared document page the privacy policy's Markdown path and title.
 */
import { Warna } from '../../widget/style/constants';
import { DokumenPage } from './dokumen';

export default function PrivacyPolicy() {
  return <DokumenPage title="Privacy Policy" path="/assets/doc/privacy_policy.md" spinnerColor={Warna.hijau} />;
}
