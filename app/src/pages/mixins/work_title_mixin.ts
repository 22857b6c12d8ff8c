import { useCallback, useReducer, useState } from 'react';

import { useAppStores } from '../../modules/app_stores/app_stores';
import { MSG_WORK_TITLE_FAILED, fillWorkTitleMap } from './data_mixins';

export interface WorkTitleMixin {
  readonly workTitleMap: ReadonlyMap<string, string>;
  loadWorkTitleMap(): Promise<void>;
}

/** The work-title names of the calling screen, filled from the shared work-title dictionary. */
export function useWorkTitleMap(page: {
  showToast(message: string): void;
  readonly mounted: boolean;
}): WorkTitleMixin {
  const { appState } = useAppStores();
  const [workTitleMap] = useState(() => new Map<string, string>());
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const loadWorkTitleMap = useCallback(async () => {
    const result = await appState.getWorkTitleList();
    // An answer after the screen closed is of no use.
    if (!page.mounted) return;
    if (result.success) {
      fillWorkTitleMap(workTitleMap, result.data ?? []);
      rebuild();
    } else page.showToast(MSG_WORK_TITLE_FAILED);
  }, [appState, workTitleMap, page]);
  return { workTitleMap, loadWorkTitleMap };
}
