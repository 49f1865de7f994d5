import { createOutline, receiptOutline } from 'ionicons/icons';
import { useState } from 'react';
import { snackBarAbove } from '../../widget/snackbar';
import { Icon } from '../../widget/widgettext';
import BuktiDaftar from './buktidaftar';
import FormDaftar from './formdaftar';
import './pendaftaran.css';

const ITEMS = [
  { label: 'Form', icon: createOutline },
  { label: 'Bukti', icon: receiptOutline },
] as const;

type Item = (typeof ITEMS)[number]['label'];

/** New-patient registration: the form and the proofs, under a bar of two items; it opens on the proofs. */
export default function PageDaftar() {
  const [selected, setSelected] = useState<Item>('Bukti');
  // a tap rebuilds the body: leaving the form and coming back starts a fresh one
  const onItemTapped = (item: Item) => setSelected(item);
  return (
    <div className="daftar-page">
      <div className="daftar-tab">{selected === 'Form' ? <FormDaftar /> : <BuktiDaftar />}</div>
      <nav className="daftar-nav" aria-label="Pendaftaran pasien baru">
        <div className="daftar-bar" role="tablist" {...snackBarAbove} aria-label="Pendaftaran pasien baru">
          {ITEMS.map((item) => {
            const active = item.label === selected;
            return (
              <button
                key={item.label}
                type="button"
                role="tab"
                aria-selected={active}
                className={`daftar-item${active ? ' is-selected' : ''}`}
                onClick={() => onItemTapped(item.label)}
              >
                <Icon icon={item.icon} size={24} />
                <span>{item.label}</span>
              </button>
            );
          })}
        </div>
      </nav>
    </div>
  );
}
