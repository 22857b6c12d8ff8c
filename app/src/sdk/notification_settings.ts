export type NotificationPermissionStatus = 'granted' | 'denied' | 'notDetermined' | 'unsupported';

/** Whether the app may show notifications, asking for it, and the system's settings page for it. */
export interface NotificationSettings {
  status(): Promise<NotificationPermissionStatus>;
  /** Asks the user; answers the status afterwards. */
  request(): Promise<NotificationPermissionStatus>;
  /** Opens the system's notification settings of the app; false where that is not possible. */
  openSettings(): Promise<boolean>;
}

/** The part of the browser's `Notification` that the settings use. */
export interface NotificationApiLike {
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
}

function statusOf(permission: NotificationPermission): NotificationPermissionStatus {
  switch (permission) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'denied';
    case 'default':
      return 'notDetermined';
  }
}

function defaultNotificationApi(): NotificationApiLike | null {
  return (globalThis as { Notification?: NotificationApiLike }).Notification ?? null;
}

/** Over the browser's Notifications API; a browser cannot open its own settings from a page. */
export class BrowserNotificationSettings implements NotificationSettings {
  constructor(private readonly api: NotificationApiLike | null = defaultNotificationApi()) {}

  status(): Promise<NotificationPermissionStatus> {
    return Promise.resolve(this.api === null ? 'unsupported' : statusOf(this.api.permission));
  }

  async request(): Promise<NotificationPermissionStatus> {
    if (this.api === null) return 'unsupported';
    return statusOf(await this.api.requestPermission());
  }

  openSettings(): Promise<boolean> {
    return Promise.resolve(false);
  }
}
