import { Warna } from '../../widget/constants';
import { DokumenPage } from './dokumen';

export default function TermsConditions() {
  return <DokumenPage path="/assets/doc/terms_and_conditions.md" spinnerColor={Warna.abuMuda} />;
}
