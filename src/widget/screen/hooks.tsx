import { type ReactNode, startTransition, useCallback, useEffect, useRef, useState } from 'react';
import type { ChangeFlag } from '../../class/changeflag';
import type { Draf, Isian } from '../../class/draf';
import { logError } from '../../class/log';
import { Loading } from '../lists/loading';
import { WidgetError } from '../lists/widgeterror';
import { ToastMessage } from '../messages/toast';
import { type Nav, useBackGuard, useIsShown, useNav } from '../navigation/navigator';
import { internet } from '../navigation/outside';
import { DialogMessage } from '../sheets/dialog';
import { Warna } from '../style/constants';
import { useLive } from './submit';

export { useLive, useSubmit } from './submit';

/**
 * What a screen does when it opens: the connectivity check first, then `open`, neither awaited. A screen that
 * must not check (the fallback pages) passes `{ internet: false }`.
 */
export function useOnOpen(open?: (nav: Nav) => unknown, options: { internet?: boolean } = {}): void {
  const nav = useNav();
  const latest = useRef(open);
  latest.current = open;
  const check = options.internet ?? true;
  useEffect(() => {
    if (check) internet(nav).catch(logError);
    try {
      Promise.resolve(latest.current?.(nav)).catch(logError);
    } catch (error) {
      logError(error);
    }
  }, [nav, check]);
}

export type ListStatus = 'loading' | 'ready' | 'failed';

export interface ListResult<T> {
  status: ListStatus;
  /** The last list loaded; empty until one is. */
  data: T[];
  /** Loads again (an answer to an earlier load is then dropped). */
  reload: () => void;
}

export interface ListOptions {
  /** Loads again once for every flip of this flag. */
  reloadOn?: ChangeFlag;
  /** While false nothing is loaded (a choice still missing). */
  enabled?: boolean;
}

/**
 * A list from a fetcher, loaded when the screen opens and when `arg` changes. An answer that arrives after the
 * screen is gone, or after a newer load started, is dropped.
 */
export function useList<T, A = void>(
  fetcher: (arg: A) => Promise<T[]>,
  arg: A,
  options: ListOptions = {},
): ListResult<T> {
  const [state, setState] = useState<{ status: ListStatus; data: T[] }>({ status: 'loading', data: [] });
  const live = useLive();
  const latest = useRef(0);
  const key = JSON.stringify(arg ?? null);
  const argRef = useRef(arg);
  argRef.current = arg;
  const enabled = options.enabled ?? true;

  // biome-ignore lint/correctness/useExhaustiveDependencies: `key` stands for `arg`, read through its ref
  const load = useCallback(() => {
    const mine = ++latest.current;
    const current = () => live.current && mine === latest.current;
    setState((s) => (s.status === 'loading' ? s : { status: 'loading', data: s.data }));
    // an answer's render yields to the browser in slices (a transition), so a long list blocks no input
    fetcher(argRef.current).then(
      (data) => current() && startTransition(() => setState({ status: 'ready', data })),
      (error) => {
        logError(error);
        if (current()) startTransition(() => setState({ status: 'failed', data: [] }));
      },
    );
  }, [fetcher, key, live]);

  useEffect(() => {
    if (enabled) load();
  }, [load, enabled]);
  useChangeFlag(options.reloadOn, load);

  return { ...state, reload: load };
}

/**
 * A list's place on the screen: the green loading indicator, the server error view, the empty view (when
 * given and the list is empty), or the list itself.
 */
export function ListState<T>({
  list,
  empty,
  loading,
  failed,
  children,
}: {
  list: Pick<ListResult<T>, 'status' | 'data'>;
  empty?: ReactNode;
  loading?: ReactNode;
  failed?: ReactNode;
  children: (data: T[]) => ReactNode;
}) {
  if (list.status === 'loading') return <>{loading ?? <Loading />}</>;
  if (list.status === 'failed') return <>{failed ?? WidgetError.server()}</>;
  if (list.data.length === 0 && empty !== undefined) return <>{empty}</>;
  return <>{children(list.data)}</>;
}

/**
 * Runs `tick` every `ms` while the calling screen is shown (no other screen above it; a dialog or sheet above
 * leaves it shown). When the screen shows again, `tick` runs at once, so a clock resumes with the current time.
 */
export function useInterval(ms: number, tick: () => void): void {
  const shown = useIsShown();
  const latest = useRef(tick);
  latest.current = tick;
  useEffect(() => {
    if (!shown) return;
    latest.current();
    const id = setInterval(() => latest.current(), ms);
    return () => clearInterval(id);
  }, [ms, shown]);
}

/**
 * A tap runs its task only while the screen is the topmost entry and no task of an earlier tap is still
 * running (a sheet it opened counts until it closes), so a double tap opens one sheet, not two.
 */
