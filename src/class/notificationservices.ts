import { platform } from '../platform';

export const DEFAULT_SMALL_ICON = '@mipmap/ic_launcher';

/**
 * Posts the app's local notifications. Every instance posts through the platform's one notification system
 * and one channel; each notification replaces the one shown before.
 */
export class NotificationServices {
  constructor(readonly smallIcon: string = DEFAULT_SMALL_ICON) {}

  initialiseNotifications(): Promise<void> {
    return platform().notifications.init(this.smallIcon);
  }

  /** Resolves when the platform has accepted the notification. */
  sendNotifications(title: string, text: string): Promise<void> {
    return platform().notifications.show(title, text);
  }
}

/** The app's own notification service (default small icon), created once. */
export const notificationServices = new NotificationServices();
