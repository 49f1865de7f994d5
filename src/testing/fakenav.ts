import { isValidElement, type ReactNode } from 'react';
import type { Nav } from '../widget/navigator';

/** A navigator that records what was asked of it. */
export function fakeNav() {
  const calls: Array<{ op: string; node?: ReactNode; result?: unknown }> = [];
  const nav: Nav & { calls: typeof calls; names(): string[] } = {
    calls,
    async push(node) {
      calls.push({ op: 'push', node });
      return undefined;
    },
    pop(result) {
      calls.push({ op: 'pop', result });
    },
    replaceTop(node) {
      calls.push({ op: 'replaceTop', node });
    },
    resetTo(node) {
      calls.push({ op: 'resetTo', node });
    },
    async back() {
      calls.push({ op: 'back' });
    },
    depth: () => 1,
    names() {
      return calls.map((c) => `${c.op}${c.node && isValidElement(c.node) ? `:${nameOf(c.node.type)}` : ''}`);
    },
  };
  return nav;
}

function nameOf(type: unknown): string {
  if (typeof type === 'function') return type.name;
  const lazy = type as { _payload?: { _result?: unknown } };
  return String(lazy?._payload?._result ?? 'lazy');
}
