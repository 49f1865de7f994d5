const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** The age of a time in Indonesian words ("2 hari lalu"); a time in the future is "Sekarang". */
export const Timeago = {
  convertToAgo(time: Date, now: Date = new Date()): string {
    const d = now.getTime() - time.getTime();
    // an unreadable time has no age to show
    if (Number.isNaN(d)) return '';
    const days = Math.trunc(d / DAY);
    if (days > 365) return `${Math.trunc(days / 365)} tahun lalu`;
    if (days > 30) return `${Math.trunc(days / 30)} bulan lalu`;
    if (days > 7) return `${Math.trunc(days / 7)} minggu lalu`;
    if (days > 0) return `${days} hari lalu`;
    const hours = Math.trunc(d / HOUR);
    if (hours > 0) return `${hours} jam lalu`;
    const minutes = Math.trunc(d / MINUTE);
    if (minutes < 1) return 'Sekarang';
    return `${minutes} menit lalu`;
  },
};
