// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { type ReactNode, useEffect, useState } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChangeFlag } from '../../class/changeflag';
import { setPlatform } from '../../platform';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { ListState, useInterval, useList, useSubmit } from '../screen/hooks';
import { appNavigator, NavigatorHost, preloadModal, type ScreenRegistry, useBackGuard } from './navigator';

// Ionic's modal does not run in a DOM emulator; this one shows its content while open and never reports a dismissal.
vi.mock('@ionic/react', () => ({
  // With no `onDidPresent` or `onDidDismiss`, a popped dialog is marked closing but stays in the
  // stack until a `replaceTop` or `resetTo` clears it, and a pushed one counts as presenting until
  // then.
  IonModal: ({ isOpen, children }: { isOpen: boolean; children: ReactNode }) =>
    isOpen ? <div className="modal">{children}</div> : null,
  IonIcon: () => null,
  IonButton: ({ children }: { children: ReactNode }) => <button type="button">{children}</button>,
}));
// the toolkit's own elements (widget/ionic.tsx) as the same stand-ins; the modal's code is in before the tests
vi.mock('../screen/ionic', async () => ({ ...(await import('@ionic/react')), defineBars: () => Promise.resolve() }));
// Without this the navigator's modal wrapper would draw nothing until its import resolved, and
// checks made right after a push would miss the content.
beforeAll(preloadModal);

let fake: FakePlatform;
// The host subscribes to the platform's back press when it mounts, so the fake has to be in place
// before a test renders; a new one per test also starts its exit count afresh.
beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
});
// Unmounting also unsubscribes the host from back presses and clears what `appNavigator()`
// returns.
afterEach(cleanup);

/**
 * Its count lives in component state, so a remount would show as a return to 0.
 */
function Counter({ name }: { name: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {name} {n}
    </button>
  );
}

/**
 * `allow` is called anew on each back press, so a test can change the answer without rendering
 * again.
 */
function Guarded({ allow }: { allow: () => boolean }) {
  useBackGuard(allow);
  return <p>guarded</p>;
}

/**
 * The cast stands in for the rest of the registry: opening a name not listed here throws "no
 * screen named".
 */
const named = {
  SignIn: () => <p>b</p>,
  SignUp: () => <p>c</p>,
  MainPage: () => <p>only</p>,
} as unknown as ScreenRegistry;

// screens that say when their effects start and stop
const seen: string[] = [];
function Effectful({ name }: { name: string }) {
  useEffect(() => {
    seen.push(`${name} started`);
    return () => void seen.push(`${name} stopped`);
  }, [name]);
  return <p>{name}</p>;
}
const EffectfulSignIn = () => <Effectful name="sign-in" />;
const EffectfulMain = () => <Effectful name="main" />;
const effectful = { ...named, SignIn: EffectfulSignIn, MainPage: EffectfulMain } as unknown as ScreenRegistry;

/**
 * Pairs of text and "is the top screen", in stack order, with a prepared screen ahead of the
 * stack. Sheets and dialogs are not `.nav-screen`, so they do not appear.
 */
const visible = () =>
  [...document.querySelectorAll('.nav-screen')].map((el) => [el.textContent, el.classList.contains('nav-top')]);

