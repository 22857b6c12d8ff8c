// Not in the mixins' index: it loads the qualification area, whose screens import the index.
import { useCallback } from 'react';

import { useAppStores } from '../../modules/app_stores/app_stores';
import type { AppNavigator } from '../../navigation';
import { areaPage } from '../page_route/area_page';
import { push } from './navigation_helpers';

export const MSG_ID_CARD_TITLE = '请先完成实名认证';
export const ID_CARD_LATER = '暂缓';
export const ID_CARD_GO = '去认证';
/** The qualification form's base-information tab. */
const BASE_INFO_TAB = 0;

const AuthenticationDetailPage = areaPage(
  () => import('../authentication'),
  (area) => area.AuthenticationDetailPage,
);

export interface CheckIdCardHost {
  readonly navigator: AppNavigator<unknown>;
  showWarnAlert(options: { title: string; cancelText: string; okText: string }): Promise<boolean>;
}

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
  if (go) void push(host.navigator, <AuthenticationDetailPage tab={BASE_INFO_TAB} />);
  return false;
}

/** The calling screen's identity-card check over the signed-in account. */
export function useCheckIdCard(host: CheckIdCardHost): () => Promise<boolean> {
  const { accountState } = useAppStores();
  return useCallback(() => checkIdCard(host, accountState), [host, accountState]);
}
