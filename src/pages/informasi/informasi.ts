const PREFIX = 'Kamar Rawat Inap ';

// The wards shown shortened; any other name is shown as received.
const SHORT = new Set([
  'Lantai 5 VVIP',
  'Lantai 5 VIP',
  'Lantai 5 Kelas 1',
  'Lantai 3 Kelas 3',
  'Lantai 3 Kelas 2',
  'Lantai 3 Kelas 1',
  'Lantai 2 VIP',
  'Lantai 2 Kelas 3',
  'Lantai 2 Kelas 2',
  'Lantai 2 Kelas 1',
]);

/** A ward's label. */
export function wardLabel(name: string): string {
  const rest = name.startsWith(PREFIX) ? name.slice(PREFIX.length) : undefined;
  return rest !== undefined && SHORT.has(rest) ? rest : name;
}

/** The banner's link button is shown for any "situs" but "-". */
export const showsLink = (situs: string): boolean => situs !== '-';
