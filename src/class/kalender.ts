// A booked visit as an iCalendar (RFC 5545) event, in the hospital's time zone.

import { log } from './log';

export const HOSPITAL_TZID = 'Asia/Jakarta';

/** What the event is made from: the ticket's values and what the app knows of the hospital. */
export interface KalenderTiket {
  kodetiket: string;
  norawat: string;
  namapasien: string;
  nomor: string;
  /** "YYYY-MM-DD" */
  tanggalperiksa: string;
  /** "HH:MM" or "HH:MM:SS"; the start of the day's practice when it is not a time */
  jamperiksa: string;
  namadokter: string;
  namapoli: string;
  rumahsakit: string;
  alamat: string;
  telp: string;
}

/** TEXT value escaping: backslash, semicolon, comma and line breaks. */
export function escapeText(value: string): string {
  return value
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

/** Folds a content line into lines of at most 75 octets (UTF-8), never inside a character. */
export function foldLine(line: string): string {
  const encoder = new TextEncoder();
  const out: string[] = [];
  let current = '';
  let size = 0;
  for (const char of line) {
    const n = encoder.encode(char).length;
    // continuation lines start with a space, which counts
    const limit = out.length === 0 ? 75 : 74;
    if (size + n > limit) {
      out.push(current);
      current = '';
      size = 0;
    }
    current += char;
    size += n;
  }
  out.push(current);
  return out.join('\r\n ');
}

const pad = (n: number) => String(n).padStart(2, '0');
const ada = (value: string) => value.trim() !== '' && value !== 'tidak ada' && value !== '-';

function localStamp(date: string, time: string): { start: string; end: string } | undefined {
  const d = /^(\d{4})-(\d{2})-(\d{2})/.exec(date.trim());
  if (!d) return undefined;
  const t = /^(\d{1,2}):(\d{2})/.exec(time.trim());
  const [hh, mm] = t ? [Number(t[1]), Number(t[2])] : [8, 0];
  const [year, month, day] = [Number(d[1]), Number(d[2]), Number(d[3])];
  const startMs = Date.UTC(year, month - 1, day, hh, mm);
  // an impossible date or time would roll over into another day ("2025-02-30" into March)
  const back = new Date(startMs);
  if (back.getUTCMonth() !== month - 1 || back.getUTCDate() !== day || hh > 23 || mm > 59) {
    log(`No calendar file: the visit "${date} ${time}" is not a real date and time`);
    return undefined;
  }
  const endMs = startMs + 60 * 60 * 1000;
  const stamp = (ms: number) => {
    const x = new Date(ms);
    return `${x.getUTCFullYear()}${pad(x.getUTCMonth() + 1)}${pad(x.getUTCDate())}T${pad(x.getUTCHours())}${pad(x.getUTCMinutes())}00`;
  };
  return { start: stamp(startMs), end: stamp(endMs) };
}

const utcStamp = (now: Date) =>
  `${now.getUTCFullYear()}${pad(now.getUTCMonth() + 1)}${pad(now.getUTCDate())}T${pad(now.getUTCHours())}${pad(now.getUTCMinutes())}${pad(now.getUTCSeconds())}Z`;

/** The .ics text of a visit (one event of an hour), or undefined when the visit has no real date. */
export function icsTiket(t: KalenderTiket, now: Date = new Date()): string | undefined {
  const when = localStamp(t.tanggalperiksa, t.jamperiksa);
  if (!when) return undefined;
  const poli = ada(t.namapoli) ? (/^poli\b/i.test(t.namapoli) ? t.namapoli : `Poli ${t.namapoli}`) : 'Kunjungan';
  const summary = ada(t.namadokter) ? `${poli} - ${t.namadokter}` : poli;
  const details = [
    ada(t.kodetiket) && `Kode tiket: ${t.kodetiket}`,
    ada(t.nomor) && `Nomor antrian: ${t.nomor}`,
    ada(t.namapasien) && `Pasien: ${t.namapasien}`,
    ada(t.namadokter) && `Dokter: ${t.namadokter}`,
    ada(t.norawat) && `No Rawat: ${t.norawat}`,
    ada(t.telp) && `Telepon rumah sakit: ${t.telp}`,
    'Silahkan konfirmasi ke bagian pendaftaran',
  ].filter((x): x is string => typeof x === 'string');
  const location = [t.rumahsakit, t.alamat].filter(ada).join(', ');
  const uid = `${(ada(t.kodetiket) ? t.kodetiket : t.norawat).replace(/[^A-Za-z0-9._-]/g, '-')}-${when.start}@rswl`;
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//RS Wiratama Lingga//Aplikasi Pasien//ID',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    // Jakarta keeps UTC+7 all year
    'BEGIN:VTIMEZONE',
    `TZID:${HOSPITAL_TZID}`,
    'BEGIN:STANDARD',
    'DTSTART:19700101T000000',
    'TZOFFSETFROM:+0700',
    'TZOFFSETTO:+0700',
    'TZNAME:WIB',
    'END:STANDARD',
    'END:VTIMEZONE',
    'BEGIN:VEVENT',
    `UID:${uid}`,
    `DTSTAMP:${utcStamp(now)}`,
    `DTSTART;TZID=${HOSPITAL_TZID}:${when.start}`,
    `DTEND;TZID=${HOSPITAL_TZID}:${when.end}`,
    `SUMMARY:${escapeText(summary)}`,
    ...(location ? [`LOCATION:${escapeText(location)}`] : []),
    `DESCRIPTION:${escapeText(details.join('\n'))}`,
    'BEGIN:VALARM',
    'ACTION:DISPLAY',
    `DESCRIPTION:${escapeText(summary)}`,
    'TRIGGER:-PT6H',
    'END:VALARM',
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return `${lines.map(foldLine).join('\r\n')}\r\n`;
}

/** The file's name: the ticket code, safe for any file system. */
export const icsName = (t: KalenderTiket) =>
  `kunjungan-${(ada(t.kodetiket) ? t.kodetiket : t.tanggalperiksa).replace(/[^A-Za-z0-9._-]/g, '-')}.ics`;
