// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { type ReactNode, useEffect, useRef } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../../platform';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import {
  appNavigator,
  type Nav,
  NavigatorHost,
  preloadModal,
  type ScreenRegistry,
  useNav,
} from '../navigation/navigator';
import { useConfirmLeave, useSubmit } from '../screen/hooks';
import { BottomSheetCustom } from './bottomsheet';
import { DialogMessage } from './dialog';

// Ionic's modal does not run in a DOM emulator; this one presents at once, shows its content while open and never
// reports a dismissal.
function Modal({
  isOpen,
  children,
  onDidPresent,
}: {
  isOpen: boolean;
  children: ReactNode;
  onDidPresent?: () => void;
}) {
  // The ref keeps the callback from the first render and is not updated afterwards, so the mount
  // effect reports one presentation however often the modal renders again.
  const presented = useRef(onDidPresent);
  // biome-ignore lint/correctness/useExhaustiveDependencies: presents once, as Ionic's does
  useEffect(() => presented.current?.(), []);
  return isOpen ? <div className="modal">{children}</div> : null;
}
// Vitest lifts this call above the imports. `Modal` can be named in the factory because a function
// declaration is hoisted as well; a `const` component could still be uninitialised when the
// factory runs.
vi.mock('@ionic/react', () => ({
  IonModal: Modal,
  IonIcon: () => null,
  IonButton: ({ children, onClick }: { children: ReactNode; onClick?: () => void }) => (
    <button type="button" onClick={onClick}>
      {children}
    </button>
  ),
}));
// the toolkit's own elements (widget/ionic.tsx) as the same stand-ins; the modal's code is in before the tests
vi.mock('../screen/ionic', async () => ({ ...(await import('@ionic/react')), defineBars: () => Promise.resolve() }));
// The tests read `modals()` straight after a synchronous `act`, which leaves no time for a lazy
// load.
beforeAll(preloadModal);

let fake: FakePlatform;
// Each test gets a new platform, so `fake.exits` counts the exits of that test alone.
beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // The helpers below query the whole document, so screens left mounted would be counted by the
  // next test.
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Filled by `Asker` under its name and not cleared between tests. An entry outlives its screen
 * here on purpose: the tests call a navigator after its own entry has gone. Two mounted askers of
 * one name would overwrite each other.
 */
const navs: Record<string, Nav> = {};
/** A screen that hands out its own navigator, as an operation started there would hold it. */
function Asker({ name }: { name: string }) {
  navs[name] = useNav();
  return <p>{name}</p>;
}
const registry = { PageDaftar: () => <p>fresh</p> } as unknown as ScreenRegistry;

const shown = () => [...document.querySelectorAll('.nav-screen')].map((el) => el.textContent);
const top = () => document.querySelector('.nav-top')?.textContent;
const modals = () => [...document.querySelectorAll('.modal')].map((el) => el.textContent);

/** What a navigator call answers, its render done. */
function now<T>(call: () => T): T {
  // `act` does not hand back a synchronous callback's value, so it is carried out through this
  // variable. The block body returns nothing, which keeps `act` synchronous even when `call`
  // answers a promise.
  let value: T | undefined;
  act(() => {
    value = call();
  });
  return value as T;
}

/**
 * The first name becomes the initial entry and the others are pushed in order, so `stack('root',
 * 'form', 'above')` ends with `above` on top. `void` drops what `push` returns, so that each `act`
 * stays synchronous.
 */
function stack(...names: string[]) {
  render(<NavigatorHost initial={<Asker name={names[0]} />} screens={registry} />);
  for (const name of names.slice(1)) act(() => void appNavigator().push(<Asker name={name} />));
}

describe('an answer acts on the entry that asked', () => {
  it('the last entry is never popped or closed, by back only the app closes', async () => {
    stack('root');
    act(() => appNavigator().pop());
    expect(now(() => navs.root.close(navs.root.entry))).toBe(false);
    expect(shown()).toEqual(['root']);
    await act(async () => fake.pressBack());
    // One exit in all: the refused `pop` and `close` before it added none, the back press added
    // it.
    expect([shown(), fake.exits]).toEqual([['root'], 1]);
  });

  it('closes or replaces its own entry wherever it is; once it is gone, nothing else', () => {
    stack('root', 'form', 'above');
    const form = navs.form.entry;
    expect(navs.root.entry).not.toEqual(form);
    expect(now(() => navs.form.close(form))).toBe(true);
    // `form` is taken out from the middle, so the entry above it stays on top.
    expect([shown(), top(), navs.root.isOpen(form)]).toEqual([['root', 'above'], 'above', false]);
    // the answer came after back: the screens below stay
    act(() => appNavigator().pop());
    expect(now(() => navs.above.close(navs.above.entry))).toBe(false);
    expect(now(() => navs.above.replace(navs.above.entry, 'PageDaftar'))).toBe(false);
    expect(shown()).toEqual(['root']);

    act(() => void appNavigator().push(<Asker name="daftar" />));
    act(() => void appNavigator().push(<Asker name="over" />));
    // The replaced entry lies below `over`, so its content changes while the top stays the same.
    expect(now(() => navs.daftar.replace(navs.daftar.entry, 'PageDaftar'))).toBe(true);
    expect([shown(), top()]).toEqual([['root', 'fresh', 'over'], 'over']);
  });

  it('closes its own sheet, not the screen beneath, when the sheet was closed first', () => {
    stack('root', 'akun');
    // `Asker` is drawn inside the sheet, so `navs.sheet` carries the sheet's entry and not that of
    // `akun`.
    act(() => void BottomSheetCustom.bottomsheetkeyboard(navs.akun, 'Ubah Nama', <Asker name="sheet" />));
    const sheet = navs.sheet;
    expect(sheet.entry).not.toEqual(navs.akun.entry);
    act(() => appNavigator().pop());
    expect(now(() => sheet.close(sheet.entry))).toBe(false);
    expect([shown(), top(), modals()]).toEqual([['root', 'akun'], 'akun', []]);
  });
});

