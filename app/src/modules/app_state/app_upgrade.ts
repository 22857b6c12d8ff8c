import type { AppVersionInfoEntity } from 'zorv_api_sdk/content_api';

import { compareVersion, parseVersion } from './compare_version';

/** What the upgrade dialog shows. */
export interface AppUpgradeInfo {
  /** "V" + the offered version. */
  readonly title: string;
  /** The release notes, one per line. */
  readonly notes: readonly string[];
  readonly downloadUrl: string | null;
  readonly forced: boolean;
}

/**
 * The notice for an offered version, or null when it is not newer than the installed one. An offered
 * version that is no version offers nothing; a minimum version that is none forces nothing.
 */
export function upgradeNoticeFor(
  installedVersion: string,
  info: AppVersionInfoEntity,
): AppUpgradeInfo | null {
  const installed = parseVersion(installedVersion);
  const offered = parseVersion(info.ver);
  if (installed === null || offered === null || compareVersion(offered, installed) !== 1) return null;
  const minimum = parseVersion(info.minVer);
  const forced = info.foreUpdate === true || (minimum !== null && compareVersion(minimum, installed) === 1);
  return {
    title: `V${info.ver ?? ''}`,
    notes: info.text == null ? [] : info.text.split(/\r?\n/),
    downloadUrl: info.downloadUrl,
    forced,
  };
}
