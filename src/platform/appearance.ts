import type { Appearance } from './types';

/** On <html>, the dark theme is on (Ionic's dark palette and the kit's, src/widget/style/warna.css). */
export const DARK_CLASS = 'ion-palette-dark';
/** On <html> once a theme was chosen: the splash of index.html stops following the system by itself. */
export const CHOSEN_CLASS = 'tema-dipilih';
/** The browser's colour for each theme (index.html holds the same two). */
export const THEME_COLOR = { light: '#00E676', dark: '#121212' } as const;

const DARK_QUERY = '(prefers-color-scheme: dark)';

/**
 * The page's side of the theme: the system's setting from the media query (the Android WebView answers it
 * from the phone's dark setting), and the classes, the colour scheme and the theme colour of the page.
 * `bars` also sets the system bars where the app has its own.
 */
export function pageAppearance(bars?: (dark: boolean) => Promise<void>): Appearance {
  const query = () => (typeof matchMedia === 'function' ? matchMedia(DARK_QUERY) : undefined);
  return {
    systemDark: () => query()?.matches ?? false,
    onSystemChange(handler) {
      const list = query();
      if (!list) return () => {};
      const onChange = (event: MediaQueryListEvent) => handler(event.matches);
      list.addEventListener('change', onChange);
      return () => list.removeEventListener('change', onChange);
    },
    apply(dark) {
      const root = document.documentElement;
      root.classList.toggle(DARK_CLASS, dark);
      root.classList.add(CHOSEN_CLASS);
      const scheme = document.querySelector<HTMLMetaElement>('meta[name="color-scheme"]');
      if (scheme) scheme.content = dark ? 'dark' : 'light';
      // every theme-color meta, whatever its media, shows the theme in effect
      for (const meta of document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]'))
        meta.content = dark ? THEME_COLOR.dark : THEME_COLOR.light;
      if (bars) void bars(dark).catch(() => undefined);
    },
  };
}
