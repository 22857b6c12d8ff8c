/*
 * Gives a screen one CustomCellTaps that stays the same object across renders, and lets it read
 * the account's client, id and roles when it needs them.
 */
import { useState } from 'react';

import { useAppStores } from '../../../../modules/app_stores/app_stores';
import type { PageFeedback } from '../../../mixins/page_feedback';
import { customCellServicesOf } from '../../session_services';
import { CustomCellTaps } from './custom_cell_taps';

/** The custom cards' taps for a screen: its feedback, the session's client and roles. */
export function useCustomCellTaps(page: PageFeedback): CustomCellTaps {
  const { accountState } = useAppStores();
  const [taps] = useState(
    () =>
      new CustomCellTaps({
        page,
        // A function rather than a value: the initializer runs only once, so a client captured
        // here would go stale.
        services: () => customCellServicesOf(accountState.apiClient),
        user: () => ({
          userId: accountState.user?.id ?? null,
          isDoctor: accountState.isDoctor,
          isTherapist: accountState.isTherapist,
          isNurse: accountState.isNurse,
        }),
      }),
  );
  return taps;
}
