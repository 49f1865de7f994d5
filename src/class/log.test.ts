/*
 * A rejected promise that nobody awaits ends as one console line; a resolved one writes nothing.
 */
import { describe, expect, it, vi } from 'vitest';
import { logged } from './log';

describe('logged', () => {
  it('writes the failure of a task left to run as one ERROR line, and nothing for a success', async () => {
    const lines: string[] = [];
    const spy = vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    logged(Promise.resolve('fine'));
    logged(Promise.reject(new TypeError('no list')));
    // The catch handler runs as a microtask, so one timer turn lets it write.
    await new Promise((r) => setTimeout(r, 0));
    spy.mockRestore();
    expect(lines).toEqual(['ERROR: TypeError: no list']);
  });
});