export function useTap(): (task: () => unknown) => void {
  const nav = useNav();
  const [depth] = useState(() => nav.depth());
  const running = useRef(false);
  return useCallback(
    (task: () => unknown) => {
      if (running.current || nav.depth() > depth) return;
      running.current = true;
      Promise.resolve()
        .then(task)
        .catch(logError)
        .finally(() => {
          running.current = false;
        });
    },
    [nav, depth],
  );
}

/**
 * Runs `onFlip` once for every flip of `flag` while the component is mounted (a screen's reload) and
 * answers how many flips it has seen. The listener goes when the component unmounts or the flag changes.
 */
export function useChangeFlag(flag: ChangeFlag | undefined, onFlip?: () => void): number {
  const [flips, setFlips] = useState(0);
  const latest = useRef(onFlip);
  latest.current = onFlip;
  useEffect(() => {
    if (!flag) return;
    return flag.subscribe(() => {
      setFlips((n) => n + 1);
      latest.current?.();
    });
  }, [flag]);
  return flips;
}

export interface LeaveQuestion {
  title: string;
  message: string;
  /** Whether to ask at all (a form still empty is left at once); asked by default. */
  ask?: () => boolean;
  /** Runs when the patient leaves on purpose: "Batalkan", or back on a form not asked about. */
  onLeave?: () => void;
}

/** Hands the question's own navigator (the dialog's entry) to its screen while the dialog is shown. */
function Own({ children, onOwn }: { children: ReactNode; onOwn: (own: Nav | null) => void }) {
  const own = useNav();
  useEffect(() => {
    onOwn(own);
    return () => onOwn(null);
  }, [own, onOwn]);
  return <>{children}</>;
}

/**
 * Back on a form asks first (`konfirmasi` with "Batalkan"). "Batalkan" closes the dialog and leaves the screen,
 * but only once the submission running (`busy`) has answered, so its outcome is shown and never lost; meanwhile
 * back does nothing more. An answer that arrives while the question is open closes it, as does the screen's
 * going: one answer on screen at a time.
 */
export function useConfirmLeave(busy: boolean, question: LeaveQuestion): void {
  const nav = useNav();
  const latest = useRef(question);
  latest.current = question;
  const busyRef = useRef(busy);
  busyRef.current = busy;
  const leaving = useRef(false);
  const asking = useRef<Nav | null>(null);
  const onOwn = useCallback((own: Nav | null) => {
    asking.current = own;
  }, []);
  const closeQuestion = useCallback(() => {
    const own = asking.current;
    asking.current = null;
    if (own) own.close(own.entry);
  }, []);
  const leave = useCallback(() => {
    leaving.current = false;
    nav.close(nav.entry);
  }, [nav]);
  const wasBusy = useRef(busy);
  useEffect(() => {
    const answered = wasBusy.current && !busy;
    wasBusy.current = busy;
    if (!answered) return;
    if (leaving.current) leave();
    else closeQuestion();
  }, [busy, leave, closeQuestion]);
  useEffect(() => closeQuestion, [closeQuestion]);
  useBackGuard(() => {
    if (leaving.current) return false;
    const { title, message, ask, onLeave } = latest.current;
    if (ask && !ask()) {
      onLeave?.();
      return true;
    }
    void DialogMessage.konfirmasi(nav, title, <Own onOwn={onOwn}>{message}</Own>, 'Batalkan', (own) => {
      own.close(own.entry);
      leaving.current = true;
      latest.current.onLeave?.();
      if (!busyRef.current) leave();
    });
    return false;
  });
}

/** A form whose values a draft keeps. */
export interface DrafForm {
  isian(): Isian;
  /** Listens to every change of a kept value. */
  onChange(listener: () => void): () => void;
}

export const DRAF_DIPULIHKAN = 'Data yang belum dikirim dipulihkan';

/**
 * Keeps what is typed into `form` in `draf` as it changes, and when the screen opens on an empty form puts a
 * kept draft back (`pulihkan`), saying so once. Sending it or leaving with "Batalkan" removes it (`draf.hapus()`).
 */
export function useDraf(draf: Draf, form: DrafForm, pulihkan: (isian: Isian) => void): void {
  const restore = useRef(pulihkan);
  restore.current = pulihkan;
  useEffect(() => {
    let live = true;
    const off = form.onChange(() => draf.simpan(form.isian()));
    void draf.baca().then((kept) => {
      if (!live || !kept || !Object.values(form.isian()).every((v) => v === '')) return;
      restore.current(kept);
      ToastMessage.show(DRAF_DIPULIHKAN, Warna.hijau);
    });
    return () => {
      live = false;
      off();
    };
  }, [draf, form]);
}