describe('navigator', () => {
  it('keeps screens below mounted with their state, and hands the pop result to the push', async () => {
    render(<NavigatorHost initial={<Counter name="root" />} />);
    // Raises the count before the push: "root 1" afterwards shows that the covered screen kept its
    // state.
    fireEvent.click(screen.getByText('root 0'));
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = appNavigator().push(<Counter name="second" />);
    });
    expect(visible()).toEqual([
      ['root 1', false],
      ['second 0', true],
    ]);
    // A screen leaves the stack at once, without waiting for an animation, so its promise resolves
    // during this call.
    act(() => appNavigator().pop('chosen'));
    await expect(result).resolves.toBe('chosen');
    expect(visible()).toEqual([['root 1', true]]);
  });

  it('replaces the top or the whole stack; earlier pushes complete without a result', async () => {
    render(<NavigatorHost initial={<p>root</p>} screens={named} />);
    let pushed: Promise<unknown> = Promise.resolve();
    act(() => {
      pushed = appNavigator().push(<p>a</p>);
    });
    act(() => appNavigator().replaceTop('SignIn'));
    await expect(pushed).resolves.toBeUndefined();
    expect(visible()).toEqual([
      ['root', false],
      ['b', true],
    ]);
    // the dialogs above the top screen go with it, open or already closing
    let dialog: Promise<unknown> = Promise.resolve();
    act(() => {
      dialog = appNavigator().push(<p>open</p>, { kind: 'dialog' });
      // Pushed last, so the `pop` below marks this one as closing and leaves the other open.
      void appNavigator().push(<p>closing</p>, { kind: 'dialog' });
    });
    act(() => {
      appNavigator().pop();
      // The stack is root, b, open, closing. The search for the topmost screen steps back over
      // both dialogs to b at index 1, so everything from there goes and c takes its place, giving
      // a depth of 2.
      appNavigator().replaceTop('SignUp');
    });
    await expect(dialog).resolves.toBeUndefined();
    expect(visible()).toEqual([
      ['root', false],
      ['c', true],
    ]);
    expect(document.querySelectorAll('.modal')).toHaveLength(0);
    expect(appNavigator().depth()).toBe(2);
    act(() => appNavigator().resetTo('MainPage'));
    expect(visible()).toEqual([['only', true]]);
    expect(appNavigator().depth()).toBe(1);
  });

  it('a prepared screen renders hidden without its effects; the reset to it keeps what it rendered', async () => {
    seen.length = 0;
    render(<NavigatorHost initial={<p>splash</p>} screens={effectful} />);
    // `prepare` makes the entry only after a promise settles, even when the screen has no code to
    // fetch; the async `act` waits for that.
    await act(async () => appNavigator().prepare('SignIn'));
    const early = screen.getByText('sign-in', { selector: 'p' });
    expect(early.closest('.nav-screen')?.getAttribute('aria-hidden')).toBe('true');
    expect(visible().filter(([, top]) => top)).toEqual([['splash', true]]);
    // A prepared screen is kept beside the stack, so it adds nothing to the depth.
    expect(appNavigator().depth()).toBe(1);
    expect(seen).toEqual([]);

    act(() => appNavigator().resetTo('SignIn'));
    expect(visible()).toEqual([['sign-in', true]]);
    // The same DOM element, not merely the same text: the entry keeps its key when it moves into
    // the stack, so React shows the existing tree instead of mounting a new one.
    expect(screen.getByText('sign-in')).toBe(early);
    expect(seen).toEqual(['sign-in started']);

    // a reset elsewhere drops a prepared screen that never started
    await act(async () => appNavigator().prepare('MainPage'));
    // The names differ, so the prepared entry is dropped. Its effects never ran, so "main" leaves
    // neither a start nor a stop in `seen`; the one new line comes from the sign-in screen that
    // was replaced.
    act(() => appNavigator().resetTo('SignUp'));
    expect(visible()).toEqual([['c', true]]);
    expect(seen).toEqual(['sign-in started', 'sign-in stopped']);
  });

  it('back runs the top guard, pops, and at the root closes the app', async () => {
    let allow = false;
    render(<NavigatorHost initial={<p>root</p>} />);
    act(() => {
      void appNavigator().push(<Guarded allow={() => allow} />);
    });
    // `back` awaits the guard before it pops, so the press needs an async `act` to finish.
    await act(async () => fake.pressBack());
    expect(visible().map(([t]) => t)).toEqual(['root', 'guarded']);
    allow = true;
    await act(async () => fake.pressBack());
    expect(visible()).toEqual([['root', true]]);
    expect(fake.exits).toBe(0);
    // One entry is left, which `pop` would refuse to remove; `back` asks the launcher to exit
    // instead.
    await act(async () => fake.pressBack());
    expect(fake.exits).toBe(1);
  });
});

function Faulty(): ReactNode {
  throw new Error('render fault');
}

