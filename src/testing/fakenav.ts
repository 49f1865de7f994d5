import type { ReactNode } from 'react';
import type { ScreenName } from '../screentypes';
import type { Nav } from '../widget/navigator';

type Call = { op: string; name?: ScreenName; params?: unknown; node?: ReactNode; result?: unknown };

/** A navigator that records what was asked of it. */
export function fakeNav() {
  const calls: Call[] = [];
  const nav: Nav & { calls: Call[]; names(): string[] } = {
    calls,
    async open(name, ...params) {
      calls.push({ op: 'open', name, params: params[0] });
      return undefined;
    },
    async push(node) {
      calls.push({ op: 'push', node });
      return undefined;
    },
    pop(result) {
      calls.push({ op: 'pop', result });
    },
    replaceTop(name, ...params) {
      calls.push({ op: 'replaceTop', name, params: params[0] });
    },
    resetTo(name, ...params) {
      calls.push({ op: 'resetTo', name, params: params[0] });
    },
    prepare(name) {
      calls.push({ op: 'prepare', name });
    },
    async fetchAhead() {},
    async back() {
      calls.push({ op: 'back' });
    },
    depth: () => 1,
    /** Each call as "op" or "op:ScreenName". */
    names() {
      return calls.map((c) => (c.name ? `${c.op}:${c.name}` : c.op));
    },
  };
  return nav;
}
