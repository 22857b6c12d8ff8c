import type { PackageInfo } from '../../../sdk/package_info';
import { VM } from '../../../modules/vm';

/** "v" + version + "-" + build number. */
export function versionTextOf(info: PackageInfo): string {
  return `v${info.version}-${info.buildNumber}`;
}

/** The about screen: the version line once the package information has come. */
export class AboutVM extends VM {
  /** Null until known. */
  versionText: string | null = null;

  constructor(private readonly packageInfo: () => Promise<PackageInfo>) {
    super();
  }

  init(): void {
    void this.packageInfo()
      .then((info) => {
        this.versionText = versionTextOf(info);
        this.markNeedsNotifyListeners();
      })
      .catch(() => undefined);
  }
}
