/** The installed app: name, package id, version and build number. */
export interface PackageInfo {
  readonly appName: string;
  readonly packageName: string;
  readonly version: string;
  readonly buildNumber: string;
}

export interface PackageInfoService {
  fromPlatform(): Promise<PackageInfo>;
}

export const APP_NAME = 'Tovira医生';
export const DEFAULT_APP_VERSION = '0.1.0';
export const DEFAULT_BUILD_NUMBER = '1';

function setting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

function pageHost(): string {
  return (globalThis as { location?: { host?: string } }).location?.host || 'localhost';
}

export interface BrowserPackageInfoOptions {
  version?: string;
  buildNumber?: string;
  /** The page's host: a web installation is its origin, as its stored data are. */
  host?: string;
}

/**
 * Browser stand-in: version and build number are build settings ("VITE_APP_VERSION",
 * "VITE_BUILD_NUMBER"); the package id is the page's host.
 */
export class BrowserPackageInfo implements PackageInfoService {
  private readonly info: PackageInfo;

  constructor(options: BrowserPackageInfoOptions = {}) {
    // By name: reading import.meta.env whole would inline every VITE_ variable of the build.
    const env: Record<string, unknown> = {
      VITE_APP_VERSION: import.meta.env.VITE_APP_VERSION,
      VITE_BUILD_NUMBER: import.meta.env.VITE_BUILD_NUMBER,
    };
    this.info = {
      appName: APP_NAME,
      packageName: options.host ?? pageHost(),
      version: setting(options.version ?? env.VITE_APP_VERSION, DEFAULT_APP_VERSION),
      buildNumber: setting(options.buildNumber ?? env.VITE_BUILD_NUMBER, DEFAULT_BUILD_NUMBER),
    };
  }

  fromPlatform(): Promise<PackageInfo> {
    return Promise.resolve({ ...this.info });
  }
}
