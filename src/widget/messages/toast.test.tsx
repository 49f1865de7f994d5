// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../../platform';
import { createFakePlatform } from '../../platform/fake';
import { clearToast, red, toast } from '../../testing/loopback';
import { appNavigator, type Nav, NavigatorHost, type ScreenRegistry } from '../navigation/navigator';
import { ToastHost, ToastMessage, tolak } from './toast';

// Calls none of the modal's callbacks, so a pushed dialog or sheet stays unpresented for the whole
// test; the toast rules do not depend on that.
vi.mock('@ionic/react', () => ({
  IonModal: ({ isOpen, children }: { isOpen: boolean; children: ReactNode }) =>
    isOpen ? <div className="modal">{children}</div> : null,
}));

const screens = { SignIn: () => <p>next</p> } as unknown as ScreenRegistry;

beforeEach(() => {
  setPlatform(createFakePlatform());
  render(
    <>
      <NavigatorHost initial={<p>root</p>} screens={screens} />
      <ToastHost />
    </>,
  );
});
afterEach(() => {
  // The toast and its pending timer live in the module, so unmounting alone would carry them into
  // the next test. The host is still mounted and subscribed at this point, hence `act`.
  act(() => ToastMessage.dismiss());
  cleanup();
});

const shown = () => document.querySelector('.toast')?.textContent ?? null;
/**
 * The event passes the window, where ToastHost's listener raises the action count; with no
 * ToastHost mounted a tap would count for nothing.
 */
const tap = () => fireEvent.pointerDown(document.body);

/**
 * The last member says whether a toast older than the latest action goes: true for the changes
 * that call `toastOnScreenChange`, false for dialogs and sheets, whose push skips it.
 */
const CHANGES: [string, (nav: Nav) => unknown, boolean][] = [
  ['an opening of a screen', (nav) => nav.open('SignIn'), true],
  ['a replacement of the top screen', (nav) => nav.replaceTop('SignIn'), true],
  ['a reset of the stack', (nav) => nav.resetTo('SignIn'), true],
  ['a push of a dialog', (nav) => nav.push(<p>dialog</p>, { kind: 'dialog' }), false],
  ['a push of a sheet', (nav) => nav.push(<p>sheet</p>, { kind: 'sheet' }), false],
];

describe('a toast and a change of screen', () => {
  it.each(CHANGES)('a toast shown before the next tap or key goes on %s', (_name, change, goes) => {
    act(() => ToastMessage.show('Password minimal 6 karakter', 0xfff2185b));
    for (const action of [tap, () => fireEvent.keyDown(document.body, { key: 'a' })]) {
      // The toast keeps the count it was shown at, say 4; the action makes it 5, and that mismatch
      // is what a screen change dismisses on. Counts are compared for equality, so one left by an
      // earlier test does no harm.
      action();
      act(() => void change(appNavigator()));
      expect(shown()).toBe(goes ? null : 'Password minimal 6 karakter');
    }
  });

  it.each(CHANGES)('a toast shown since the latest action stays on %s', (_name, change) => {
    // The tap must come before `show`: the toast is then stamped with the raised count, which
    // still matches when the screen changes.
    tap();
    // an operation that reports and then moves on, whether in one step or after awaiting something
    act(() => {
      ToastMessage.show('Akun tidak ditemukan', 0xfff2185b);
      void change(appNavigator());
    });
    expect(shown()).toBe('Akun tidak ditemukan');
    act(() => ToastMessage.show('Berhasil', 0xff00e676));
    act(() => void change(appNavigator()));
    expect(shown()).toBe('Berhasil');
  });
});

describe('a field check', () => {
  it.each([
    [
      'a message shows in red and stops',
      'Masukan poliklinik terlebih dahulu',
      true,
      red('Masukan poliklinik terlebih dahulu'),
    ],
    ['no message shows nothing and goes on', undefined, false, null],
  ])('%s', (_name, message, stops, shown) => {
    clearToast();
    // `undefined` alone means the check passed, so the return value can be used directly as "stop
    // here".
    expect(tolak(message)).toBe(stops);
    expect(toast()).toEqual(shown);
  });
});
