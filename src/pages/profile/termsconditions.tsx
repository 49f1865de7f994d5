/*
 * Hands the shared document page the terms' Markdown path, title and spinner colour.
 */
import { Warna } from '../../widget/style/constants';
import { DokumenPage } from './dokumen';

export default function TermsConditions() {
  return (
    <DokumenPage title="Terms and Conditions" path="/assets/doc/terms_and_conditions.md" spinnerColor={Warna.abuMuda} />
  );
}
