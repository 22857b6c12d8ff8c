import type { DeviceInfoService } from '../../sdk/device_info';

/** The permissions the app checks, in this order. */
export enum PermissionType {
  location = 'location',
  microphone = 'microphone',
  camera = 'camera',
  photos = 'photos',
}

/** What the runtime-permission service reports. */
export enum PermissionStatus {
  denied = 'denied',
  granted = 'granted',
  restricted = 'restricted',
  limited = 'limited',
  permanentlyDenied = 'permanentlyDenied',
  provisional = 'provisional',
}

/** A permission of the runtime-permission service; the album is "storage" below Android 13. */
export type Permission = 'location' | 'microphone' | 'camera' | 'photos' | 'storage';

export interface PermissionService {
  status(permission: Permission): Promise<PermissionStatus>;
  /** Asks the user where the system still asks; an already granted permission answers at once. */
  request(permission: Permission): Promise<PermissionStatus>;
}

export const PHOTOS_SDK_LEVEL = 32;
/** A browser has no Android level; it counts as a current system. */
const BROWSER_SDK_LEVEL = 33;

export async function androidSdkLevel(deviceInfo: DeviceInfoService): Promise<number> {
  const { sdkInt } = await deviceInfo.androidInfo();
  return sdkInt > 0 ? sdkInt : BROWSER_SDK_LEVEL;
}

export async function permissionOf(type: PermissionType, deviceInfo: DeviceInfoService): Promise<Permission> {
  if (type !== PermissionType.photos) return type;
  return (await androidSdkLevel(deviceInfo)) > PHOTOS_SDK_LEVEL ? 'photos' : 'storage';
}

export const PERMISSION_TEXTS = {
  location: { name: '定位', purpose: '用于推荐附近医院' },
  microphone: { name: '麦克风', purpose: '用于语音录入文字' },
  camera: { name: '相机', purpose: '用于拍摄图片修改头像、上传病历相关图片' },
  photos: {
    name: '相册',
    storageName: '存储',
    purpose: '用于读取设备上的图片修改头像、上传认证照片、存放台卡照片',
  },
} as const;

export const permissionAlertTitle = (name: string): string => `${name}权限申请`;
export const PERMISSION_ALERT_OK = '我知道了';
export const permanentlyDeniedText = (name: string): string => `您已拒绝${name}权限，请前往系统设置中开启`;
export const refusedText = (name: string): string => `无${name}权限`;

/** What the status flow needs of a screen. */
export interface PermissionHost {
  showToast(message: string): void;
  showInfoAlert(options: {
    title: string;
    content: string;
    okText: string;
    isOnlyEnter: true;
  }): Promise<boolean>;
}

const mayGoOn = new Set([PermissionStatus.granted, PermissionStatus.limited, PermissionStatus.provisional]);

/** The explanation before the system's first request, a toast on every refusal; true when it may be used. */
export async function runPermissionCheck(
  host: PermissionHost,
  service: PermissionService,
  permission: Permission,
  purpose: string,
  name: string,
): Promise<boolean> {
  const status = await service.status(permission);
  if (status === PermissionStatus.permanentlyDenied) {
    host.showToast(permanentlyDeniedText(name));
    return false;
  }
  if (status === PermissionStatus.denied) {
    const understood = await host.showInfoAlert({
      title: permissionAlertTitle(name),
      content: purpose,
      okText: PERMISSION_ALERT_OK,
      isOnlyEnter: true,
    });
    if (!understood) return false;
  }
  const answer = await service.request(permission);
  if (mayGoOn.has(answer)) return true;
  host.showToast(refusedText(name));
  return false;
}

type BrowserPermissionName = 'camera' | 'microphone' | 'geolocation';

function queryName(permission: Permission): BrowserPermissionName | null {
  if (permission === 'camera' || permission === 'microphone') return permission;
  if (permission === 'location') return 'geolocation';
  return null;
}

function isRefusal(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === 'NotAllowedError' || error.name === 'SecurityError')
  );
}

/**
 * The browser's permissions. "prompt" is a status the system may still ask about (denied), a browser's
 * "denied" is never asked again (permanently denied); the album needs no permission in a browser.
 */
export class BrowserPermissionService implements PermissionService {
  constructor(private readonly nav: Navigator | undefined = globalThis.navigator as Navigator | undefined) {}

  async status(permission: Permission): Promise<PermissionStatus> {
    const name = queryName(permission);
    if (name == null) return PermissionStatus.granted;
    try {
      const state = await this.nav?.permissions?.query({ name: name as PermissionName });
      if (state?.state === 'granted') return PermissionStatus.granted;
      if (state?.state === 'denied') return PermissionStatus.permanentlyDenied;
    } catch {
      // A browser that cannot tell asks when the device is opened.
    }
    return PermissionStatus.denied;
  }

  async request(permission: Permission): Promise<PermissionStatus> {
    if (permission === 'photos' || permission === 'storage') return PermissionStatus.granted;
    if (permission === 'location') return this.requestLocation();
    const media = this.nav?.mediaDevices;
    if (!media) return PermissionStatus.restricted;
    try {
      const stream = await media.getUserMedia(permission === 'camera' ? { video: true } : { audio: true });
      for (const track of stream.getTracks()) track.stop();
      return PermissionStatus.granted;
    } catch (error) {
      return isRefusal(error) ? PermissionStatus.denied : PermissionStatus.restricted;
    }
  }

  private requestLocation(): Promise<PermissionStatus> {
    const geolocation = this.nav?.geolocation;
    if (!geolocation) return Promise.resolve(PermissionStatus.restricted);
    return new Promise((resolve) => {
      geolocation.getCurrentPosition(
        () => resolve(PermissionStatus.granted),
        (error) =>
          resolve(
            error.code === error.PERMISSION_DENIED ? PermissionStatus.denied : PermissionStatus.granted,
          ),
        { maximumAge: Infinity, timeout: 10_000 },
      );
    });
  }
}

/** A scriptable permission service (tests): a status per permission, and what a request turns it into. */
export class FakePermissionService implements PermissionService {
  readonly statuses = new Map<Permission, PermissionStatus>();
  readonly requestAnswers = new Map<Permission, PermissionStatus>();
  readonly requests: Permission[] = [];

  set(permission: Permission, status: PermissionStatus, onRequest?: PermissionStatus): this {
    this.statuses.set(permission, status);
    if (onRequest) this.requestAnswers.set(permission, onRequest);
    return this;
  }

  status(permission: Permission): Promise<PermissionStatus> {
    return Promise.resolve(this.statuses.get(permission) ?? PermissionStatus.denied);
  }

  request(permission: Permission): Promise<PermissionStatus> {
    this.requests.push(permission);
    const answer =
      this.requestAnswers.get(permission) ?? this.statuses.get(permission) ?? PermissionStatus.denied;
    this.statuses.set(permission, answer);
    return Promise.resolve(answer);
  }
}