describe('taps while a surface appears', () => {
  const shield = () => document.querySelector('.nav-shield');
  // Nothing runs the shield's CSS animation here, so its end is fired by hand; that is the one
  // event that ends a hold.
  const endHold = () => act(() => void fireEvent.animationEnd(shield() as Element));

  it('are swallowed from each change of the top until its hold has run, and not before the first', () => {
    const taps = vi.fn();
    render(
      <NavigatorHost
        initial={
          <button type="button" onClick={taps}>
            root
          </button>
        }
      />,
    );
    // The hold count and the ended count both start at 0, and the shield is drawn only when they
    // differ or a modal is presenting. The push makes it 1 against 0, and `endHold` evens them
    // again.
    expect(shield()).toBeNull();
    act(() => void appNavigator().push(<p>second</p>));
    expect(shield()).not.toBeNull();
    endHold();
    expect(shield()).toBeNull();
    act(() => appNavigator().pop());
    // the screen beneath is shown again: a second tap meant for the popped one lands on nothing
    fireEvent.click(shield() as Element);
    expect(taps).not.toHaveBeenCalled();
    endHold();
    expect(shield()).toBeNull();
    fireEvent.click(screen.getByText('root'));
    expect(taps).toHaveBeenCalledTimes(1);
  });

  it('wait for a sheet that is presenting, past the hold, until it has presented or gone', () => {
    render(<NavigatorHost initial={<p>root</p>} screens={named} />);
    // the emulated modal never reports that it has presented
    act(() => void appNavigator().push(<p>sheet</p>, { kind: 'sheet' }));
    // The hold is over, but the sheet has not presented, so the shield stays in its waiting form.
    endHold();
    expect(shield()?.classList.contains('nav-shield-waiting')).toBe(true);
    act(() => appNavigator().resetTo('MainPage'));
    // The reset removed the sheet but also changed the top, so a new hold is running: the shield
    // must still exist, since a missing one would give undefined here, not false.
    expect(shield()?.classList.contains('nav-shield-waiting')).toBe(false);
  });
});

describe('stack entries', () => {
  it('shows a render fault as a calm page in its own entry only, and back leaves it', async () => {
    // React and the fault boundary both report the fault; the spies keep this expected noise out
    // of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    render(<NavigatorHost initial={<Counter name="root" />} />);
    act(() => {
      void appNavigator().push(<Faulty />);
    });
    expect(visible()).toEqual([
      ['root 0', false],
      ['Opps Maaf!Terjadi kesalahan pada halaman ini.KEMBALI', true],
    ]);
    await act(async () => fake.pressBack());
    expect(visible()).toEqual([['root 0', true]]);
    vi.restoreAllMocks();
  });
});

function Ticker({ ticks }: { ticks: string[] }) {
  // Characters 11 to 18 of an ISO time are its hours, minutes and seconds, as in "08:00:02".
  useInterval(1000, () => ticks.push(new Date().toISOString().slice(11, 19)));
  return <p>ticker</p>;
}

function Lister({ fetch, flag, seen }: { fetch: () => Promise<string[]>; flag: ChangeFlag; seen: string[][] }) {
  const list = useList(fetch, undefined, { reloadOn: flag });
  // Runs on each render, so `seen` holds one row per render: the status, then the items.
  seen.push([list.status, ...list.data]);
  return (
    <ListState list={list} empty={<p>kosong</p>}>
      {(data) => <p>{data.join(',')}</p>}
    </ListState>
  );
}

function Form({ task, after }: { task: (done: () => void) => Promise<void>; after: () => void }) {
  const { busy, run } = useSubmit(after);
  return (
    <button type="button" onClick={() => run(task)}>
      {busy ? 'busy' : 'idle'}
    </button>
  );
}

