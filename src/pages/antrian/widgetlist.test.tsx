// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeNav } from '../../testing/fakenav';
import { WidgetListAntrian } from './widgetlist';

vi.mock('@ionic/react', () => ({
  IonButton: ({ children, onClick }: { children: ReactNode; onClick: () => void }) => (
    <button type="button" onClick={onClick}>
      {children}
    </button>
  ),
  IonIcon: () => null,
}));
// the toolkit's own elements (widget/screen/ionic.tsx) as the same stand-ins
vi.mock('../../widget/screen/ionic', async () => ({ ...(await import('@ionic/react')) }));
// Without an unmount between cases, the next render would add a second pair of buttons, and both
// the exact label list and the look-up by name would fail.
afterEach(cleanup);

describe('WidgetListAntrian.antrian', () => {
  it.each([
    ['Poliklinik', 'open:AntrianPoli'],
    ['Farmasi', 'open:AntrianFarmasi'],
  ])('"%s" closes its sheet, then opens %s', (label, opened) => {
    const nav = fakeNav();
    render(WidgetListAntrian.antrian(nav));
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Poliklinik', 'Farmasi']);
    fireEvent.click(screen.getByRole('button', { name: label }));
    // The order is the point: the sheet has to go before the screen is opened, or the pop would
    // close the new screen instead.
    expect(nav.names()).toEqual(['pop', opened]);
  });

  it('opens in its sheet with the title and subtitle of the home menu', () => {
    const nav = fakeNav();
    void WidgetListAntrian.pilihantrian(nav);
    const [call] = nav.calls;
    // The fake navigator only records the call, so the recorded node is rendered by hand to see
    // the sheet's content.
    render(call?.node);
    expect(screen.getByRole('heading', { name: 'Antrian' })).toBeTruthy();
    expect(screen.getByText('Pilih antrian poliklinik atau farmasi')).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Poliklinik', 'Farmasi']);
  });
});
