import { stackFramesOf } from 'zorv_api_core';
import type { HttpClient } from 'zorv_api_core';
import { apiOf } from 'zorv_api_sdk/base';
import { PassportAPI } from 'zorv_api_sdk/passport_api';
import type { UserEntity } from 'zorv_api_sdk/passport_api';

import { Global } from '../../global/global';
import { serviceToken } from '../../foundation/service_locator';
import { gLogger } from '../../foundation/logger';
import type { Logger } from '../../foundation/logger';
import { errorKind } from '../secure_store';

/** The output shape of the batched look-ups: id, name, avatar and the few fields lists show. */
export const USER_LOOKUP_DTO = 'UserOutputDto4';
export const USER_BATCH_INTERVAL_MS = 1000;

/** Whose client the cache asks with; without credentials nothing is asked. */
export interface AuthorizedClientProvider {
  readonly apiClient: HttpClient;
  readonly credentials: unknown;
}

export interface UserMemoryCacheOptions {
  readonly logger?: Logger;
  readonly intervalMs?: number;
}

class Batch {
  readonly done: Promise<void>;
  complete!: () => void;

  constructor() {
    this.done = new Promise<void>((resolve) => {
      this.complete = resolve;
    });
  }
}

/**
 * User profiles by id, for every screen that shows other users by id. Misses are gathered for up to a
 * second into one request. One instance per process: a second construction gives the first instance.
 */
export class UserMemoryCache {
  private static _instance: UserMemoryCache | undefined;

  private readonly cache = new Map<string, UserEntity>();
  private readonly pending = new Map<string, Batch>();
  private current = new Batch();
  /** Moves on at every reset; an answer asked for under an older one is dropped. */
  private generation = 0;
  private readonly timer: ReturnType<typeof setInterval>;
  private readonly logger: Logger;

  constructor(
    readonly authHttpClientProvider: AuthorizedClientProvider,
    options: UserMemoryCacheOptions = {},
  ) {
    const existing = UserMemoryCache._instance;
    this.logger = options.logger ?? gLogger;
    if (existing) {
      this.timer = existing.timer;
      // The one instance of the process, whatever this call was given.
      return existing;
    }
    this.timer = setInterval(() => this._schedulingCallback(), options.intervalMs ?? USER_BATCH_INTERVAL_MS);
    UserMemoryCache._instance = this;
  }

  /** Stops the timer and forgets the instance (tests). */
  static disposeForTest(): void {
    const instance = UserMemoryCache._instance;
    if (instance) clearInterval(instance.timer);
    UserMemoryCache._instance = undefined;
  }

  getUser(userId: string | null | undefined): UserEntity | null {
    if (!userId) return null;
    const user = this.cache.get(userId);
    if (user) return user;
    void this._loadUserIfNeed(userId);
    return null;
  }

  async asyncGetUser(userId: string | null | undefined): Promise<UserEntity | null> {
    if (!userId) return null;
    const cached = this.cache.get(userId);
    if (cached) return cached;
    await this._loadUserIfNeed(userId);
    return this.cache.get(userId) ?? null;
  }

  getHeadPortrait(userId: string | null | undefined): string | null {
    return this.getUser(userId)?.headImg ?? null;
  }

  async asyncGetHeadPortrait(userId: string | null | undefined): Promise<string | null> {
    return (await this.asyncGetUser(userId))?.headImg ?? null;
  }

  _loadUserIfNeed(userId: string | null | undefined): Promise<void> {
    if (!userId) return Promise.resolve();
    const waiting = this.pending.get(userId);
    if (waiting) return waiting.done;
    this.pending.set(userId, this.current);
    return this.current.done;
  }

  /** Queues every id not pending yet (cached ones too, to fetch them again); waits only when any joined. */
  loadUsersIfNeed(userIds: Iterable<string | null | undefined>): Promise<void> {
    let joined = false;
    for (const id of userIds) {
      if (!id || this.pending.has(id)) continue;
      this.pending.set(id, this.current);
      joined = true;
    }
    return joined ? this.current.done : Promise.resolve();
  }

  /** One direct request outside the batches; null when the set is empty or the request fails. */
  async asyncLoadUsers(userIds: ReadonlySet<string>): Promise<UserEntity[] | null> {
    if (userIds.size === 0) return null;
    const generation = this.generation;
    const result = await this.request([...userIds]);
    if (!result.success) return null;
    const users = (result.data ?? []).filter((u): u is UserEntity => u !== null);
    if (generation === this.generation) this.store(users);
    return users;
  }

  async asyncLoadUser(userId: string | null | undefined): Promise<UserEntity | null> {
    if (!userId) return null;
    return (await this.asyncLoadUsers(new Set([userId])))?.[0] ?? null;
  }

  /**
   * Forgets every profile and serves the waiters with nothing: a next account must not see this one's.
   * The gathering batch is replaced (a look-up after the reset waits for a request of its own) and the
   * answer of a batch in flight is dropped.
   */
  reset(): void {
    this.generation++;
    this.cache.clear();
    const batches = new Set(this.pending.values()).add(this.current);
    this.pending.clear();
    this.current = new Batch();
    for (const batch of batches) batch.complete();
  }

  _schedulingCallback(): void {
    const batch = this.current;
    this.current = new Batch();
    const ids = [...this.pending].filter(([, b]) => b === batch).map(([id]) => id);
    if (ids.length === 0) return;
    const generation = this.generation;
    const finish = (): void => {
      for (const id of ids) if (this.pending.get(id) === batch) this.pending.delete(id);
      batch.complete();
    };
    // Signed out, the request would only fail in the interceptor (and end the login state again).
    if (!this.authHttpClientProvider.credentials) {
      finish();
      return;
    }
    this.request(ids)
      .then((result) => {
        if (result.success && generation === this.generation)
          this.store((result.data ?? []).filter((u): u is UserEntity => u !== null));
      })
      .catch((error: unknown) => {
        this.logger.error('获取User信息错误', errorKind(error), stackFramesOf(error));
      })
      .finally(finish);
  }

  private request(ids: string[]): ReturnType<PassportAPI['PassportUser']['getUserProfile']> {
    return apiOf(PassportAPI, this.authHttpClientProvider.apiClient).PassportUser.getUserProfile(
      USER_LOOKUP_DTO,
      ids,
    );
  }

  private store(users: readonly UserEntity[]): void {
    for (const user of users) if (user.id) this.cache.set(user.id, user);
  }
}

export const UserServiceToken = serviceToken<UserMemoryCache>('UserService');

/** A user by id through the session's user cache; null when it is not registered or has no such user. */
export async function asyncCachedUser(userId: string): Promise<UserEntity | null> {
  if (!Global.sl.isRegistered(UserServiceToken)) return null;
  return Global.sl.get(UserServiceToken).asyncGetUser(userId);
}

/** A user's name by id through the session's user cache; null when it is not registered or has none. */
export async function asyncUserName(userId: string): Promise<string | null> {
  return (await asyncCachedUser(userId))?.name ?? null;
}

/** The session's user cache as screens reach it; null when none is registered. */
export function registeredUserCache(): UserMemoryCache | null {
  return Global.sl.isRegistered(UserServiceToken) ? Global.sl.get(UserServiceToken) : null;
}
