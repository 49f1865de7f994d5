/*
 * Puts an object on `window` through which a browser test opens screens and reads the navigator's
 * depth. The navigator is looked up at each call, not at installation.
 */
import type { ScreenName } from './screentypes';
import { appNavigator } from './widget/navigation/navigator';

/** Development builds only: lets browser tests open a screen directly. */
export function installDevHooks(): void {
  (window as unknown as { __app: unknown }).__app = {
    open(name: ScreenName, reset = false, params?: object) {
      const nav = appNavigator();
      // `open` returns nothing in either case, so a test must wait for the screen itself.
      if (reset) nav.resetTo(name as 'Splash', params as never);
      else void nav.open(name as 'Splash', params as never);
    },
    depth: () => appNavigator().depth(),
  };
}