describe('one trigger, one modal', () => {
  it.each([
    ['a sheet', (nav: Nav) => void BottomSheetCustom.pilihan<string>(nav, 'Pilih Bagian', '', <p>rows</p>)],
    ['a confirmation', (nav: Nav) => void DialogMessage.konfirmasi(nav, 'Keluar', 'Yakin?', 'Keluar', () => {})],
  ])('%s asked twice from one screen opens once, and again once it closes', (_, present) => {
    stack('root', 'screen');
    // Both calls share one `act`, so the second is made before the first has been rendered, as in
    // a fast double tap.
    act(() => {
      present(navs.screen);
      present(navs.screen);
    });
    expect(modals()).toHaveLength(1);
    // the same title from another screen is another trigger
    act(() => present(navs.root));
    expect(modals()).toHaveLength(2);
    act(() => appNavigator().pop());
    act(() => appNavigator().pop());
    // Both modals are closed by now, so the same title from the same screen opens again.
    act(() => present(navs.screen));
    expect(modals()).toHaveLength(1);
  });

  it('a dialog above one of the same title replaces it; another title stacks', () => {
    stack('root');
    const dialog = (title: string, message: string) =>
      void DialogMessage.dialog(navs.root, title, message, 'Tutup', (own) => own.close(own.entry));
    act(() => dialog('Opps Maaf', 'Data ditolak'));
    act(() => dialog('Opps Maaf', 'Kuota penuh'));
    // `textContent` runs title, message and button together; the first message is gone, which
    // shows a replacement and not a second dialog.
    expect(modals()).toEqual(['Opps MaafKuota penuhTutup']);
    act(() => dialog('Registrasi Berhasil', 'Silahkan'));
    expect(modals()).toHaveLength(2);
    // Index 1 is the later dialog's button. Its handler closes its own entry, so the first dialog
    // remains.
    fireEvent.click(screen.getAllByText('Tutup')[1]);
    expect(modals()).toEqual(['Opps MaafKuota penuhTutup']);
  });
});

function Form({ task, ask = true }: { task: (done: () => void) => Promise<void>; ask?: boolean }) {
  const { busy, run } = useSubmit();
  useConfirmLeave(busy, { title: 'Konfirmasi', message: 'Batal?', ask: () => ask });
  return (
    <button type="button" onClick={() => run(task)}>
      {busy ? 'busy' : 'idle'}
    </button>
  );
}

describe('useConfirmLeave', () => {
  it('"Batalkan" while a request runs leaves once it has answered, and back meanwhile does nothing', async () => {
    // Replaced once the task starts; `run` calls the task synchronously, so the click below is
    // enough to set it.
    let answer = () => {};
    const task = (done: () => void) =>
      new Promise<void>((resolve) => {
        answer = () => {
          // `done` ends busy, and the promise settling afterwards calls it again without effect,
          // since `useSubmit` wraps it in `once`.
          done();
          resolve();
        };
      });
    stack('root');
    act(() => void appNavigator().push(<Form task={task} />));
    fireEvent.click(screen.getByText('idle'));
    await act(async () => fake.pressBack());
    expect(modals()).toEqual(['KonfirmasiBatal?TidakBatalkan']);
    fireEvent.click(screen.getByText('Batalkan'));
    // The dialog has closed but the form stays: `leaving` is set while `busy` is still true.
    expect([modals(), top()]).toEqual([[], 'busy']);
    await act(async () => fake.pressBack());
    expect([modals(), top()]).toEqual([[], 'busy']);
    // Busy turns from true to false with `leaving` set, so the effect in `useConfirmLeave` closes
    // the form's entry.
    await act(async () => answer());
    expect(shown()).toEqual(['root']);
  });

  it.each([
    ['asks, and "Batalkan" leaves at once when idle', true],
    ['leaves at once without asking when there is nothing to lose', false],
  ])('%s', async (_, ask) => {
    stack('root');
    act(() => void appNavigator().push(<Form task={async () => {}} ask={ask} />));
    await act(async () => fake.pressBack());
    if (ask) {
      // "Tidak" closes the dialog without setting `leaving`, so the next back press asks again.
      fireEvent.click(screen.getByText('Tidak'));
      expect([modals(), top()]).toEqual([[], 'idle']);
      await act(async () => fake.pressBack());
      fireEvent.click(screen.getByText('Batalkan'));
    }
    // With `ask` false the guard returns true, and the single back press has already removed the
    // form.
    expect(shown()).toEqual(['root']);
  });
});
