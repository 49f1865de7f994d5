/*
 * Checks which theme a choice leads to and when it is painted. The table calls the pure decision
 * directly; the second test drives the live subscription through a fake platform, whose `themes`
 * list gathers what it was told to paint, so a needless repaint shows up as an extra entry.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../platform';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { SessionSet } from './sessionset';
import { mulaiTema, TEMA, temaGelap } from './tema';

let fake: FakePlatform;
// A new fake platform and a choice that follows the system, so nothing chosen in one test decides
// the next.
beforeEach(async () => {
  fake = createFakePlatform();
  setPlatform(fake);
  await SessionSet.tema(TEMA.sistem);
});

describe('the theme', () => {
  it.each([
    // choice, system dark, dark in effect
    [TEMA.sistem, false, false],
    [TEMA.sistem, true, true],
    [TEMA.terang, false, false],
    [TEMA.terang, true, false],
    [TEMA.gelap, false, true],
    [TEMA.gelap, true, true],
    // nothing chosen yet, or a value this version does not know: as the system is set
    [undefined, false, false],
    [undefined, true, true],
    ['', true, true],
    ['gelap', false, false],
  ])('"%s" with the system dark %s: dark %s', (pilihan, sistem, gelap) => {
    expect(temaGelap(pilihan, sistem)).toBe(gelap);
  });

  it('shows the stored choice at once, then follows every change of the choice and of the system until stopped', async () => {
    fake.systemDark = true;
    await SessionSet.tema(TEMA.terang);
    const stop = mulaiTema();
    expect(fake.themes).toEqual([false]);
    // the system's change does not move a fixed choice
    fake.setSystemDark(false);
    fake.setSystemDark(true);
    expect(fake.themes).toEqual([false]);
    await SessionSet.tema(TEMA.sistem);
    expect(fake.themes).toEqual([false, true]);
    fake.setSystemDark(false);
    expect(fake.themes).toEqual([false, true, false]);
    await SessionSet.tema(TEMA.gelap);
    fake.setSystemDark(true);
    fake.setSystemDark(false);
    // Only the choice of dark adds an entry: both system changes still give dark, which is on show
    // already.
    expect(fake.themes).toEqual([false, true, false, true]);
    stop();
    await SessionSet.tema(TEMA.terang);
    fake.setSystemDark(true);
    // A leftover watcher of either kind would have added false here, as the choice is now light.
    expect(fake.themes).toEqual([false, true, false, true]);
  });
});
