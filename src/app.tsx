import { Component, type ErrorInfo, type ReactNode, useLayoutEffect } from 'react';
import { logError } from './class/log';
import { screens } from './screens';
import type { ScreenName } from './screentypes';
import { IonApp } from './widget/ionic';
import { NavigatorHost } from './widget/navigator';
import { SnackBarHost } from './widget/snackbar';
import { ToastHost } from './widget/toast';

export const APP_TITLE = 'RS WIRATAMA LINGGA';

class CalmBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  componentDidCatch(error: Error, info: ErrorInfo) {
    logError(error, info.componentStack ?? '');
  }
  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="fallback">
        <div className="fallback-body">
          <h1 className="fallback-title">Opps Maaf!</h1>
          <p className="fallback-message">Terjadi kesalahan pada aplikasi. Silakan buka kembali aplikasi.</p>
        </div>
        <button type="button" className="button-full" onClick={() => window.location.reload()}>
          BUKA ULANG
        </button>
      </div>
    );
  }
}

function firstScreen(): ScreenName {
  const gallery = import.meta.env.MODE !== 'production' && new URLSearchParams(window.location.search).has('gallery');
  return gallery ? 'Gallery' : 'Splash';
}

/** The root: one locale ("id"), the navigator, the toast and snack bar hosts. */
export function AplikasiSehati() {
  document.title = APP_TITLE;
  document.documentElement.lang = 'id';
  // the page's own splash goes once the first screen (the splash, of the same look) is in place
  useLayoutEffect(() => document.getElementById('boot-splash')?.remove(), []);
  return (
    <IonApp>
      <CalmBoundary>
        <NavigatorHost initial={firstScreen()} screens={screens} />
      </CalmBoundary>
      <ToastHost />
      <SnackBarHost />
    </IonApp>
  );
}
