// One pusher-js connection per application key while a session holds it. Each key has one listener, the
// signed-in session's; screens subscribe to that listener and never open a connection of their own.
import type { Options } from 'pusher-js';
import { type Settings, settings } from '../settings';
import { deferredPusher } from './deferredpusher';
import type { EventClient } from './eventclient';
import { log, logError } from './log';

export interface ChannelsEvent {
  eventName: string;
  channelName: string;
  /** The event's data: pusher-js hands over a JSON text already decoded when it could. */
  data: unknown;
}

/** The three handlers of a listener. */
export interface ChannelsOwner {
  onConnectionStateChange(current: string, previous: string): void;
  onError(message: string, code: number | null, error: unknown): void;
  onEvent(event: ChannelsEvent): void;
}

export type { EventClient };

export type ClientFactory = (key: string, options: Options) => EventClient;

// pusher-js itself loads after the first screen
const pusherFactory: ClientFactory = (key, options) => deferredPusher(key, options);
let factory: ClientFactory = pusherFactory;

interface Slot {
  client: EventClient;
  owner: ChannelsOwner | undefined;
  channels: Set<string>;
}

const slots = new Map<string, Slot>();

/** Pusher's own service by cluster, or a self-hosted one (the demo server) when a host is set. */
export function clientOptions(s: Settings): Options {
  const options: Options = { cluster: s.pusherCluster };
  if (s.pusherHost) {
    options.wsHost = s.pusherHost;
    if (s.pusherPort !== undefined) {
      options.wsPort = s.pusherPort;
      options.wssPort = s.pusherPort;
    }
    options.forceTLS = s.pusherTls;
    // the "ws" transport is the one pusher-js uses under forceTLS (then over wss); "wss" alone never connects
    options.enabledTransports = ['ws'];
    options.disableStats = true;
  }
  return options;
}

interface PusherErrorPayload {
  type?: string;
  error?: unknown;
  data?: { code?: number | null; message?: string };
}

function createSlot(key: string): Slot {
  const client = factory(key, clientOptions(settings()));
  const slot: Slot = { client, owner: undefined, channels: new Set() };
  client.connection.bind('state_change', (change: { previous: string; current: string }) =>
    slot.owner?.onConnectionStateChange(change.current, change.previous),
  );
  client.connection.bind('error', (payload: PusherErrorPayload) => {
    const message = payload?.data?.message ?? payload?.type ?? 'error';
    slot.owner?.onError(message, payload?.data?.code ?? null, payload?.error ?? payload);
  });
  return slot;
}

/**
 * Gives `owner` the handlers of `key`, subscribes to `channel` (once per key) and connects when not
 * connected yet. Raises what the client raises (an empty key, for one).
 */
export function attachListener(key: string, channel: string, owner: ChannelsOwner): void {
  if (!key.trim()) {
    // a build without event keys: nothing could connect
    if (!unkeyed.has(channel)) log(`No application key for the ${channel} channel: not connecting`);
    unkeyed.add(channel);
    return;
  }
  let slot = slots.get(key);
  const fresh = !slot;
  if (!slot) {
    slot = createSlot(key);
    slots.set(key, slot);
  }
  slot.owner = owner;
  // pusher-js starts connecting in its constructor, before the state handler is bound
  if (fresh && slot.client.connection.state !== 'initialized') {
    owner.onConnectionStateChange(slot.client.connection.state, 'initialized');
  }
  if (!slot.channels.has(channel)) {
    const target = slot;
    slot.client.subscribe(channel).bind_global((eventName, data) => {
      if (eventName === 'pusher:subscription_error') logError(data);
      if (eventName.startsWith('pusher:')) return;
      target.owner?.onEvent({ eventName, channelName: channel, data });
    });
    slot.channels.add(channel);
  }
  const state = slot.client.connection.state;
  if (state === 'initialized' || state === 'disconnected' || state === 'failed') slot.client.connect();
}

const unkeyed = new Set<string>();

/** Closes the connection of `key` and forgets its listener (sign-out); the next attach starts afresh. */
export function detachListener(key: string): void {
  const slot = slots.get(key);
  if (!slot) return;
  slots.delete(key);
  slot.owner = undefined;
  slot.client.disconnect();
}

/** The number of clients (one per key): never more than two. */
export function clientCount(): number {
  return slots.size;
}

/** Tests: build clients with `next` from now on (pusher-js when omitted), after closing the present ones. */
export function setClientFactory(next?: ClientFactory): void {
  for (const slot of slots.values()) slot.client.disconnect();
  slots.clear();
  factory = next ?? pusherFactory;
}
