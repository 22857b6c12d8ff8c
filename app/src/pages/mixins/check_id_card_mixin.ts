import { useCallback } from 'react';

import { useAppStores } from '../../modules/app_stores/app_stores';
import { routes } from '../page_route/app_routes';
import type { PageFeedback } from './page_feedback';

export const MSG_ID_CARD_TITLE = '请先完成实名认证';
export const ID_CARD_LATER = '暂缓';
export const ID_CARD_GO = '去认证';
/** The qualification form's base-information tab. */
const BASE_INFO_TAB = 0;

export type CheckIdCardHost = Pick<PageFeedback, 'showWarnAlert' | 'push'>;

/**
 * True when the signed-in user has an identity card on record; otherwise explains why the action waits and
 * offers the qualification form, and answers false either way.
 */
export async function checkIdCard(
  host: CheckIdCardHost,
  account: { readonly hasIdCard: boolean },
): Promise<boolean> {
  if (account.hasIdCard) return true;
  const go = await host.showWarnAlert({
    title: MSG_ID_CARD_TITLE,
    cancelText: ID_CARD_LATER,
    okText: ID_CARD_GO,
  });
  if (go) void host.push(routes.AuthenticationDetailPage, { tab: BASE_INFO_TAB });
  return false;
}

/** The calling screen's identity-card check over the signed-in account. */
export function useCheckIdCard(host: CheckIdCardHost): () => Promise<boolean> {
  const { accountState } = useAppStores();
  return useCallback(() => checkIdCard(host, accountState), [host, accountState]);
}
