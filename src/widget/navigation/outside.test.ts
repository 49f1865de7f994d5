/*
 * Runs the connectivity check, the browser launch and the dialer against a navigator and a device
 * that record what they are asked to do, so outcomes are read from the recorded calls, the opened
 * addresses or the snack bar text. The tests steer the device through flags on `t.fake`, switched
 * partway through a test to reach the failing branch.
 */
import { describe, expect, it } from 'vitest';
import { Perangkat } from '../../class/perangkat';
import { fakeNav } from '../../testing/fakenav';
import { apiTest } from '../../testing/loopback';
import { SnackBar } from '../messages/snackbar';
import { callNumber, internet } from './outside';

const t = apiTest();

describe('the connectivity check and addresses', () => {
  it('replaces the whole stack with the no-internet page when offline, and does nothing online', async () => {
    const nav = fakeNav();
    await internet(nav);
    expect(nav.calls).toEqual([]);
    t.fake.online = false;
    await internet(nav);
    expect(nav.calls.map((c) => c.op)).toEqual(['resetTo']);
    expect(nav.calls[0].name).toBe('NoInternet');
  });

  it('opens only web addresses and reports the others', async () => {
    await Perangkat.launchInBrowser('https://rs.example/bantuan');
    await expect(Perangkat.launchInBrowser('javascript:alert(1)')).rejects.toThrow(
      'Could not launch javascript:alert(1)',
    );
    await expect(Perangkat.launchInBrowser('intent://x#Intent;end')).rejects.toThrow(/Could not launch/);
    // Comparing the whole list also proves that the two rejected addresses were never handed to
    // the device.
    expect(t.fake.opened).toEqual(['https://rs.example/bantuan']);
  });

  it('dials a number, or says it cannot', async () => {
    await callNumber(fakeNav(), '+62 811 234');
    expect(t.fake.opened).toEqual(['tel:+62%20811%20234']);
    t.fake.canCall = false;
    await callNumber(fakeNav(), '0811');
    expect(SnackBar.current()?.text).toBe('Tidak dapat melakukan panggilan');
  });
});
