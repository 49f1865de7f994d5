/*
 * Drives the native notifications against a mocked plugin and compares what reaches it. The module
 * is imported once, so its channel promise and current icon carry over from test to test, and so
 * do the mocks' recorded calls unless a test clears them. Assertions on whole call lists therefore
 * depend on which tests ran before.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * With display "granted", the permission check started by init() ends without a request.
 */
const plugin = vi.hoisted(() => ({
  createChannel: vi.fn(async (_c: unknown) => {}),
  schedule: vi.fn(async (_o: unknown) => ({ notifications: [] })),
  checkPermissions: vi.fn(async () => ({ display: 'granted' })),
  requestPermissions: vi.fn(async () => ({ display: 'granted' })),
  cancel: vi.fn(async (_o: unknown) => {}),
  removeAllDeliveredNotifications: vi.fn(async () => {}),
}));
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: plugin }));

const { nativeNotifications } = await import('./notifications_native');

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));

describe('native notifications', () => {
  it('posts every notification with id 0 on the siren channel, created once, private on the lock screen, with the status-bar icon', async () => {
    await nativeNotifications.init('@mipmap/ic_launcher');
    await nativeNotifications.show('Panggilan', 'Nomor A-007');
    await nativeNotifications.show('Pengumuman', 'Poli buka');
    // One init and two shows each ask for the channel, yet one creation is expected, because the
    // module keeps the promise of the first.
    expect(plugin.createChannel.mock.calls).toEqual([
      [{ id: 'channelId', name: 'channelName', importance: 5, visibility: 0, sound: 'sirine.ogg', vibration: true }],
    ]);
    const posted = plugin.schedule.mock.calls.map(([o]) => (o as { notifications: unknown[] }).notifications[0]);
    expect(posted).toEqual([
      expect.objectContaining({
        id: 0,
        title: 'Panggilan',
        body: 'Nomor A-007',
        channelId: 'channelId',
        sound: 'sirine.ogg',
        smallIcon: 'ic_stat_onesignal_default',
        autoCancel: true,
      }),
      expect.objectContaining({ id: 0, title: 'Pengumuman', body: 'Poli buka' }),
    ]);
  });
});

describe('clearing', () => {
  it('takes every delivered notification off the tray', async () => {
    await nativeNotifications.clearShown();
    // Counts calls over the whole file, since nothing clears this mock: an earlier test that calls
    // clearShown() would break it.
    expect(plugin.removeAllDeliveredNotifications).toHaveBeenCalledTimes(1);
  });
});

describe('small icon', () => {
  it.each([
    ['@mipmap/ic_launcher', 'ic_stat_onesignal_default'],
    ['@mipmap/ic_launcher_round', 'ic_stat_onesignal_default'],
    ['@drawable/ic_stat_other', 'ic_stat_other'],
  ])('%s is drawn as %s', async (given, drawn) => {
    // init() only stores the icon; it becomes visible in the next notification posted.
    await nativeNotifications.init(given);
    await nativeNotifications.show('t', 'x');
    // Earlier posts are still recorded, so only the last call belongs to this row.
    const last = plugin.schedule.mock.calls.at(-1)?.[0] as { notifications: { smallIcon: string }[] };
    expect(last.notifications[0]?.smallIcon).toBe(drawn);
  });
});

describe('scheduled reminders', () => {
  it('go to the plugin with their own ids and times on the same channel, wake an idle phone, and cancel by id', async () => {
    // The full call list is compared below, so posts from earlier tests must go first.
    plugin.schedule.mockClear();
    const at = new Date('2026-12-21T11:00:00Z');
    await nativeNotifications.schedule([{ id: 123, title: 'Pengingat Jadwal', text: 'Besok: Poli Umum', at }]);
    // An empty list must stop before the plugin; otherwise a second call would show up in the
    // comparison.
    await nativeNotifications.schedule([]);
    expect(plugin.schedule.mock.calls).toEqual([
      [
        {
          notifications: [
            expect.objectContaining({
              id: 123,
              title: 'Pengingat Jadwal',
              body: 'Besok: Poli Umum',
              channelId: 'channelId',
              schedule: { at, allowWhileIdle: true },
            }),
          ],
        },
      ],
    ]);
    // Id 456 was never scheduled here: ids are handed on without checking, and the empty list adds
    // no call.
    await nativeNotifications.cancel([123, 456]);
    await nativeNotifications.cancel([]);
    expect(plugin.cancel.mock.calls).toEqual([[{ notifications: [{ id: 123 }, { id: 456 }] }]]);
  });
});
