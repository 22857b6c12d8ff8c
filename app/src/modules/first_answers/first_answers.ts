import type { APIResult } from 'zorv_api_core';

/** How long an answer asked ahead waits for the screen that wants it. */
export const FIRST_ANSWER_LIFE_MS = 15_000;

/** A request's identity, typed by its answer's data so that the taker gets what the asker put. */
export type FirstAnswerKey<T> = string & { readonly __answer?: T };

interface Entry {
  readonly askedAt: number;
  readonly answer: Promise<APIResult<unknown>>;
  settled: APIResult<unknown> | null;
}

/**
 * Answers asked ahead of the screen that needs them (while the session start runs), each taken once
 * by that screen's first load: in flight or just arrived, it replaces the screen's own request. An
 * entry left untaken for `lifeMs` is dropped, so that no screen shows an answer older than that.
 */
export class FirstAnswers {
  private readonly entries = new Map<string, Entry>();

  constructor(
    private readonly lifeMs = FIRST_ANSWER_LIFE_MS,
    private readonly now: () => number = Date.now,
  ) {}

  /** Holds the answer under `key` (an earlier one there is replaced). A rejection counts as a failure. */
  put<T>(key: FirstAnswerKey<T>, answer: Promise<APIResult<T>>): void {
    const entry: Entry = { askedAt: this.now(), answer, settled: null };
    this.entries.set(key, entry);
    answer.then(
      (result) => {
        entry.settled = result;
      },
      () => {
        if (this.entries.get(key) === entry) this.entries.delete(key);
      },
    );
  }

  /** The answer held under `key`, removed from here; null when there is none or it is too old. */
  take<T>(key: FirstAnswerKey<T>): Promise<APIResult<T>> | null {
    const entry = this.live(key);
    if (!entry) return null;
    this.entries.delete(key);
    return entry.answer as Promise<APIResult<T>>;
  }

  /** A successful answer already arrived under `key`, left in place for `take`. */
  peek<T>(key: FirstAnswerKey<T>): APIResult<T> | null {
    const settled = this.live(key)?.settled;
    return settled?.success ? (settled as APIResult<T>) : null;
  }

  clear(): void {
    this.entries.clear();
  }

  private live(key: string): Entry | null {
    const entry = this.entries.get(key);
    if (!entry) return null;
    if (this.now() - entry.askedAt <= this.lifeMs) return entry;
    this.entries.delete(key);
    return null;
  }
}

/**
 * The answer asked ahead under `key` when there is one and it succeeds; otherwise (none, failed,
 * refused) `ask` is sent as it would have been without it.
 */
export async function firstAnswerOr<T>(
  answers: FirstAnswers | null,
  key: FirstAnswerKey<T>,
  ask: () => Promise<APIResult<T>>,
): Promise<APIResult<T>> {
  const early = answers?.take(key) ?? null;
  if (early) {
    const result = await early.catch(() => null);
    if (result?.success) return result;
  }
  return ask();
}

/** The answers asked ahead at start-up, shared by the start-up and the screens it opens. */
export const firstAnswers = new FirstAnswers();
