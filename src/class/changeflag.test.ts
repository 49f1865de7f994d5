// @vitest-environment happy-dom
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useChangeFlag } from '../widget/screen/hooks';
import { ChangeFlag } from './changeflag';

describe('ChangeFlag', () => {
  it('notifies every listener on every flip until it unsubscribes', () => {
    const flag = new ChangeFlag();
    const seen: boolean[] = [];
    const other: boolean[] = [];
    // The two ways to leave are both used: the returned function here, `unsubscribe` with the same
    // function reference for `other`.
    const stop = flag.subscribe((v) => seen.push(v));
    const listener = (v: boolean) => other.push(v);
    flag.subscribe(listener);
    flag.flip();
    flag.flip();
    stop();
    flag.unsubscribe(listener);
    flag.flip();
    // Flips give true, false, true; the third comes after both have left, so it changes only
    // `value`.
    expect([seen, other, flag.value, flag.listenerCount]).toEqual([[true, false], [true, false], true, 0]);
  });

  it('the hook runs the reload once per flip, also for two flips in one go, and lets go on unmount', () => {
    const flag = new ChangeFlag();
    let reloads = 0;
    const { result, unmount } = renderHook(() => useChangeFlag(flag, () => reloads++));
    // One `act` puts both flips before the next render: a hook that merely compared the value
    // would see false again and miss both.
    act(() => {
      flag.flip();
      flag.flip();
    });
    expect([result.current, reloads]).toEqual([2, 2]);
    unmount();
    flag.flip();
    expect([reloads, flag.listenerCount]).toEqual([2, 0]);
  });
});
