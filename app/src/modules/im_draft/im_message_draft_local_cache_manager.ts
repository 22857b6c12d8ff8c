import { Global } from '../../global/global';
import { serviceToken } from '../../foundation/service_locator';
import type { Box, BoxStore } from '../../sdk/box';
import { gLogger } from '../../foundation/logger';
import type { Logger } from '../../foundation/logger';

export const IM_MESSAGE_DRAFT_BOX = '_kIMMessageDraftManagerBox';

/** The chat screen's drafts: one text per user and chat session, kept on the device. */
export interface IMMessageDraftManager {
  getMessageDraft(userId: string, sessionId: string): string | null;
  saveMessageDraft(userId: string, sessionId: string, draft: string): void;
  deleteMessageDraft(userId: string, sessionId: string): void;
}

const REMOVED = null;

/**
 * The drafts box. It opens in the background; what is saved or deleted before it has opened waits in
 * memory (and is what reads find) and goes into the box once it is open, so no draft typed early is lost.
 */
export class IMMessageDraftLocalCacheManager implements IMMessageDraftManager {
  private static _instance: IMMessageDraftLocalCacheManager | null = null;

  static get instance(): IMMessageDraftLocalCacheManager {
    return IMMessageDraftLocalCacheManager.instanceIn(Global.boxStore);
  }

  /** The single store, made over this box store on first use. */
  static instanceIn(boxStore: BoxStore): IMMessageDraftLocalCacheManager {
    IMMessageDraftLocalCacheManager._instance ??= IMMessageDraftLocalCacheManager._(boxStore);
    return IMMessageDraftLocalCacheManager._instance;
  }

  /** Starts opening the box and returns at once. */
  static _(boxStore: BoxStore, logger: Logger = gLogger): IMMessageDraftLocalCacheManager {
    return new IMMessageDraftLocalCacheManager(boxStore, logger);
  }

  private box: Box | null = null;
  /** Writes made before the box opened, in order; dropped once the box has failed to open. */
  private pending: Map<string, string | typeof REMOVED> | null = new Map();
  /** Settles when the opening has ended, either way. */
  readonly opened: Promise<void>;

  private constructor(
    boxStore: BoxStore,
    private readonly logger: Logger,
  ) {
    this.opened = boxStore.openBox(IM_MESSAGE_DRAFT_BOX).then(
      (box) => this.onOpened(box),
      (cause: unknown) => {
        this.pending = null;
        const error = new Error(`Failed to open box ${IM_MESSAGE_DRAFT_BOX}`, { cause });
        this.logger.error('未捕获的错误', error, error.stack ?? null);
      },
    );
  }

  _buildKey(userId: string, sessionId: string): string {
    return `${userId}-${sessionId}`;
  }

  getMessageDraft(userId: string, sessionId: string): string | null {
    const key = this._buildKey(userId, sessionId);
    if (this.box) return this.box.get<string>(key) ?? null;
    return this.pending?.get(key) ?? null;
  }

  saveMessageDraft(userId: string, sessionId: string, draft: string): void {
    this.write(this._buildKey(userId, sessionId), draft);
  }

  deleteMessageDraft(userId: string, sessionId: string): void {
    this.write(this._buildKey(userId, sessionId), REMOVED);
  }

  private write(key: string, draft: string | typeof REMOVED): void {
    if (this.box) this.store(this.box, key, draft);
    else if (this.pending) {
      // Re-inserted so that the queue keeps the order of the last writes.
      this.pending.delete(key);
      this.pending.set(key, draft);
    }
  }

  private onOpened(box: Box): void {
    this.box = box;
    const pending = this.pending ?? new Map<string, string | null>();
    this.pending = null;
    for (const [key, draft] of pending) this.store(box, key, draft);
  }

  private store(box: Box, key: string, draft: string | typeof REMOVED): void {
    const written = draft === REMOVED ? box.delete(key) : box.put(key, draft);
    // The box keeps the value in memory and writes it again with its next change.
    written.catch((error: unknown) => this.logger.debug('草稿保存失败', error));
  }
}

export const IMMessageDraftManagerToken = serviceToken<IMMessageDraftManager>('IMMessageDraftManager');
