// The toolkit's elements that the first screens draw (the app, a page's content, buttons, icons), used straight
// as Ionic's custom elements. The rest of the toolkit (@ionic/react: sheets, dialogs, pickers ...) loads with the
// screens that use it, after the first screen; the top bar's elements are defined once a bar is drawn.
import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { type CSSProperties, createElement, type ReactNode, type Ref } from 'react';

interface Common {
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
  slot?: string;
  role?: string;
  'aria-label'?: string;
  'aria-hidden'?: boolean | 'true' | 'false';
  'aria-busy'?: boolean;
  'aria-level'?: number;
}

/** The toolkit's set-up, as @ionic/react's setupIonicReact does it (the custom-element build: no hydration). */
export function setupIonic(config: Parameters<typeof initialize>[0]): void {
  document.documentElement.classList.add('ion-ce');
  initialize(config);
}

/** A custom element with its props set as React 19 sets them (properties where the element has them). */
function element<P extends Common>(tag: string, define: () => void) {
  let defined = false;
  // biome-ignore lint/correctness/noComponentHookFactories: made once per element, when this module loads
  return function IonElement(props: P & { ref?: Ref<HTMLElement> }) {
    if (!defined) {
      define();
      defined = true;
    }
    return createElement(tag, props);
  };
}

export const IonApp = element<Common>('ion-app', defineApp);
export const IonContent = element<Common & { fullscreen?: boolean; scrollY?: boolean }>('ion-content', defineContent);
export const IonButton = element<
  Common & {
    fill?: 'clear' | 'outline' | 'solid' | 'default';
    type?: 'button' | 'submit' | 'reset';
    disabled?: boolean;
    expand?: 'block' | 'full';
    size?: 'small' | 'default' | 'large';
    onClick?: () => void;
    ref?: Ref<HTMLIonButtonElement>;
  }
>('ion-button', defineButton);
export const IonIcon = element<Common & { icon?: string; color?: string }>('ion-icon', defineIcon);

// The top bar's elements: defined when a bar is first drawn, or ahead of it (`defineBars`)
let bars: Promise<void> | undefined;
export function defineBars(): Promise<void> {
  bars ??= Promise.all([
    import('@ionic/core/components/ion-header.js'),
    import('@ionic/core/components/ion-toolbar.js'),
    import('@ionic/core/components/ion-title.js'),
    import('@ionic/core/components/ion-buttons.js'),
  ]).then(
    (modules) => {
      for (const m of modules) m.defineCustomElement();
    },
    (error) => {
      bars = undefined;
      throw error;
    },
  );
  return bars;
}
const bar = <P extends Common>(tag: string) => element<P>(tag, () => void defineBars().catch(() => undefined));
export const IonHeader = bar<Common>('ion-header');
export const IonToolbar = bar<Common>('ion-toolbar');
export const IonTitle = bar<Common>('ion-title');
export const IonButtons = bar<Common>('ion-buttons');
