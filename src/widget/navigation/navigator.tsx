import {
  Activity,
  Component,
  type ComponentProps,
  type ComponentType,
  createContext,
  createElement,
  type ErrorInfo,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { log, logError } from '../../class/log';
import { TeksGagal } from '../../class/teksgagal';
import type { LazyScreen } from '../../lazyscreen';
import { platform } from '../../platform';
import type { ParamsArg, ScreenMap, ScreenName, ScreenResult } from '../../screentypes';
import { toastOnScreenChange } from '../messages/toast';

// the toolkit's modal, loaded with the first sheet or dialog, or ahead of it (after the first screen)
type ModalType = typeof import('./navmodal').default;
let LoadedModal: ModalType | undefined;
let loadingModal: Promise<ModalType> | undefined;
function loadModal(): Promise<ModalType> {
  loadingModal ??= import('./navmodal').then(
    (m) => {
      LoadedModal = m.default;
      return m.default;
    },
    (error) => {
      loadingModal = undefined;
      throw error;
    },
  );
  return loadingModal;
}
/** Fetches the sheets' and dialogs' code ahead of the first one. */
export const preloadModal = () =>
  loadModal().then(
    () => undefined,
    () => undefined,
  );
/** The modal, drawn once its code is in (at once when it was fetched ahead). */
function IonModal(props: ComponentProps<ModalType>) {
  const [, loaded] = useState(0);
  useEffect(() => {
    if (LoadedModal) return;
    let live = true;
    loadModal().then(
      () => live && loaded((n) => n + 1),
      (error) => log('ERROR: the dialog could not be loaded: ', error),
    );
    return () => {
      live = false;
    };
  }, []);
  return LoadedModal ? createElement(LoadedModal, props) : null;
}

// One stack for screens, dialogs and bottom sheets. Screens below the top stay mounted (hidden, inert);
// dialogs and sheets are Ionic modals whose dismissal pops their entry.

export type EntryKind = 'screen' | 'sheet' | 'dialog';

/** Settings of the modal that shows a sheet or a dialog. */
export interface ModalProps {
  breakpoints?: number[];
  initialBreakpoint?: number;
  handle?: boolean;
  backdropDismiss?: boolean;
  className?: string;
  keyboardClose?: boolean;
  'aria-label'?: string;
}

/** Every screen by name; a screen's props are its parameters. */
export type ScreenRegistry = { [N in ScreenName]: ComponentType<ScreenMap[N]['params']> };

export interface PushOptions {
  kind?: EntryKind;
  /** Extra settings of the Ionic modal that shows a sheet or a dialog. */
  modal?: ModalProps;
  /** No slide-in (the first screen). */
  still?: boolean;
  /** Called when the entry is shown (the modal has presented, or the screen is on top). */
  onShown?: () => void;
  /**
   * The control that presents this sheet or dialog (its title): a second push of the same trigger from the same
   * entry is refused while the first is opening or open, so a double tap opens one modal.
   */
  trigger?: string;
  /** A dialog of this kind (its title) that is the topmost entry is replaced by this one instead of stacking. */
  single?: string;
}

/** One entry of the stack, as screens, sheets and dialogs know their own (`nav.entry`, `useEntry()`). */
export interface EntryHandle {
  readonly id: number;
}

/** A back guard: return true to let the entry be popped, false to keep it (the guard may act itself). */
export type BackGuard = () => boolean | Promise<boolean>;

export interface Nav {
  /** The entry of the component that took this navigator with `useNav()`; null for the app's own. */
  readonly entry: EntryHandle | null;
  /** Opens a screen by name; the promise gets what the pop that closes it hands back. */
  open<N extends ScreenName>(name: N, ...params: ParamsArg<N>): Promise<ScreenResult<N> | undefined>;
  /** Pushes content: the kit's dialogs and sheets. */
  push<T = unknown>(node: ReactNode, options?: PushOptions): Promise<T | undefined>;
  /** Closes the topmost entry, whatever its kind, handing `result` to its push; never the last one. */
  pop(result?: unknown): void;
  /**
   * Closes that entry wherever it is in the stack (the entries above it stay), handing `result` to its push.
   * False, closing nothing, when it is gone or closing already, or when it is the last entry.
   */
  close(entry: EntryHandle | null, result?: unknown): boolean;
  /** True while that entry is in the stack and not closing. */
  isOpen(entry: EntryHandle | null): boolean;
  /** Puts a screen in that entry's place (the entries above it stay); false, changing nothing, when it is gone. */
  replace<N extends ScreenName>(entry: EntryHandle | null, name: N, ...params: ParamsArg<N>): boolean;
  /** Replaces the topmost screen, and the dialogs and sheets above it, with a screen. */
  replaceTop<N extends ScreenName>(name: N, ...params: ParamsArg<N>): void;
  /** Replaces the whole stack with one screen. */
  resetTo<N extends ScreenName>(name: N, ...params: ParamsArg<N>): void;
  /**
   * Renders a screen ahead of a `resetTo` to it without parameters: hidden, and its effects wait until that
   * reset shows it (another reset drops it).
   */
  prepare(name: ScreenName): void;
  /** Fetches the code of these screens, one after another, so that opening them later only renders. */
  fetchAhead(names: readonly ScreenName[]): Promise<void>;
  /** Acts as a back press: runs the top entry's guard, pops it, or at the root closes the app. */
  back(): Promise<void>;
  /** How many entries the stack holds. */
  depth(): number;
}

interface Entry {
  id: number;
  kind: EntryKind;
  /** The trigger key "entry id:trigger" of a sheet or dialog. */
  trigger?: string;
  /** Whether its modal has presented (shared by the entry's copies): Ionic ignores a dismissal before that. */
  modal: { presented: boolean };
  /** The settings of its modal, one object for the entry's life: Ionic takes the label out of it once. */
  modalProps: ReturnType<typeof modalProps>;
  node: ReactNode;
  options: PushOptions;
  resolve: (value: unknown) => void;
  closing: boolean;
  result?: unknown;
}

let nextId = 1;

const NavContext = createContext<Nav | null>(null);
interface EntryState {
  id: number;
  guards: Map<number, BackGuard>;
  /** The navigator bound to an entry (one object per entry). */
  bind: (id: number) => Nav;
  /** The topmost entry of the stack. */
  top: boolean;
  /** Nothing but dialogs and sheets above it: its screen can be seen. */
  shown: boolean;
}

const EntryContext = createContext<EntryState | null>(null);

let rootNav: Nav | null = null;

/** The navigator of the running app, for code outside components. */
export function appNavigator(): Nav {
  if (!rootNav) throw new Error('navigator not mounted');
  return rootNav;
}

/** The navigator, bound to the calling component's entry (`nav.entry`). */
export function useNav(): Nav {
  const nav = useContext(NavContext);
  const entry = useContext(EntryContext);
  if (!nav) throw new Error('useNav outside NavigatorHost');
  const id = entry?.id;
  const bind = entry?.bind;
  return useMemo(() => (id === undefined || !bind ? nav : bind(id)), [nav, id, bind]);
}

/** The calling component's own entry (a screen, sheet or dialog), or null outside the stack. */
export function useEntry(): EntryHandle | null {
  return useNav().entry;
}

/** True while the calling component's entry is the topmost one. */
export function useIsTop(): boolean {
  return useContext(EntryContext)?.top ?? true;
}

/** True while no other screen covers the calling component's entry (a dialog or sheet above leaves it shown). */
export function useIsShown(): boolean {
  return useContext(EntryContext)?.shown ?? true;
}

/** Intercepts back while the calling component's entry is on top. */
export function useBackGuard(guard: BackGuard): void {
  const entry = useContext(EntryContext);
  const ref = useRef(guard);
  ref.current = guard;
  useEffect(() => {
    if (!entry) return;
    const wrapped: BackGuard = () => ref.current();
    entry.guards.set(entry.id, wrapped);
    return () => {
      if (entry.guards.get(entry.id) === wrapped) entry.guards.delete(entry.id);
    };
  }, [entry]);
}

function makeEntry(node: ReactNode, options: PushOptions, resolve: (v: unknown) => void, trigger?: string): Entry {
  const modal = { presented: false };
  return {
    id: nextId++,
    kind: options.kind ?? 'screen',
    node,
    options,
    resolve,
    closing: false,
    trigger,
    modal,
    modalProps: modalProps(options.modal),
  };
}

/** Hosts the stack. `initial` is a screen name of `screens`, or content (tests). */
export function NavigatorHost({ initial, screens }: { initial: ScreenName | ReactNode; screens?: ScreenRegistry }) {
  const render = useCallback(
    (name: ScreenName, params: object | undefined): ReactNode => {
      const screen = screens?.[name] as ComponentType<object> | undefined;
      if (!screen) throw new Error(`no screen named ${name}`);
      return createElement(screen, params ?? {});
    },
    [screens],
  );
  const [entries, setEntries] = useState<Entry[]>(() => [
    makeEntry(typeof initial === 'string' ? render(initial as ScreenName, {}) : initial, { still: true }, () => {}),
  ]);
  const entriesRef = useRef(entries);
  entriesRef.current = entries;
  // the screen asked for ahead; it gets its entry once its code is in, and the state renders that entry
  const aheadRef = useRef<{ name: ScreenName; entry?: Entry } | null>(null);
  const [aheadEntry, setAheadEntry] = useState<Entry | null>(null);
  const guards = useRef(new Map<number, BackGuard>()).current;

  // taps wait while a surface appears: from each change of the topmost entry for at least the hold's time, and
  // until a sheet or dialog that is presenting has presented
  const [hold, setHold] = useState(0);
  const holdTaps = useCallback(() => setHold((h) => h + 1), []);
  const [, setPresented] = useState(0);

  const update = useCallback(
    (change: (list: Entry[]) => Entry[]) => {
      const before = topOpen(entriesRef.current)?.id;
      const next = change(entriesRef.current);
      entriesRef.current = next;
      setEntries(next);
      if (topOpen(next)?.id !== before) holdTaps();
    },
    [holdTaps],
  );

  const remove = useCallback(
    (id: number) => {
      const entry = entriesRef.current.find((e) => e.id === id);
      if (!entry) return;
      update((list) => list.filter((e) => e.id !== id));
      guards.delete(id);
      entry.resolve(entry.result);
    },
    [update, guards],
  );

  const navigator = useMemo(() => {
    // a screen goes at once; a modal animates out and its dismissal removes the entry
    const closeEntry = (entry: Entry, result: unknown) => {
      if (entry.kind === 'screen') {
        entry.result = result;
        remove(entry.id);
      } else update((all) => all.map((e) => (e.id === entry.id ? { ...e, closing: true, result } : e)));
    };
    const pushFrom = <T,>(asker: EntryHandle | null, node: ReactNode, options: PushOptions): Promise<T | undefined> => {
      const kind = options.kind ?? 'screen';
      if (kind === 'screen') toastOnScreenChange();
      const open = entriesRef.current.filter((e) => !e.closing);
      const trigger = options.trigger === undefined ? undefined : `${asker?.id ?? 0}:${options.trigger}`;
      if (trigger !== undefined && open.some((e) => e.trigger === trigger)) {
        log('push: already open: ', options.trigger);
        return Promise.resolve(undefined);
      }
      const top = open[open.length - 1];
      return new Promise((resolve) => {
        const entry = makeEntry(node, options, resolve as (v: unknown) => void, trigger);
        update((list) => [...list, entry]);
        if (options.single !== undefined && top && top.kind !== 'screen' && top.options.single === options.single)
          closeEntry(top, undefined);
      });
    };
    const api: Nav = {
      entry: null,
      open(name, ...params) {
        return api.push(render(name, params[0]));
      },
      push(node, options = {}) {
        return pushFrom(null, node, options);
      },
      pop(result) {
        const list = entriesRef.current.filter((e) => !e.closing);
        const top = list[list.length - 1];
        if (!top) return;
        if (list.length === 1) {
          log('pop: the last entry stays');
          return;
        }
        closeEntry(top, result);
      },
      close(handle, result) {
        const list = entriesRef.current.filter((e) => !e.closing);
        const entry = handle ? list.find((e) => e.id === handle.id) : undefined;
        if (!entry) return false;
        if (list.length === 1) {
          log('close: the last entry stays');
          return false;
        }
        closeEntry(entry, result);
        return true;
      },
      isOpen: (handle) => !!handle && entriesRef.current.some((e) => e.id === handle.id && !e.closing),
      replace(handle, name, ...params) {
        const entry = handle && entriesRef.current.find((e) => e.id === handle.id && !e.closing);
        if (!entry) return false;
        toastOnScreenChange();
        const fresh = makeEntry(render(name, params[0]), {}, () => {});
        update((all) => all.map((e) => (e.id === entry.id ? fresh : e)));
        guards.delete(entry.id);
        entry.resolve(undefined);
        return true;
      },
      replaceTop(name, ...params) {
        toastOnScreenChange();
        const node = render(name, params[0]);
        // the topmost screen goes, and with it the dialogs and sheets above it
        const list = entriesRef.current;
        let at = list.length - 1;
        while (at >= 0 && list[at].kind !== 'screen') at -= 1;
        const gone = at < 0 ? [] : list.slice(at);
        update((all) => [...all.slice(0, Math.max(at, 0)), makeEntry(node, {}, () => {})]);
        for (const e of gone) {
          guards.delete(e.id);
          e.resolve(undefined);
        }
      },
      resetTo(name, ...params) {
        toastOnScreenChange();
        const prepared = aheadRef.current;
        aheadRef.current = null;
        setAheadEntry(null);
        // the prepared screen keeps its entry, so what it rendered stays and only its effects start
        const entry =
          prepared?.entry && prepared.name === name && params[0] === undefined
            ? prepared.entry
            : makeEntry(render(name, params[0]), {}, () => {});
        const old = entriesRef.current;
        update(() => [entry]);
        for (const e of old) {
          guards.delete(e.id);
          e.resolve(undefined);
        }
      },
      async back() {
        const list = entriesRef.current.filter((e) => !e.closing);
        const top = list[list.length - 1];
        if (!top) return;
        const guard = guards.get(top.id);
        if (guard && !(await guard())) return;
        if (list.length === 1) {
          platform().launcher.exit();
          return;
        }
        api.pop();
      },
      prepare(name) {
        const wanted: { name: ScreenName; entry?: Entry } = { name };
        aheadRef.current = wanted;
        // rendered once its code is in (a hidden screen's effects, which would load it, wait), so it renders whole
        const code = (screens?.[name] as Partial<LazyScreen<object>> | undefined)?.preload?.();
        void Promise.resolve(code).then(() => {
          if (aheadRef.current !== wanted) return;
          wanted.entry = makeEntry(render(name, undefined), {}, () => {});
          setAheadEntry(wanted.entry);
        });
      },
      async fetchAhead(names) {
        for (const name of names) await (screens?.[name] as Partial<LazyScreen<object>> | undefined)?.preload?.();
      },
      depth: () => entriesRef.current.filter((e) => !e.closing).length,
    };
    // a navigator that knows the entry it belongs to: its sheets and dialogs carry that entry's triggers
    const bind = (id: number): Nav => {
      const entry: EntryHandle = { id };
      return {
        ...api,
        entry,
        open: (name, ...params) => pushFrom(entry, render(name, params[0]), {}),
        push: (node, options = {}) => pushFrom(entry, node, options),
      };
    };
    return { api, bind };
  }, [update, remove, guards, render, screens]);
  const { api: nav, bind } = navigator;

  useEffect(() => {
    rootNav = nav;
    const unsubscribe = platform().back.subscribe(() => {
      nav.back().catch(logError);
    });
    return () => {
      unsubscribe();
      if (rootNav === nav) rootNav = null;
    };
  }, [nav]);

  const topScreen = [...entries].reverse().find((e) => e.kind === 'screen');
  const topScreenAt = topScreen ? entries.indexOf(topScreen) : -1;
  const top = entries[entries.length - 1];

  // one keyed list, so that a prepared screen keeps its place in the tree when a reset shows it
  const rows = entries.map((entry, at) => ({ entry, at, hidden: false }));
  if (aheadEntry) rows.unshift({ entry: aheadEntry, at: -1, hidden: true });
  const presenting = entries.some(
    (e, at) => e.kind !== 'screen' && !e.closing && !e.modal.presented && at > topScreenAt,
  );

  return (
    <NavContext.Provider value={nav}>
      <HoldContext.Provider value={holdTaps}>
        {rows.map(({ entry, at, hidden }) => (
          <Activity key={entry.id} mode={hidden ? 'hidden' : 'visible'}>
            <EntryView
              id={entry.id}
              guards={guards}
              bind={bind}
              top={entry === top}
              shown={!hidden && at >= topScreenAt}
            >
              {entry.kind === 'screen' ? (
                <ScreenFrame visible={entry === topScreen} still={entry.options.still} onShown={entry.options.onShown}>
                  <FaultBoundary fallback={<FaultPage />}>{entry.node}</FaultBoundary>
                </ScreenFrame>
              ) : (
                <IonModal
                  // closed before it has presented, it closes as soon as it has
                  isOpen={!(entry.closing && entry.modal.presented)}
                  {...(entry.kind === 'sheet' ? { initialBreakpoint: 1, breakpoints: [0, 1] } : {})}
                  {...entry.modalProps}
                  // a screen opened above a dialog or sheet covers it (the modal stays open for the way back)
                  className={`${entry.options.modal?.className ?? `nav-${entry.kind}`}${at < topScreenAt ? ' nav-covered' : ''}`}
                  focusTrap={at > topScreenAt}
                  onDidPresent={() => {
                    entry.modal.presented = true;
                    if (entriesRef.current.some((e) => e.id === entry.id && e.closing))
                      update((all) => all.map((e) => (e.id === entry.id ? { ...e } : e)));
                    setPresented((n) => n + 1);
                    entry.options.onShown?.();
                  }}
                  onDidDismiss={(event) => whenReattached(event.target, () => remove(entry.id))}
                >
                  {/* a closing modal takes no more taps: a double tap must not pop the entry beneath it */}
                  <div className="nav-modal-content" inert={entry.closing || at < topScreenAt}>
                    <FaultBoundary fallback={<FaultPage />}>{entry.node}</FaultBoundary>
                  </div>
                </IonModal>
              )}
            </EntryView>
          </Activity>
        ))}
        <TapShield hold={hold} presenting={presenting} />
      </HoldContext.Provider>
    </NavContext.Provider>
  );
}

/** The topmost entry that is not closing. */
function topOpen(list: readonly Entry[]): Entry | undefined {
  for (let at = list.length - 1; at >= 0; at--) if (!list[at].closing) return list[at];
  return undefined;
}

const HoldContext = createContext<() => void>(() => {});

/** Holds taps as the navigator does when its top changes: for a surface that appears without a push (a tab). */
export function useHoldTaps(): () => void {
  return useContext(HoldContext);
}

/**
 * A transparent cover over everything that swallows taps while a surface appears, so that the second tap of a
 * double tap lands on nothing instead of the new surface. A hold ends with its CSS animation (the page's clock
 * has no hand in it, and a test waiting for animations to end waits for it).
 */
function TapShield({ hold, presenting }: { hold: number; presenting: boolean }) {
  const [ended, setEnded] = useState(0);
  if (hold === ended && !presenting) return null;
  return (
    <div
      key={hold}
      className={`nav-shield${hold === ended ? ' nav-shield-waiting' : ''}`}
      aria-hidden="true"
      onAnimationEnd={() => setEnded(hold)}
      onClick={(e) => {
        e.preventDefault();
        e.stopPropagation();
      }}
    />
  );
}

/**
 * Ionic detaches a dismissed modal element right after its didDismiss event and puts it back in place a moment
 * later; React may unmount it only once it is back, or its removeChild fails and takes the tree down.
 */
function whenReattached(target: EventTarget | null, then: () => void) {
  const el = target instanceof Element ? target : null;
  const started = Date.now();
  const check = () => {
    if (!el || el.isConnected) return then();
    if (Date.now() - started < 1000) return void setTimeout(check, 16);
    (document.querySelector('ion-app') ?? document.body).appendChild(el);
    then();
  };
  setTimeout(check, 0);
}

/**
 * The modal's settings; its label goes to the dialog inside the modal only (on the modal element itself it
 * would be named content outside any landmark). Ionic moves the label out of `htmlAttributes` when the modal
 * loads and spreads the rest on the modal element, so a fresh object on a later render would put it back there.
 */
function modalProps(modal: ModalProps | undefined) {
  if (!modal) return {};
  const { 'aria-label': label, ...rest } = modal;
  return label === undefined ? rest : { ...rest, htmlAttributes: { 'aria-label': label } };
}

function ScreenFrame({
  visible,
  still,
  children,
  onShown,
}: {
  visible: boolean;
  still?: boolean;
  children: ReactNode;
  onShown?: () => void;
}) {
  useEffect(() => {
    if (visible) onShown?.();
  }, [visible, onShown]);
  return (
    <div
      className={`ion-page nav-screen${visible ? ' nav-top' : ' nav-hidden'}${still ? ' nav-still' : ''}`}
      aria-hidden={!visible}
      inert={!visible}
    >
      {children}
    </div>
  );
}

function EntryView({ children, ...state }: EntryState & { children: ReactNode }) {
  const { id, guards, bind, top, shown } = state;
  const value = useMemo(() => ({ id, guards, bind, top, shown }), [id, guards, bind, top, shown]);
  return <EntryContext.Provider value={value}>{children}</EntryContext.Provider>;
}

/** A render fault stays inside: it is logged and `fallback` shows in its place (in an entry, back leaves it). */
export class FaultBoundary extends Component<{ children: ReactNode; fallback: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  componentDidCatch(error: Error, info: ErrorInfo) {
    logError(error, info.componentStack ?? '');
  }
  render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

function FaultPage() {
  const nav = useNav();
  return (
    <div className="fallback" role="alert">
      <div className="fallback-body">
        <h1 className="fallback-title">Opps Maaf!</h1>
        <p className="fallback-message">{TeksGagal.halaman}</p>
      </div>
      <button type="button" className="button-full" onClick={() => void nav.back()}>
        KEMBALI
      </button>
    </div>
  );
}
