// The theme: light or dark, as the patient chose in "Tema" or as the phone is set.
import { platform } from '../platform';
import { SessionGet } from './sessionget';
import { Keys } from './sessionkeys';
import { watch } from './sessionstore';

/** The choices of "Tema", as they are stored. */
export const TEMA = { sistem: 'Ikuti Sistem', terang: 'Terang', gelap: 'Gelap' } as const;

/** Whether the dark theme is in effect: "Gelap" always, "Terang" never, anything else as the system is set. */
export function temaGelap(pilihan: string | undefined, sistemGelap: boolean): boolean {
  if (pilihan === TEMA.gelap) return true;
  if (pilihan === TEMA.terang) return false;
  return sistemGelap;
}

/**
 * Shows the chosen theme now (the store is read already) and again at every change of the choice or of the
 * system's setting; returns the stop. Runs before the first screen, so it paints in its theme.
 */
export function mulaiTema(): () => void {
  const { appearance } = platform();
  let shown: boolean | undefined;
  const apply = () => {
    const dark = temaGelap(SessionGet.tema(), appearance.systemDark());
    if (dark === shown) return;
    shown = dark;
    appearance.apply(dark);
  };
  apply();
  const stopChoice = watch(Keys.tema, apply);
  const stopSystem = appearance.onSystemChange(apply);
  return () => {
    stopChoice();
    stopSystem();
  };
}
