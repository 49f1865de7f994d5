// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { CHOSEN_CLASS, DARK_CLASS, pageAppearance, THEME_COLOR } from './appearance';

// The tests share one document, so classes and head are rebuilt each time. Two theme colours, one
// per system preference, and an open colour scheme are the state before a theme is applied.
beforeEach(() => {
  document.documentElement.className = '';
  document.head.innerHTML = `
    <meta name="theme-color" media="(prefers-color-scheme: light)" content="${THEME_COLOR.light}" />
    <meta name="theme-color" media="(prefers-color-scheme: dark)" content="${THEME_COLOR.dark}" />
    <meta name="color-scheme" content="light dark" />`;
});

/**
 * Queries anew on each call, so it sees the values as they are after the latest apply.
 */
const metas = () => [...document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')].map((m) => m.content);

describe("the page's theme", () => {
  it('sets the class, the colour scheme, every theme colour and the status bar to the theme in effect', async () => {
    const bars: boolean[] = [];
    const appearance = pageAppearance(async (dark) => {
      bars.push(dark);
    });
    // Nothing is awaited before the checks, so apply must change the page and call the status bar
    // synchronously.
    appearance.apply(true);
    expect(document.documentElement.classList.contains(DARK_CLASS)).toBe(true);
    expect(document.documentElement.classList.contains(CHOSEN_CLASS)).toBe(true);
    expect(document.querySelector<HTMLMetaElement>('meta[name="color-scheme"]')?.content).toBe('dark');
    // Both tags take the same colour, so the theme in effect wins whichever system preference
    // matches.
    expect(metas()).toEqual([THEME_COLOR.dark, THEME_COLOR.dark]);
    appearance.apply(false);
    expect(document.documentElement.classList.contains(DARK_CLASS)).toBe(false);
    expect(document.querySelector<HTMLMetaElement>('meta[name="color-scheme"]')?.content).toBe('light');
    expect(metas()).toEqual([THEME_COLOR.light, THEME_COLOR.light]);
    expect(bars).toEqual([true, false]);
  });

  it('goes on when the status bar refuses (a platform without one)', async () => {
    const appearance = pageAppearance(() => Promise.reject(new Error('not implemented')));
    expect(() => appearance.apply(true)).not.toThrow();
    // Gives the rejection a turn to surface; if it were left unhandled, Vitest would report it and
    // fail the run.
    await Promise.resolve();
    expect(document.documentElement.classList.contains(DARK_CLASS)).toBe(true);
  });
});
