// A pusher-js client whose code loads after the first screen. Calls made before it is there are kept and
// replayed in order; a failed load is logged and tried again on the next connect.
import type { Options } from 'pusher-js';
import type { EventClient } from './eventclient';
import { logError } from './log';

type Callback = (payload: never) => void;
type Handler = (event: string, data: unknown) => void;

export function deferredPusher(key: string, options: Options): EventClient {
  let real: EventClient | undefined;
  let loading = false;
  let wantConnect = false;
  let closed = false;
  const binds: Array<[string, Callback]> = [];
  const subscriptions: Array<[string, Handler[]]> = [];

  const attach = (client: EventClient) => {
    for (const [event, callback] of binds) client.connection.bind(event, callback);
    // pusher-js starts connecting in its constructor, before the handlers above were bound
    const state = client.connection.state;
    if (state !== 'initialized') {
      for (const [event, callback] of binds) {
        if (event === 'state_change') (callback as (c: unknown) => void)({ previous: 'initialized', current: state });
      }
    }
    for (const [channel, handlers] of subscriptions) {
      const subscription = client.subscribe(channel);
      for (const handler of handlers) subscription.bind_global(handler);
    }
    const now = client.connection.state;
    if (wantConnect && (now === 'initialized' || now === 'disconnected' || now === 'failed')) client.connect();
  };

  const load = () => {
    if (loading || real) return;
    loading = true;
    import('pusher-js').then(
      ({ default: Pusher }) =>
        // the client starts in a task after the one that evaluated its code
        setTimeout(() => {
          loading = false;
          if (closed) return;
          real = new Pusher(key, options) as unknown as EventClient;
          attach(real);
        }, 0),
      (error) => {
        loading = false;
        logError(error);
      },
    );
  };
  load();

  return {
    connection: {
      get state() {
        return real?.connection.state ?? 'initialized';
      },
      bind(event, callback) {
        if (real) real.connection.bind(event, callback);
        else binds.push([event, callback]);
      },
    },
    subscribe(channel) {
      if (real) return real.subscribe(channel);
      const handlers: Handler[] = [];
      subscriptions.push([channel, handlers]);
      return {
        bind_global(handler) {
          if (real) real.subscribe(channel).bind_global(handler);
          else handlers.push(handler);
        },
      };
    },
    connect() {
      closed = false;
      if (real) real.connect();
      else {
        wantConnect = true;
        load();
      }
    },
    disconnect() {
      if (real) real.disconnect();
      else {
        wantConnect = false;
        closed = true;
      }
    },
  };
}
