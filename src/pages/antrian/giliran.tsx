import { useState, useSyncExternalStore } from 'react';
import { Giliran, type Sisa } from '../../class/giliran';
import { useInterval } from '../../widget/screen/hooks';
import { css, Warna } from '../../widget/style/constants';
import { WidgetCustom } from '../../widget/text/widgetcustom';

/** The text of the numbers-ahead line; nothing when the numbers cannot be read. */
export function sisaText(sisa: Sisa | undefined): string {
  if (!sisa) return '';
  if (sisa.kind === 'sisa') return `${sisa.n} antrian lagi`;
  return sisa.kind === 'giliran' ? 'Giliran Anda' : 'Nomor Anda sudah dipanggil';
}

/** Under "Antrian Anda": a polite live region, there from the start so that each change is announced. */
export function SisaAntrian({ sisa }: { sisa: Sisa | undefined }) {
  return (
    <p className="antrian-sisa kit-warna-biru" aria-live="polite">
      {sisaText(sisa)}
    </p>
  );
}

/** When the turn may come, from the clinic's calls seen today; nothing until enough were seen. */
export function Perkiraan({ kodepoli, sisa }: { kodepoli: string; sisa: Sisa | undefined }) {
  useSyncExternalStore(Giliran.subscribe, Giliran.versi);
  // calls older than an hour stop counting even when none comes
  const [, setMinute] = useState(0);
  useInterval(60_000, () => setMinute((m) => m + 1));
  const menit = sisa?.kind === 'sisa' ? Giliran.perkiraan(kodepoli, sisa.n) : undefined;
  if (menit === undefined) return null;
  return (
    <div className="antrian-perkiraan">
      {WidgetCustom.subTitleBold(`Perkiraan dipanggil ± ${menit} menit lagi`, Warna.gelap)}
      <small style={{ color: css(Warna.abuMuda) }}>Perkiraan dari kecepatan panggilan hari ini</small>
    </div>
  );
}
