import { stackFramesOf } from 'zorv_api_core';

import { Global } from '../../global/global';
import { gLogger } from '../../foundation/logger';
import type { Logger } from '../../foundation/logger';
import type { Box, BoxStore } from '../../sdk/box';

export const UNSETTLED_RELEASE_BOX = 'UnsettledRelease';

/**
 * A release sent without an answer that said whether the server stored it: what the app read there just
 * before sending it, and the release as it was sent.
 */
export interface UnsettledRelease {
  /** The id of the prescription read there just before sending; none when nothing was stored. */
  readonly readBefore: string | null;
  /** The record as it travelled (and was signed): compact JSON text, decoded by the one who reads it. */
  readonly signedText: string;
}

function isUnsettledRelease(value: unknown): value is UnsettledRelease {
  if (typeof value !== 'object' || value === null) return false;
  const { readBefore, signedText } = value as Record<string, unknown>;
  return (readBefore === null || typeof readBefore === 'string') && typeof signedText === 'string';
}

/**
 * Releases whose outcome is not known yet, by the place they were released to (a key the caller makes,
 * holding the signed-in user, so that another account on the device never meets them). Kept in a box of
 * their own, so that leaving the screen, a restart or signing in again keeps them until a later read settles
 * them. Every write is awaited: a mark must be on the device before the release it guards goes out.
 */
export class UnsettledReleaseStore {
  private static _instance: UnsettledReleaseStore | null = null;

  /** The app's store, over its box store, opened at first use. */
  static get instance(): UnsettledReleaseStore {
    UnsettledReleaseStore._instance ??= new UnsettledReleaseStore(() => Global.boxStore);
    return UnsettledReleaseStore._instance;
  }

  private opening: Promise<Box> | null = null;

  constructor(
    private readonly boxStore: () => BoxStore,
    private readonly logger: Logger = gLogger,
  ) {}

  /** The mark at `key`; none when there is none, or the box cannot be read. */
  async get(key: string): Promise<UnsettledRelease | null> {
    const box = await this.box();
    const stored = box?.get(key);
    if (stored === undefined) return null;
    if (isUnsettledRelease(stored)) return stored;
    this.logger.error(`未决下达记录无法读取，已丢弃：${key}`);
    await this.settle(key);
    return null;
  }

  async remember(key: string, release: UnsettledRelease): Promise<void> {
    const box = await this.box();
    await box?.put(key, release).catch((error: unknown) => {
      // The box keeps it in memory for this run and writes it again with its next change.
      this.logger.error('未决下达记录保存失败', error, stackFramesOf(error));
    });
  }

  async settle(key: string): Promise<void> {
    const box = await this.box();
    await box?.delete(key).catch((error: unknown) => {
      this.logger.error('未决下达记录删除失败', error, stackFramesOf(error));
    });
  }

  private async box(): Promise<Box | null> {
    this.opening ??= this.boxStore().openBox(UNSETTLED_RELEASE_BOX);
    try {
      return await this.opening;
    } catch (error) {
      this.opening = null;
      this.logger.error('未决下达记录打开失败', error, stackFramesOf(error));
      return null;
    }
  }
}