describe('screen hooks', () => {
  it('useInterval runs while its screen is shown, under a sheet too, and resumes at once when uncovered', async () => {
    // The fake clock drives `Date` as well as the timers, so each tick records the moment it was
    // due.
    vi.useFakeTimers({ now: new Date('2026-01-05T08:00:00Z') });
    const ticks: string[] = [];
    render(<NavigatorHost initial={<Ticker ticks={ticks} />} />);
    act(() => void vi.advanceTimersByTime(2000));
    // Two seconds give three ticks, as the first comes at once on mounting.
    expect(ticks).toEqual(['08:00:00', '08:00:01', '08:00:02']);
    act(() => void appNavigator().push(<p>sheet</p>, { kind: 'sheet' }));
    act(() => void vi.advanceTimersByTime(1000));
    expect(ticks).toHaveLength(4);
    // A screen above makes the ticker's entry no longer shown, so the five seconds up to 08:00:08
    // add nothing to the four ticks.
    act(() => void appNavigator().push(<p>other screen</p>));
    act(() => void vi.advanceTimersByTime(5000));
    expect(ticks).toHaveLength(4);
    // Pops only the screen; the sheet stays above the ticker, which is enough for it to count as
    // shown.
    act(() => appNavigator().pop());
    // back under the sheet: the clock shows the current time at once
    expect(ticks.at(-1)).toBe('08:00:08');
    act(() => void vi.advanceTimersByTime(1000));
    expect(ticks.at(-1)).toBe('08:00:09');
    vi.useRealTimers();
  });

  it('useList drops an answer that arrives after its screen is popped', async () => {
    let answer: (list: string[]) => void = () => {};
    // The executor hands its `resolve` out, so the test decides when the answer arrives.
    const fetch = vi.fn(() => new Promise<string[]>((resolve) => (answer = resolve)));
    const seen: string[][] = [];
    render(<NavigatorHost initial={<p>root</p>} />);
    act(() => void appNavigator().push(<Lister fetch={fetch} flag={new ChangeFlag()} seen={seen} />));
    act(() => appNavigator().pop());
    // Taken after the pop, so any render caused by the late answer would make the list longer.
    const drawn = seen.length;
    await act(async () => answer(['late']));
    expect(seen).toHaveLength(drawn);
    expect(seen.flat()).not.toContain('late');
  });

  it('useList reloads once per flip, drops an older answer, and shows the empty and failure views', async () => {
    // Holds the resolvers in call order: index 0 is the first load, 1 and 2 the two flips, 3 the
    // third flip.
    const answers: Array<(list: string[]) => void> = [];
    const fetch = vi.fn(() => new Promise<string[]>((resolve) => answers.push(resolve)));
    const flag = new ChangeFlag();
    render(<NavigatorHost initial={<Lister fetch={fetch} flag={flag} seen={[]} />} />);
    // No ToastHost is rendered here, so the status role can only be the list's loading view.
    expect(screen.getByRole('status')).toBeTruthy();
    // Each flip has its own `act`, so each is flushed as a separate reload: with the first load,
    // three fetches.
    act(() => flag.flip());
    act(() => flag.flip());
    expect(fetch).toHaveBeenCalledTimes(3);
    await act(async () => answers[2](['b']));
    // The first load answers after the newest one has; "a" must not overwrite "b".
    await act(async () => answers[0](['a']));
    expect(screen.getByText('b')).toBeTruthy();
    act(() => flag.flip());
    await act(async () => answers[3]([]));
    expect(screen.getByText('kosong')).toBeTruthy();
    // Applies to the next call alone, which therefore adds no resolver to `answers`.
    fetch.mockImplementationOnce(() => Promise.reject(new Error('down')));
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await act(async () => flag.flip());
    expect(screen.getByText('Ada kesalahan, server tidak merespon')).toBeTruthy();
    vi.restoreAllMocks();
  });

  it('useSubmit ignores taps while busy and ends busy once, also when the task never calls done', async () => {
    const after = vi.fn();
    let finish: () => void = () => {};
    const task = vi.fn(
      (done: () => void) =>
        new Promise<void>(
          (resolve) =>
            (finish = () => {
              done();
              done();
              resolve();
            }),
        ),
    );
    render(<NavigatorHost initial={<Form task={task} after={after} />} />);
    fireEvent.click(screen.getByText('idle'));
    fireEvent.click(screen.getByText('busy'));
    expect(task).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    expect(screen.getByText('idle')).toBeTruthy();
    expect(after).toHaveBeenCalledTimes(1);
    // The first form has to go before the second mounts, or "idle" would match two buttons.
    cleanup();
    // This task resolves without calling `done`, so the end of its promise alone must clear busy
    // and run `after`, taking the count from 1 to 2.
    render(<NavigatorHost initial={<Form task={async () => {}} after={after} />} />);
    await act(async () => fireEvent.click(screen.getByText('idle')));
    expect(screen.getByText('idle')).toBeTruthy();
    expect(after).toHaveBeenCalledTimes(2);
  });
});
