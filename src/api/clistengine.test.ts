/*
 * Checks that decodeInSlices gives up the thread on long lists only, keeps the order, and rejects
 * as a whole on one bad element.
 */
import { describe, expect, it } from 'vitest';
import { decodeInSlices } from './clistengine';

/** A decoder that holds the thread for `ms` per element, as thousands of records do on a slow phone. */
const slow =
  (ms: number) =>
  (json: unknown): string => {
    // Spinning blocks the event loop, so a timer fires only if the decoder yields.
    const until = performance.now() + ms;
    while (performance.now() < until) {
      // busy
    }
    return `r${json}`;
  };

describe('decodeInSlices', () => {
  it('decodes a long list in order, giving a timer queued before it its turn before it ends', async () => {
    const items = Array.from({ length: 2000 }, (_, i) => i);
    let timerRan = false;
    let endedFirst: boolean | undefined;
    setTimeout(() => {
      timerRan = true;
    }, 0);
    const out = await decodeInSlices(items, slow(0.02)).then((list) => {
      // Runs as soon as decoding resolves, so it records whether the timer had fired by then.
      endedFirst ??= !timerRan;
      return list;
    });
    expect(endedFirst).toBe(false);
    expect(out).toEqual(items.map((i) => `r${i}`));
  });

  it('a short list is decoded without yielding', async () => {
    let timerRan = false;
    setTimeout(() => {
      timerRan = true;
    }, 0);
    // Three elements stay under the 64-element slice, so only microtasks pass and the timer cannot
    // fire.
    expect(await decodeInSlices([1, 2, 3], slow(0))).toEqual(['r1', 'r2', 'r3']);
    expect(timerRan).toBe(false);
  });

  it('a bad element late in a long list fails the whole list', async () => {
    // Element 2500 is reached after 39 full slices of 64, so the error arises well after the first
    // yield.
    const items = Array.from({ length: 3000 }, (_, i) => i);
    const decode = (json: unknown) => {
      if (json === 2500) throw new Error('bad record');
      return slow(0.01)(json);
    };
    await expect(decodeInSlices(items, decode)).rejects.toThrow('bad record');
  });
});
