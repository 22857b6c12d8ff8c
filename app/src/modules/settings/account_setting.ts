import type { Box, BoxStore } from '../../sdk/box';
import type { Logger } from '../../foundation/logger';
import { gLogger } from '../../foundation/logger';

import { ACCOUNT_SETTING_BOX_NAME } from './box_names';

export interface AccountSettingJson {
  patientReportDialogShow: boolean;
  requestMoreDoctors: boolean;
}

/** Per-account switches, stored under the account's user id. */
export class AccountSetting {
  constructor(
    /** The main screen shows the pop-up of newly reported patients. */
    public patientReportDialogShow = true,
    /** The more-doctors choice of the medical-staff index list. */
    public requestMoreDoctors = false,
  ) {}

  static fromJson(json: unknown): AccountSetting {
    const map = isRecord(json) ? json : {};
    return new AccountSetting(truth(map.patientReportDialogShow, true), truth(map.requestMoreDoctors, false));
  }

  toJson(): AccountSettingJson {
    return {
      patientReportDialogShow: this.patientReportDialogShow,
      requestMoreDoctors: this.requestMoreDoctors,
    };
  }
}

/** The box "accountSettingBoxName": one `AccountSetting` map per user id. */
export class AccountSettingStore {
  private constructor(
    private readonly box: Box,
    private readonly logger: Logger,
  ) {}

  static async open(store: BoxStore, logger: Logger = gLogger): Promise<AccountSettingStore> {
    return new AccountSettingStore(await store.openBox(ACCOUNT_SETTING_BOX_NAME), logger);
  }

  /** The stored setting of the user, or a new one with the defaults. */
  getSetting(userId: string): AccountSetting {
    if (userId === '') return new AccountSetting();
    return AccountSetting.fromJson(this.box.get(userId));
  }

  /**
   * Resolves true once stored, false when the write failed (logged). Without a user id nothing is
   * written: every signed-out caller would otherwise share one record.
   */
  async setSetting(userId: string, setting: AccountSetting): Promise<boolean> {
    if (userId === '') return false;
    try {
      await this.box.put(userId, setting.toJson());
      return true;
    } catch (error) {
      this.logger.warning('存储账号设置失败', error);
      return false;
    }
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function truth(value: unknown, fallback: boolean): boolean {
  return typeof value === 'boolean' ? value : fallback;
}
