/*
 * Gives typed access to the preferences kept in one opened box. Getters go to the box on each read
 * and put a default or null in place of what is absent or does not fit; setters pass through two
 * private helpers that turn a rejected box operation into a logged false. Fixed setting keys and
 * user ids share one key space, a user's id being the key of that user's dialog time.
 */
import { DateTime, jsonNumberValue, jsonStringValue } from 'zorv_api_core';

import type { Box, BoxStore } from '../../sdk/box';
import type { Logger } from '../../foundation/logger';
import { gLogger } from '../../foundation/logger';

import { SETTING_BOX_NAME, SettingKey } from './box_names';

export const DEFAULT_TEXT_SCALE_FACTOR = 1.2;

/**
 * The app-wide settings of the box "settingBoxName". Reads are synchronous; each write resolves true
 * once stored and false when it failed (logged), so that callers may start it without waiting.
 */
export class SettingStore {
  private constructor(
    private readonly box: Box,
    private readonly logger: Logger,
  ) {}

  static async open(store: BoxStore, logger: Logger = gLogger): Promise<SettingStore> {
    return new SettingStore(await store.openBox(SETTING_BOX_NAME), logger);
  }

  get shouldShowPrivacyPolicy(): boolean {
    const value = this.box.get(SettingKey.shouldShowPrivacyPolicy);
    return typeof value === 'boolean' ? value : true;
  }

  async setShouldShowPrivacyPolicy(value: boolean): Promise<boolean> {
    const stored = await this.write(SettingKey.shouldShowPrivacyPolicy, value);
    // Goes back through the getter, so the log shows what the box now answers rather than the
    // argument.
    this.logger.debug(`shouldShowPrivacyPolicy: ${String(this.shouldShowPrivacyPolicy)}`);
    return stored;
  }

  get textScaleFactor(): number {
    const value = jsonNumberValue(this.box.get(SettingKey.textScaleFactor));
    // A missing entry ends here too and reads as 1.2.
    return Number.isFinite(value) ? value : DEFAULT_TEXT_SCALE_FACTOR;
  }

  setTextScaleFactor(value: number | null | undefined): Promise<boolean> {
    // Null stores 1.2 as a real entry instead of removing the key; a 0 is kept, since ?? replaces
    // only null and undefined.
    return this.write(SettingKey.textScaleFactor, value ?? DEFAULT_TEXT_SCALE_FACTOR);
  }

  /** The app version at the last session start. */
  get lastLoginVersion(): string | null {
    return jsonStringValue(this.box.get(SettingKey.lastLoginVersion));
  }

  setLastLoginVersion(version: string | null): Promise<boolean> {
    // Null deletes the entry, after which the getter finds nothing stored.
    return version === null
      ? this.remove(SettingKey.lastLoginVersion)
      : this.write(SettingKey.lastLoginVersion, version);
  }

  /** When the return-visit statistics dialog last showed for the user; null when never or unreadable. */
  getLastReturnVisitStatisticsDialogShowTime(userId: string): DateTime | null {
    if (userId === '') return null;
    const stored = this.box.get(userId);
    if (stored === undefined || stored === null) return null;
    const text = jsonStringValue(stored);
    const time = text === null ? null : DateTime.tryParse(text);
    // A stored text is logged itself, a value of another type only by its type, so 7 gives
    // "number".
    if (time === null) this.logger.debug('解析上次弹出时间失败', text ?? typeof stored);
    return time;
  }

  updateReturnVisitStatisticsDialogShowTime(time: DateTime, userId: string): Promise<boolean> {
    if (userId === '') return Promise.resolve(false);
    return this.write(userId, time.toIsoString());
  }

  private async write(key: string, value: unknown): Promise<boolean> {
    try {
      await this.box.put(key, value);
      return true;
    } catch (error) {
      this.logger.warning(`存储设置失败：${key}`, error);
      return false;
    }
  }

  private async remove(key: string): Promise<boolean> {
    try {
      await this.box.delete(key);
      return true;
    } catch (error) {
      this.logger.warning(`存储设置失败：${key}`, error);
      return false;
    }
  }
}
