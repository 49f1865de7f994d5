import { type ComponentType, createElement, useEffect, useState } from 'react';
import { log } from './class/log';

type Module<P> = { default: ComponentType<P> };

/**
 * A screen loaded on first use. When its code cannot be fetched (offline web app), `fallback` stands in, and
 * the next mount tries again.
 */
export type LazyScreen<P> = ComponentType<P> & {
  /** Fetches the screen's code ahead of its first use; settles when it is in or failed (left to that use). */
  preload(): Promise<void>;
};

export function lazyScreen<P extends object>(
  load: () => Promise<Module<P>>,
  fallback: ComponentType<object>,
): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const fetchOnce = () => {
    pending ??= load().then(
      (m) => {
        loaded = m.default;
        return m.default;
      },
      (error) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  // biome-ignore lint/correctness/noComponentHookFactories: made once per screen, when the screen table loads
  function LazyScreen(props: P) {
    const [state, setState] = useState<'loading' | 'ready' | 'failed'>(loaded ? 'ready' : 'loading');
    useEffect(() => {
      // also when the code came in between the render and this effect (a preload, a screen rendered ahead):
      // the state must still learn of it
      let live = true;
      fetchOnce().then(
        () => live && setState('ready'),
        (error) => {
          log('ERROR: screen could not be loaded: ', error);
          if (live) setState('failed');
        },
      );
      return () => {
        live = false;
      };
    }, []);
    if (state === 'ready' && loaded) return createElement(loaded, props);
    if (state === 'failed') return createElement(fallback);
    return null;
  }
  return Object.assign(LazyScreen, {
    preload: () =>
      fetchOnce().then(
        () => undefined,
        () => undefined,
      ),
  });
}
