/*
 * In-memory doubles for notifications and push: they record what they are asked to do, and fields
 * set from outside steer their answers. Methods that answer from a field, such as the permission
 * or the failure, read it at call time, so a test may change it between calls. On the push side,
 * registering a listener and emitting share one table of handler sets; neither is written to the
 * call list.
 */
import type { Notifications, Push, PushEvents, ScheduledNotification } from './types';

export interface FakeNotifications extends Notifications {
  /** Every notification posted, in order. */
  shown: { title: string; text: string }[];
  /** The small icon of every init. */
  inits: string[];
  /** When set, show() rejects with it. */
  failWith: Error | undefined;
  /** What is scheduled now, by id. */
  scheduled: Map<number, ScheduledNotification>;
  /**
   * When false, schedule() resolves without storing anything, while cancel() still deletes by id.
   */
  schedules: boolean;
  /** How many times the notifications on show were cleared. */
  cleared: number;
}

export function createFakeNotifications(): FakeNotifications {
  const fake: FakeNotifications = {
    shown: [],
    inits: [],
    failWith: undefined,
    async init(smallIcon) {
      fake.inits.push(smallIcon);
    },
    async show(title, text) {
      // Thrown before the push, so a rejected show leaves no trace in `shown`.
      if (fake.failWith) throw fake.failWith;
      fake.shown.push({ title, text });
    },
    scheduled: new Map(),
    schedules: true,
    async schedule(items) {
      if (!fake.schedules) return;
      // Keyed by id: scheduling id 5 twice leaves one entry, the later item.
      for (const item of items) fake.scheduled.set(item.id, item);
    },
    async cancel(ids) {
      for (const id of ids) fake.scheduled.delete(id);
    },
    cleared: 0,
    async clearShown() {
      fake.cleared += 1;
      // A new array, not an emptied one: a reference taken earlier keeps the old entries.
      fake.shown = [];
    },
  };
  return fake;
}

type Handlers = { [E in keyof PushEvents]: Set<PushEvents[E]> };

export interface FakePush extends Push {
  /** Every call as "name" or "name:argument", in order. */
  calls: string[];
  permission: boolean;
  id: string | null;
  handlers: Handlers;
  /** Reports an event to the registered listeners. */
  emit<E extends keyof PushEvents>(event: E, ...args: Parameters<PushEvents[E]>): void;
}

export function createFakePush(): FakePush {
  const handlers = {} as Handlers;
  // Sets are made on first use, so `handlers.click` is undefined until someone listens for or
  // emits that event.
  const set = <E extends keyof PushEvents>(e: E): Set<PushEvents[E]> => {
    handlers[e] ??= new Set() as Handlers[E];
    return handlers[e];
  };
  const fake: FakePush = {
    calls: [],
    permission: true,
    id: 'fake-onesignal-id',
    handlers,
    setLogLevel: (level) => void fake.calls.push(`setLogLevel:${level}`),
    setAlertLevel: (level) => void fake.calls.push(`setAlertLevel:${level}`),
    setConsentRequired: (required) => void fake.calls.push(`setConsentRequired:${required}`),
    initialize: (appId) => void fake.calls.push(`initialize:${appId}`),
    async requestPermission(fallback) {
      fake.calls.push(`requestPermission:${fallback}`);
      return fake.permission;
    },
    clearAll: () => void fake.calls.push('clearAll'),
    pauseInAppMessages: (paused) => void fake.calls.push(`pauseInAppMessages:${paused}`),
    async onesignalId() {
      fake.calls.push('onesignalId');
      return fake.id;
    },
    on(event, handler) {
      // A set holds a handler once: registered twice it runs once per emit, and either unsubscribe
      // removes it.
      set(event).add(handler);
      return () => void set(event).delete(handler);
    },
    emit(event, ...args) {
      for (const h of set(event)) (h as (...a: unknown[]) => void)(...args);
    },
  };
  return fake;
}
