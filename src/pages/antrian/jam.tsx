import { type ReactNode, useState } from 'react';
import { System } from '../../class/system';
import { useInterval } from '../../widget/screen/hooks';

/** Today's date and the time, ticking every second; only this redraws on a tick. */
export function JamAntrian({ render }: { render: (tanggal: string, jam: string) => ReactNode }) {
  const [now, setNow] = useState(() => new Date());
  useInterval(1000, () => setNow(new Date()));
  return <>{render(System.tanggalPanjang(now), System.jam24(now))}</>;
}
