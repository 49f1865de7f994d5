import { createOutline, receiptOutline } from 'ionicons/icons';
import { useState } from 'react';
import { TabPage } from '../../widget/navigation/tabbar';
import BuktiDaftar from './buktidaftar';
import FormDaftar from './formdaftar';
import './pendaftaran.css';

const ITEMS = [
  { label: 'Form', icon: createOutline },
  { label: 'Bukti', icon: receiptOutline },
] as const;

/** New-patient registration: the form and the proofs, under a bar of two items; it opens on the proofs. */
export default function PageDaftar() {
  const [selected, setSelected] = useState(1);
  // a tap rebuilds the body: leaving the form and coming back starts a fresh one
  return (
    <TabPage
      name="daftar-page"
      label="Pendaftaran pasien baru"
      items={ITEMS}
      selected={selected}
      onSelect={setSelected}
    >
      {ITEMS[selected].label === 'Form' ? <FormDaftar /> : <BuktiDaftar />}
    </TabPage>
  );
}
