import { DataDictEntity } from 'zorv_api_sdk/dictionary_api';
import type { EvaluateGaugeDetailEntity } from 'zorv_api_sdk/training_api';

import { gLogger } from '../../foundation/logger';

/** The category standing for no category filter. */
export const ALL_CATEGORY_KEY = '全部';
/** Shown (and matched) for a category without key. */
export const NO_KEY = '--';

/** The category keys a scale is filed under; null when its `Types` is no JSON list of texts. */
function categoryKeysOf(scale: EvaluateGaugeDetailEntity): string[] | null {
  const types = scale.types;
  if (types === null || types === undefined) return null;
  try {
    const parsed: unknown = JSON.parse(types);
    if (!Array.isArray(parsed) || !parsed.every((key) => typeof key === 'string')) return null;
    return parsed as string[];
  } catch {
    return null;
  }
}

/**
 * The categories that hold at least one of `scales`, in the order of `categories`, with "全部" first when
 * there are scales at all.
 */
export function filterTypeList(
  categories: readonly DataDictEntity[] | null,
  scales: readonly EvaluateGaugeDetailEntity[],
): DataDictEntity[] {
  const used = new Set<string>();
  for (const scale of scales) {
    const keys = categoryKeysOf(scale);
    if (keys === null) {
      gLogger.debug('解析数据失败', scale.types ?? null);
      continue;
    }
    for (const key of keys) used.add(key);
  }
  const shown = (categories ?? []).filter((category) => used.has(category.key ?? NO_KEY));
  if (scales.length > 0) shown.unshift(new DataDictEntity({ key: ALL_CATEGORY_KEY }));
  return shown;
}
