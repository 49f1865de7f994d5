import { useState } from 'react';
import { System } from '../../class/system';
import { useInterval } from '../../widget/screen/hooks';

const now = () => {
  const date = new Date();
  return `${System.jam24(date)}|${System.tanggalPendek(date)}`;
};

/** The home clock: the time over today's date, checked every second; only a changed text redraws it. */
export function JamBeranda() {
  const [text, setText] = useState(now);
  useInterval(1000, () => setText(now()));
  const [jam, tanggal] = text.split('|');
  return (
    <div className="home-jam">
      <time className="home-jam-time">{jam}</time>
      <span className="home-jam-date">{tanggal}</span>
    </div>
  );
}
