import { deviceSdk } from './device_sdk';

/** The device's notification settings of this app. */
export class NotificationSettingChannel {
  /** Opens the system's notification settings of the app; false where it cannot (a browser). */
  static async openNotificationSettingPage(): Promise<boolean> {
    return (await deviceSdk().notifications.openSettings()) ?? false;
  }
}
