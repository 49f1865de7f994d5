/** A completion that runs at most once, whichever outcome reaches it first. */
export function once(done: () => void): () => void {
  let ran = false;
  return () => {
    if (ran) return;
    ran = true;
    done();
  };
}
