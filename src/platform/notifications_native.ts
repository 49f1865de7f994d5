import { LocalNotifications } from '@capacitor/local-notifications';
import { log, logError } from './log';
import type { Notifications } from './types';

const CHANNEL = 'channelId';
// the raw resource android/app/src/main/res/raw/sirine.ogg
const SOUND = 'sirine.ogg';

// The status-bar icon (white on transparent); push uses it too, by this name.
const STATUS_ICON = 'ic_stat_onesignal_default';

/**
 * "@drawable/x" → "x": the plugin takes a bare resource name. The launcher icon is never a small icon: Android
 * draws a small icon by its alpha only, so a full-colour launcher icon shows as a white square.
 */
export function resourceName(icon: string): string {
  const name = icon.replace(/^@[a-z]+\//, '');
  return name === 'ic_launcher' || name === 'ic_launcher_round' ? STATUS_ICON : name;
}

let smallIcon = STATUS_ICON;
let channel: Promise<void> | undefined;
let asked = false;

function ensureChannel(): Promise<void> {
  channel ??= LocalNotifications.createChannel({
    id: CHANNEL,
    name: 'channelName',
    importance: 5,
    // private: a locked phone shows that a notification came, not the clinic, the queue number or the message
    // (the channel's value overrides the notification's own; Android keeps it once the channel exists)
    visibility: 0,
    sound: SOUND,
    vibration: true,
  }).catch((error) => {
    channel = undefined;
    throw error;
  });
  return channel;
}

export const nativeNotifications: Notifications = {
  async init(icon) {
    smallIcon = resourceName(icon);
    await ensureChannel();
    // Android 13+ shows nothing without the permission; ask once, without holding up start-up.
    if (asked) return;
    asked = true;
    void LocalNotifications.checkPermissions()
      .then((p) => (p.display === 'granted' ? p : LocalNotifications.requestPermissions()))
      .then((p) => log('Notification permission: ', p.display))
      .catch(logError);
  },
  async show(title, text) {
    await ensureChannel();
    await LocalNotifications.schedule({
      notifications: [
        {
          id: 0,
          title,
          body: text,
          channelId: CHANNEL,
          sound: SOUND,
          smallIcon,
          autoCancel: true,
          extra: { payload: '' },
        },
      ],
    });
  },
  schedules: true,
  async schedule(items) {
    if (items.length === 0) return;
    await ensureChannel();
    await LocalNotifications.schedule({
      notifications: items.map((item) => ({
        id: item.id,
        title: item.title,
        body: item.text,
        channelId: CHANNEL,
        sound: SOUND,
        smallIcon,
        autoCancel: true,
        schedule: { at: item.at, allowWhileIdle: true },
        extra: { payload: '' },
      })),
    });
  },
  async cancel(ids) {
    if (ids.length === 0) return;
    await LocalNotifications.cancel({ notifications: ids.map((id) => ({ id })) });
  },
  async clearShown() {
    await LocalNotifications.removeAllDeliveredNotifications();
  },
};
