/** How long work may hold the main thread before it gives the browser a turn. */
export const SLICE_MS = 8;

/**
 * A check to call between the steps of a long loop: once `ms` of work have passed since the last turn, it waits
 * for the browser to have one (paint, input), so that thousands of steps make many short tasks, not one long one.
 */
export function turns(ms = SLICE_MS): () => Promise<void> {
  let since = performance.now();
  return async () => {
    if (performance.now() - since <= ms) return;
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    since = performance.now();
  };
}

/** A task of its own: what follows runs after the browser had its turn. */
export const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** JSON.stringify of a list, its elements written in slices that give the browser its turn between them. */
export async function jsonInSlices(items: readonly unknown[]): Promise<string> {
  const turn = turns();
  const out: string[] = [];
  for (let i = 0; i < items.length; i++) {
    // as JSON.stringify writes an element it cannot (undefined, a function)
    out.push(JSON.stringify(items[i]) ?? 'null');
    if (i % 64 === 63) await turn();
  }
  return `[${out.join(',')}]`;
}
