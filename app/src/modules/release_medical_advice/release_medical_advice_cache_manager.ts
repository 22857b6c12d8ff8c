import { stackFramesOf } from 'zorv_api_core';

import { gLogger } from '../../foundation/logger';
import type { Logger } from '../../foundation/logger';
import { serviceToken } from '../../foundation/service_locator';
import type { Box, BoxStore } from '../../sdk/box';
import { browserAppLifecycle } from '../app_lifecycle';
import type { AppLifecycle, AppLifecycleObserver, AppLifecycleState } from '../app_lifecycle';
import type { ReleaseMedicalAdviceCacheItem } from './release_medical_advice_cache_item';

export const RELEASE_MEDICAL_ADVICE_BOX = 'ReleaseMedicalAdvice';

export interface ReleaseMedicalAdviceCacheOptions {
  /** Whose drafts are read and written: the signed-in user; none signed in, none at all. */
  readonly currentUserId: () => string | null | undefined;
  readonly lifecycle?: AppLifecycle;
  readonly logger?: Logger;
}

// Drafts hold patient data and stay on the device: each user sees only their own, so the next
// account signed in on the same device finds none of them.
const keyOf = (userId: string, consultId: string): string => `${userId}/${consultId}`;

/**
 * The drafts of unreleased prescriptions, one per user and consultation, read from memory and written
 * through to the box "ReleaseMedicalAdvice" (one JSON text per draft). Readers see a change at once;
 * the box write runs behind it, and a failed one is logged and tried again with the box's next change.
 */
export class ReleaseMedicalAdviceCacheManager implements AppLifecycleObserver {
  private static _instance: ReleaseMedicalAdviceCacheManager | null = null;

  static get instance(): ReleaseMedicalAdviceCacheManager {
    ReleaseMedicalAdviceCacheManager._instance ??= new ReleaseMedicalAdviceCacheManager();
    return ReleaseMedicalAdviceCacheManager._instance;
  }

  /** A manager of its own, apart from the app's one (tests: the next start of the app). */
  static _create(): ReleaseMedicalAdviceCacheManager {
    return new ReleaseMedicalAdviceCacheManager();
  }

  private readonly cache = new Map<string, ReleaseMedicalAdviceCacheItem>();
  private _cacheBox: Box | null = null;
  private currentUserId: () => string | null | undefined = () => null;
  private logger: Logger = gLogger;
  private observing: AppLifecycle | null = null;
  private unsaved = false;

  private constructor() {}

  get box(): Box | null {
    return this._cacheBox;
  }

  /** True from a change until the app next goes to the background. */
  get hasUnsavedChanges(): boolean {
    return this.unsaved;
  }

  /** Opens the box and loads every draft that reads; one that does not is dropped alone. */
  async init(boxStore: BoxStore, options: ReleaseMedicalAdviceCacheOptions): Promise<void> {
    this.currentUserId = options.currentUserId;
    this.logger = options.logger ?? gLogger;
    const lifecycle = options.lifecycle ?? browserAppLifecycle;
    if (this.observing !== lifecycle) {
      lifecycle.addObserver(this);
      this.observing = lifecycle;
    }
    const box = await boxStore.openBox(RELEASE_MEDICAL_ADVICE_BOX);
    this._cacheBox = box;
    this.cache.clear();
    const keys = box.keys();
    if (keys.length === 0) return;
    // Loaded only when there are drafts to read: the advices' records are not the first screen's.
    const { ReleaseMedicalAdviceCacheItem } = await import('./release_medical_advice_cache_item');
    const unreadable: string[] = [];
    for (const key of keys) {
      const stored = box.get(key);
      try {
        if (typeof stored !== 'string' || !key.includes('/')) throw new TypeError('not a stored draft');
        this.cache.set(key, ReleaseMedicalAdviceCacheItem.fromJson(stored));
      } catch (error) {
        unreadable.push(key);
        this.logger.error('处方草稿读取失败，已丢弃', error, stackFramesOf(error));
      }
    }
    await Promise.all(unreadable.map((key) => this.written(box.delete(key))));
  }

  putMedicalAdvice(consultId: string | null | undefined, item: ReleaseMedicalAdviceCacheItem): void {
    const key = this.keyFor(consultId);
    if (key === null) return;
    this.cache.set(key, item);
    if (this._cacheBox) void this.written(this._cacheBox.put(key, item.toJson()));
    this.unsaved = true;
  }

  removeWithConsultID(consultId: string | null | undefined): void {
    const key = this.keyFor(consultId);
    if (key === null) return;
    this.cache.delete(key);
    if (this._cacheBox) void this.written(this._cacheBox.delete(key));
    this.unsaved = true;
  }

  getMedicalAdvice(consultId: string | null | undefined): ReleaseMedicalAdviceCacheItem | null {
    const key = this.keyFor(consultId);
    return key === null ? null : (this.cache.get(key) ?? null);
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'inactive' || state === 'paused') this._storeLocally();
  }

  /** Every change is written through already; what a failed write left unsaved goes now. */
  _storeLocally(): void {
    if (!this.unsaved) return;
    this.unsaved = false;
    if (this._cacheBox) void this.written(this._cacheBox.flush());
  }

  private keyFor(consultId: string | null | undefined): string | null {
    const userId = this.currentUserId();
    if (!consultId || !userId) return null;
    return keyOf(userId, consultId);
  }

  private written(write: Promise<void>): Promise<void> {
    return write.catch((error: unknown) => {
      this.logger.error('处方草稿保存失败', error, stackFramesOf(error));
    });
  }
}

export const ReleaseMedicalAdviceCacheManagerToken = serviceToken<ReleaseMedicalAdviceCacheManager>(
  'ReleaseMedicalAdviceCacheManager',
);
