/*
 * Checks that calls made on the deferred client before pusher-js has loaded are replayed in order,
 * and that a disconnect in that time prevents a client from being built. A fake takes the place of
 * pusher-js: it records its calls as text and adds each new instance to the shared `made` list.
 */
import { describe, expect, it, vi } from 'vitest';

const made: FakePusher[] = [];
class FakePusher {
  calls: string[] = [];
  handlers = new Map<string, ((p: unknown) => void)[]>();
  /**
   * Already connecting on construction, which makes the deferred client report a state change to
   * handlers that were bound too late to see it.
   */
  connection = {
    state: 'connecting',
    bind: (event: string, cb: (p: unknown) => void) => {
      this.calls.push(`bind ${event}`);
      this.handlers.set(event, [...(this.handlers.get(event) ?? []), cb]);
    },
  };
  constructor(readonly key: string) {
    made.push(this);
  }
  subscribe(channel: string) {
    this.calls.push(`subscribe ${channel}`);
    return { bind_global: () => this.calls.push(`bind_global ${channel}`) };
  }
  connect() {
    this.calls.push('connect');
  }
  disconnect() {
    this.calls.push('disconnect');
  }
}
// Vitest hoists this call above the class, but the factory runs only when pusher-js is first
// imported, inside `deferredPusher`; by then `FakePusher` exists.
vi.mock('pusher-js', () => ({ default: FakePusher }));

const { deferredPusher } = await import('./deferredpusher');

describe('a pusher client loaded after the first screen', () => {
  it('replays what was asked before the code arrived, and reports the state it started in', async () => {
    const client = deferredPusher('key', {} as never);
    const states: unknown[] = [];
    expect(client.connection.state).toBe('initialized');
    client.connection.bind('state_change', (change: never) => states.push(change));
    client.subscribe('antrian').bind_global(() => {});
    client.connect();
    await vi.waitFor(() => expect(made).toHaveLength(1));
    // No 'connect' appears although `connect()` was called: the replay connects only from
    // 'initialized', 'disconnected' or 'failed', and the fake is 'connecting'.
    expect(made[0].calls).toEqual(['bind state_change', 'subscribe antrian', 'bind_global antrian']);
    expect(states).toEqual([{ previous: 'initialized', current: 'connecting' }]);
    expect(client.connection.state).toBe('connecting');
    client.subscribe('admin').bind_global(() => {});
    expect(made[0].calls.at(-2)).toBe('subscribe admin');
  });

  it('opens nothing when disconnected before the code arrived, and does on the next connect', async () => {
    // The list still holds the first test's instance, which would break the length checks below.
    made.length = 0;
    const client = deferredPusher('key', {} as never);
    client.connect();
    client.disconnect();
    // Leaves time for the import and the zero-delay task after it, where the client would
    // otherwise be built.
    await new Promise((r) => setTimeout(r, 20));
    expect(made).toHaveLength(0);
    client.connect();
    await vi.waitFor(() => expect(made).toHaveLength(1));
  });
});
