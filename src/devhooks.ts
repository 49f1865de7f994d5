import { createElement } from 'react';
import { Screens } from './screens';
import { appNavigator } from './widget/navigator';

/** Development builds only: lets browser tests open a screen directly. */
export function installDevHooks(): void {
  (window as unknown as { __app: unknown }).__app = {
    open(name: keyof typeof Screens, reset = false) {
      const node = createElement(Screens[name]);
      if (reset) appNavigator().resetTo(node);
      else void appNavigator().push(node);
    },
    depth: () => appNavigator().depth(),
  };
}
