import { type ReactNode, useEffect, useRef, useState } from 'react';
import './pinpad.css';

const TOMBOL = ['1', '2', '3', '4', '5', '6', '7', '8', '9'] as const;

/**
 * A PIN pad: real buttons, the digits shown as dots and announced as a count ("3 dari 6 angka"), never read out.
 * At the last digit `onSelesai` gets the PIN and the pad empties; while `busy` it takes no digit and says so.
 * The keyboard's digits and Backspace work too.
 */
export function PinPad({
  judul,
  keterangan,
  pesan,
  busy = false,
  panjang = 6,
  onSelesai,
  kiriBawah,
  bawah,
}: {
  judul: string;
  keterangan?: string;
  /** A refusal (a wrong PIN, two PINs that differ), shown and announced. */
  pesan?: string;
  busy?: boolean;
  panjang?: number;
  onSelesai: (pin: string) => void;
  /** The place left of 0 (the fingerprint button). */
  kiriBawah?: ReactNode;
  /** Below the pad ("Lupa PIN?"). */
  bawah?: ReactNode;
}) {
  const [angka, setAngka] = useState('');
  const ref = useRef({ angka, busy, panjang, onSelesai });
  ref.current = { angka, busy, panjang, onSelesai };

  const tekan = (digit: string) => {
    const { angka: now, busy: sibuk, panjang: n } = ref.current;
    if (sibuk || now.length >= n) return;
    const next = now + digit;
    if (next.length === n) {
      setAngka('');
      ref.current.onSelesai(next);
    } else setAngka(next);
  };
  const hapus = () => {
    if (!ref.current.busy) setAngka((a) => a.slice(0, -1));
  };

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.ctrlKey || event.metaKey || event.altKey) return;
      if (/^\d$/.test(event.key)) {
        event.preventDefault();
        tekan(event.key);
      } else if (event.key === 'Backspace') {
        event.preventDefault();
        hapus();
      }
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  });

  const tombol = (digit: string) => (
    <button
      key={digit}
      type="button"
      className="pinpad-key"
      aria-disabled={busy || undefined}
      onClick={() => tekan(digit)}
    >
      {digit}
    </button>
  );

  return (
    <section className="pinpad" aria-labelledby="pinpad-judul" aria-busy={busy}>
      <h1 id="pinpad-judul" className="pinpad-judul">
        {judul}
      </h1>
      {keterangan && <p className="pinpad-keterangan">{keterangan}</p>}
      <div className="pinpad-titik" aria-hidden="true">
        {Array.from({ length: panjang }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the dots are places, not items
          <span key={i} className={i < angka.length ? 'pinpad-dot pinpad-dot-isi' : 'pinpad-dot'} />
        ))}
      </div>
      <p className="pinpad-hitung" role="status" aria-live="polite" data-testid="pinpad-hitung">
        {busy ? 'Memeriksa PIN…' : `${angka.length} dari ${panjang} angka`}
      </p>
      <p className="pinpad-pesan" role="alert">
        {pesan}
      </p>
      <div className="pinpad-grid">
        {TOMBOL.map(tombol)}
        <div className="pinpad-slot">{kiriBawah}</div>
        {tombol('0')}
        <button
          type="button"
          className="pinpad-key pinpad-hapus"
          aria-label="Hapus angka terakhir"
          aria-disabled={busy || angka.length === 0 || undefined}
          onClick={hapus}
        >
          ⌫
        </button>
      </div>
      {bawah}
    </section>
  );
}
