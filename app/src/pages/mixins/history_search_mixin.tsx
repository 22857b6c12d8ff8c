import { useContext, useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { AppStoresContext } from '../../modules/app_stores';
import {
  HistorySearchController,
  HistorySearchRecords,
  type HistorySearchStore,
  type HistorySearchType,
} from '../../ui_components/history_search_records';

const noStore: HistorySearchStore = {
  getHistorySearchRecords: () => null,
  storeHistorySearchRecords: async () => false,
};

/** A screen's recent searches: its controller, and the panel that wraps the screen's content. */
export interface HistorySearchMixin {
  readonly historySearchController: HistorySearchController;
  buildHistorySearchRecords(builder: () => ReactNode, onTapRecord: (word: string) => void): ReactElement;
}

/** Recent searches of one scene for the calling screen; the controller is disposed with the screen. */
export function useHistorySearchMixin(type: HistorySearchType): HistorySearchMixin {
  const [controller] = useState(() => new HistorySearchController());
  useEffect(() => () => controller.dispose(), [controller]);
  const appState = useContext(AppStoresContext)?.appState ?? null;
  return {
    historySearchController: controller,
    buildHistorySearchRecords: (builder, onTapRecord) => (
      <HistorySearchRecords
        type={type}
        controller={controller}
        store={appState ?? noStore}
        textScale={appState?.textScaleFactor ?? 1.2}
        builder={builder}
        maxCount={20}
        onTapRecord={onTapRecord}
      />
    ),
  };
}
