import type { ReactNode } from 'react';
import type { ScreenName } from '../screentypes';
import type { EntryHandle, EntryKind, Nav, PushOptions } from '../widget/navigation/navigator';

type Call = { op: string; name?: ScreenName; params?: unknown; node?: ReactNode; result?: unknown };

/** An entry of the fake stack: a screen by name, or a pushed sheet or dialog (named by its trigger). */
export interface FakeEntry extends EntryHandle {
  kind: EntryKind;
  name: string;
  node?: ReactNode;
  options?: PushOptions;
}

let nextId = 1;

/**
 * A navigator that records what was asked of it and keeps a stack as the app's does: `pop` and `close` never
 * take the last entry, `close` and `replace` act on an entry by identity. It starts with `stack` (screen names),
 * and is the navigator of its topmost entry, the one that asks; `at(entry)` gives another entry's.
 */
export function fakeNav(stack: string[] = ['MainPage', 'Layar']) {
  const calls: Call[] = [];
  const entries: FakeEntry[] = stack.map((name) => ({ id: nextId++, kind: 'screen', name }));
  const add = (entry: Omit<FakeEntry, 'id'>): FakeEntry => {
    const made = { ...entry, id: nextId++ };
    entries.push(made);
    return made;
  };
  const at = (handle: EntryHandle | null) => (handle ? entries.findIndex((e) => e.id === handle.id) : -1);
  const screen = (name: string): FakeEntry => ({ id: nextId++, kind: 'screen', name });

  const bound = (entry: EntryHandle | null) => {
    const nav: Nav = {
      entry,
      async open(name, ...params) {
        calls.push({ op: 'open', name, params: params[0] });
        add({ kind: 'screen', name });
        return undefined;
      },
      async push(node, options = {}) {
        calls.push({ op: 'push', node });
        add({ kind: options.kind ?? 'screen', name: options.trigger ?? options.single ?? '', node, options });
        return undefined;
      },
      pop(result) {
        calls.push({ op: 'pop', result });
        if (entries.length > 1) entries.pop();
      },
      close(handle, result) {
        calls.push({ op: 'close', result });
        const i = at(handle);
        if (i < 0 || entries.length === 1) return false;
        entries.splice(i, 1);
        return true;
      },
      isOpen: (handle) => at(handle) >= 0,
      replace(handle, name, ...params) {
        calls.push({ op: 'replace', name, params: params[0] });
        const i = at(handle);
        if (i < 0) return false;
        entries[i] = screen(name);
        return true;
      },
      replaceTop(name, ...params) {
        calls.push({ op: 'replaceTop', name, params: params[0] });
        let i = entries.length - 1;
        while (i > 0 && entries[i].kind !== 'screen') i -= 1;
        entries.splice(i, entries.length - i, screen(name));
      },
      resetTo(name, ...params) {
        calls.push({ op: 'resetTo', name, params: params[0] });
        entries.splice(0, entries.length, screen(name));
      },
      prepare(name) {
        calls.push({ op: 'prepare', name });
      },
      async fetchAhead() {},
      async back() {
        calls.push({ op: 'back' });
        if (entries.length > 1) entries.pop();
      },
      depth: () => entries.length,
    };
    return nav;
  };

  return Object.assign(bound(entries[entries.length - 1] ?? null), {
    calls,
    /** The stack, bottom first. */
    entries,
    /** The navigator of another entry. */
    at: bound,
    /** The stack as names, bottom first ("dialog:Opps Maaf" for a pushed one). */
    stack: () => entries.map((e) => (e.kind === 'screen' ? e.name : `${e.kind}:${e.name}`)),
    /** Each call as "op" or "op:ScreenName". */
    names() {
      return calls.map((c) => (c.name ? `${c.op}:${c.name}` : c.op));
    },
  });
}
