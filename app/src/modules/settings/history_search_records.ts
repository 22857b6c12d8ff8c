import { jsonStringValue } from 'zorv_api_core';

import type { Box, BoxStore } from '../../sdk/box';
import type { Logger } from '../../foundation/logger';
import { gLogger } from '../../foundation/logger';

import { HISTORY_SEARCH_BOX_NAME, HISTORY_SEARCH_RECORDS_KEY } from './box_names';

/** The search scenes with a history; the values are the stored scene names. */
export const HistorySearchType = {
  medicalResource: 'medicalResource',
  action: 'action',
  mission: 'mission',
  assessment: 'assessment',
  commonTraining: 'commonTraining',
  servicePackage: 'servicePackage',
} as const;
export type HistorySearchType = (typeof HistorySearchType)[keyof typeof HistorySearchType];

export const HISTORY_SEARCH_LIMIT = 20;

/**
 * A scene's words after a search for `keyword`: newest first, the trimmed keyword put in front unless
 * it is empty or already listed (a listed word keeps its place), at most `HISTORY_SEARCH_LIMIT` kept.
 */
export function addHistorySearchWord(words: readonly string[], keyword: string): string[] {
  const word = keyword.trim();
  if (word === '' || words.includes(word)) return [...words];
  return [word, ...words].slice(0, HISTORY_SEARCH_LIMIT);
}

/**
 * The box "historySearchBoxName": every scene's words in one map under "historySearchRecords", held in
 * memory from the opening and written back whole.
 */
export class HistorySearchRecordsStore {
  private constructor(
    private readonly box: Box,
    /** As stored: a scene's value is checked when it is read. */
    readonly historySearchRecords: Map<string, unknown>,
    private readonly logger: Logger,
  ) {}

  static async open(store: BoxStore, logger: Logger = gLogger): Promise<HistorySearchRecordsStore> {
    const box = await store.openBox(HISTORY_SEARCH_BOX_NAME);
    const stored = box.get(HISTORY_SEARCH_RECORDS_KEY);
    const records = new Map<string, unknown>();
    if (typeof stored === 'object' && stored !== null && !Array.isArray(stored)) {
      for (const [scene, words] of Object.entries(stored)) records.set(scene, words);
    } else if (stored !== undefined && stored !== null) {
      logger.debug('获取历史搜索记录失败', `"${HISTORY_SEARCH_RECORDS_KEY}" is not a map`);
    }
    return new HistorySearchRecordsStore(box, records, logger);
  }

  /** The scene's words, newest first; null when none are stored or what is stored is not a list of texts. */
  getHistorySearchRecords(scene: string): string[] | null {
    const stored = this.historySearchRecords.get(scene);
    if (stored === undefined || stored === null) return null;
    const words = Array.isArray(stored) ? stored.map(jsonStringValue) : null;
    if (words === null || words.some((word) => word === null)) {
      this.logger.debug('获取历史搜索记录失败', `scene "${scene}" holds no list of texts`);
      return null;
    }
    return words as string[];
  }

  /**
   * Keeps the words in memory at once and writes the whole map; resolves true once stored. A failed
   * write is logged and the words stay in memory (the box writes them again with its next change).
   */
  async storeHistorySearchRecords(scene: string, words: readonly string[]): Promise<boolean> {
    this.historySearchRecords.set(scene, [...words]);
    try {
      await this.box.put(HISTORY_SEARCH_RECORDS_KEY, Object.fromEntries(this.historySearchRecords));
      return true;
    } catch (error) {
      this.logger.debug('存储历史搜索记录失败', error);
      return false;
    }
  }
}
