// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Activity } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { lazyScreen } from './lazyscreen';

afterEach(cleanup);

/**
 * A promise settled from outside, so a test decides when the code arrives. The assertions on
 * resolve and reject hold because the Promise constructor runs its callback at once.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const Fallback = () => <p>offline</p>;
const Loaded = ({ name }: { name: string }) => <p>screen {name}</p>;

describe('lazy screen', () => {
  it('shows the screen when its code arrives between the render and the start of its effects', async () => {
    const code = deferred<{ default: typeof Loaded }>();
    const Lazy = lazyScreen(() => code.promise, Fallback);
    // A hidden Activity renders its children but does not run their effects, which opens the gap
    // this test needs.
    const tree = (mode: 'hidden' | 'visible') => (
      <Activity mode={mode}>
        <Lazy name="a" />
      </Activity>
    );
    const { rerender } = render(tree('hidden'));
    Lazy.preload();
    // The code is in, yet the mounted screen still has the state "loading"; only the effect
    // started by the next rerender can tell it.
    await act(async () => code.resolve({ default: Loaded }));
    rerender(tree('visible'));
    expect(await screen.findByText('screen a')).toBeTruthy();
  });

  it('stands the fallback in when the code fails, and the next mount tries again', async () => {
    let attempt = deferred<{ default: typeof Loaded }>();
    // The loader reads attempt at each call, so the new deferred must be in place before the
    // second render.
    const Lazy = lazyScreen(() => attempt.promise, Fallback);
    const first = render(<Lazy name="b" />);
    await act(async () => attempt.reject(new Error('offline')));
    expect(screen.getByText('offline')).toBeTruthy();
    first.unmount();
    attempt = deferred();
    render(<Lazy name="b" />);
    await act(async () => attempt.resolve({ default: Loaded }));
    expect(screen.getByText('screen b')).toBeTruthy();
  });
});
