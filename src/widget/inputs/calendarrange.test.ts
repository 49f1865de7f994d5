/*
 * Checks the day ranges behind the calendars against one fixed clock, so the expected dates do not
 * move with the day of the run. The first table writes both ends of a range as text through ymd;
 * the second asks contains about days on the ends and just outside them. Every date is built from
 * local parts, so the time zone of the machine does not shift a result.
 */
import { describe, expect, it } from 'vitest';
import { Rentang, ymd } from './calendarrange';

const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
/**
 * The afternoon hour matters: if a visit range began at 15:42 rather than midnight, contains would
 * refuse today itself.
 */
const now = new Date(2024, 10, 30, 15, 42); // 30 November 2024, afternoon

describe('calendar ranges', () => {
  // The referral row: month index 10 + 3 is February 2025, whose day 30 lies two past the 28th,
  // hence 2 March.
  it.each([
    ['birth date', Rentang.lahir(now), '1900-01-01', '2024-11-30'],
    ['referral, overflowing past 28 February', Rentang.rujukan(now), '1900-01-01', '2025-03-02'],
    ['visit, N = 0', Rentang.booking(now, 0), '2024-11-30', '2024-11-30'],
    ['visit, no stored number', Rentang.booking(now, undefined), '2024-11-30', '2024-11-30'],
    ['visit, N = 7', Rentang.booking(now, 7), '2024-11-30', '2024-12-07'],
  ])('%s', (_name, range, from, to) => {
    expect([ymd(range.from), ymd(range.to)]).toEqual([from, to]);
  });

  it.each([
    ['birth date accepts 1 January 1900', Rentang.lahir(now), day(1900, 1, 1), true],
    ['birth date accepts today', Rentang.lahir(now), day(2024, 11, 30), true],
    ['birth date refuses tomorrow', Rentang.lahir(now), day(2024, 12, 1), false],
    ['birth date refuses 31 December 1899', Rentang.lahir(now), day(1899, 12, 31), false],
    ['visit refuses yesterday', Rentang.booking(now, 7), day(2024, 11, 29), false],
    ['visit accepts today late at night', Rentang.booking(now, 0), new Date(2024, 10, 30, 23, 59), true],
    ['visit N = 7 accepts day 7', Rentang.booking(now, 7), day(2024, 12, 7), true],
    ['visit N = 7 refuses day 8', Rentang.booking(now, 7), day(2024, 12, 8), false],
    ['referral accepts its last day', Rentang.rujukan(now), day(2025, 3, 2), true],
    ['referral refuses the day after', Rentang.rujukan(now), day(2025, 3, 3), false],
  ])('%s', (_name, range, d, ok) => {
    expect(Rentang.contains(range, d)).toBe(ok);
  });

  it('hands back ten characters without a time', () => {
    expect(ymd(new Date(2024, 0, 5, 23, 59, 59))).toBe('2024-01-05');
  });
});
