// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PinPad } from './pinpad';

// Each mounted pad listens for keys on window, so one left from an earlier test would take the
// next test's keys and double its buttons.
afterEach(cleanup);

/**
 * Leaves the length at the pad's default, so the tests below work with six digits.
 */
function Pad({ onSelesai, busy = false }: { onSelesai: (pin: string) => void; busy?: boolean }) {
  return <PinPad judul="Masukkan PIN" busy={busy} onSelesai={onSelesai} />;
}
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const count = () => screen.getByRole('status').textContent;

describe('the PIN pad', () => {
  it('has a named button for every digit and for deleting one', () => {
    render(<Pad onSelesai={() => {}} />);
    for (const d of '0123456789') expect(screen.getByRole('button', { name: d })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Hapus angka terakhir' })).toBeTruthy();
  });

  it('says how many digits are in, never which, and hands over the six at the last one', () => {
    const done = vi.fn();
    const { container } = render(<Pad onSelesai={done} />);
    expect(count()).toBe('0 dari 6 angka');
    // Five digits stay one short of the hand-over. Deleting the 1 leaves 9753, and 8 and 0 then
    // complete 975380; the pad empties in that same tap, so the count is back at 0.
    for (const d of '97531') tap(d);
    expect(count()).toBe('5 dari 6 angka');
    // The keys put 1 to 9 in order into the container's text, so only a run out of that order can
    // show that the PIN is absent.
    expect(container.textContent).not.toContain('9753');
    tap('Hapus angka terakhir');
    expect(count()).toBe('4 dari 6 angka');
    tap('8');
    tap('0');
    expect(done).toHaveBeenCalledWith('975380');
    expect(count()).toBe('0 dari 6 angka');
  });

  it('takes the keyboard digits and Backspace as taps', () => {
    const done = vi.fn();
    render(<Pad onSelesai={done} />);
    // The keys go to window, where the pad listens. The "a" is ignored and Backspace removes the
    // 2, so 1 is followed by 3 to 7.
    for (const key of ['1', '2', 'a', 'Backspace', '3', '4', '5', '6', '7']) fireEvent.keyDown(window, { key });
    expect(done).toHaveBeenCalledWith('134567');
  });

  it('takes no digit while busy and says it is checking; it takes them again after', () => {
    const done = vi.fn();
    const { rerender } = render(<Pad busy onSelesai={done} />);
    expect(screen.getByRole('region', { name: 'Masukkan PIN' }).getAttribute('aria-busy')).toBe('true');
    expect(count()).toBe('Memeriksa PIN…');
    // Busy keys are marked aria-disabled, not disabled, so these clicks do reach the handler and
    // it must turn them away. Nothing is stored, which is why the count starts at 0 after the
    // rerender.
    for (const d of '111111') tap(d);
    expect(done).not.toHaveBeenCalled();
    rerender(<Pad busy={false} onSelesai={done} />);
    expect(count()).toBe('0 dari 6 angka');
    for (const d of '111111') tap(d);
    expect(done).toHaveBeenCalledWith('111111');
  });
});
