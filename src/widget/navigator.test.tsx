// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../platform';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { appNavigator, NavigatorHost, useBackGuard } from './navigator';

// Ionic's modal does not run in a DOM emulator; this one shows its content while open and never reports a dismissal.
vi.mock('@ionic/react', () => ({
  IonModal: ({ isOpen, children }: { isOpen: boolean; children: ReactNode }) =>
    isOpen ? <div className="modal">{children}</div> : null,
}));

let fake: FakePlatform;
// A new fake for each test keeps `exits` starting at 0, and it is installed before anything
// renders.
beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
});
afterEach(cleanup);

/**
 * The count lives in component state, so it survives only while the component stays mounted; a
 * remount would show 0 again.
 */
function Counter({ name }: { name: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {name} {n}
    </button>
  );
}

function Guarded({ allow }: { allow: () => boolean }) {
  useBackGuard(allow);
  return <p>guarded</p>;
}

/**
 * One pair per screen in document order: its text and whether it is the top one. Dialogs are not
 * matched unless they carry the `nav-screen` class.
 */
const visible = () =>
  [...document.querySelectorAll('.nav-screen')].map((el) => [el.textContent, el.classList.contains('nav-top')]);

describe('navigator', () => {
  it('keeps screens below mounted with their state, and hands the pop result to the push', async () => {
    render(<NavigatorHost initial={<Counter name="root" />} />);
    fireEvent.click(screen.getByText('root 0'));
    // A placeholder, since the real promise is assigned inside the `act` callback; it stays
    // pending until the pushed screen is gone.
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = appNavigator().push(<Counter name="second" />);
    });
    expect(visible()).toEqual([
      ['root 1', false],
      ['second 0', true],
    ]);
    act(() => appNavigator().pop('chosen'));
    await expect(result).resolves.toBe('chosen');
    expect(visible()).toEqual([['root 1', true]]);
  });

  it('replaces the top or the whole stack; earlier pushes complete without a result', async () => {
    render(<NavigatorHost initial={<p>root</p>} />);
    let pushed: Promise<unknown> = Promise.resolve();
    act(() => {
      pushed = appNavigator().push(<p>a</p>);
    });
    act(() => appNavigator().replaceTop(<p>b</p>));
    await expect(pushed).resolves.toBeUndefined();
    expect(visible()).toEqual([
      ['root', false],
      ['b', true],
    ]);
    // the dialogs above the top screen go with it, open or already closing
    let dialog: Promise<unknown> = Promise.resolve();
    // Two dialogs are stacked on b, so the pop below takes the one named closing and leaves the
    // other open.
    act(() => {
      dialog = appNavigator().push(<p>open</p>, { kind: 'dialog' });
      void appNavigator().push(<p>closing</p>, { kind: 'dialog' });
    });
    // Both calls share one `act`, and the mocked modal never reports its dismissal, so
    // `replaceTop` meets one dialog still closing and one open, and must clear both.
    act(() => {
      appNavigator().pop();
      appNavigator().replaceTop(<p>c</p>);
    });
    await expect(dialog).resolves.toBeUndefined();
    expect(visible()).toEqual([
      ['root', false],
      ['c', true],
    ]);
    expect(document.querySelectorAll('.modal')).toHaveLength(0);
    // Root and c make 2; a dialog left on the stack would raise it even with no modal in the
    // document.
    expect(appNavigator().depth()).toBe(2);
    act(() => appNavigator().resetTo(<p>only</p>));
    expect(visible()).toEqual([['only', true]]);
    expect(appNavigator().depth()).toBe(1);
  });

  it('back runs the top guard, pops, and at the root closes the app', async () => {
    let allow = false;
    render(<NavigatorHost initial={<p>root</p>} />);
    act(() => {
      // The arrow reads `allow` when the guard runs, so setting the variable later changes the
      // answer without a new render.
      void appNavigator().push(<Guarded allow={() => allow} />);
    });
    // The async `act` lets promise work started by the press settle before the screens are
    // checked.
    await act(async () => fake.pressBack());
    expect(visible().map(([t]) => t)).toEqual(['root', 'guarded']);
    allow = true;
    await act(async () => fake.pressBack());
    expect(visible()).toEqual([['root', true]]);
    expect(fake.exits).toBe(0);
    // Only root is left now, so this third press has nothing to pop and `exits` goes from 0 to 1.
    await act(async () => fake.pressBack());
    expect(fake.exits).toBe(1);
  });
});
