import { CommonAppBar, SetupItemWidget } from 'qiv_app_kit';
import type { ReactElement } from 'react';

import { useAppStores } from '../../modules/app_stores/app_stores';
import { useStoreSelector } from '../../modules/vm/state_store';
import { usePageMixin } from '../mixins/page_mixin';
import { routes } from '../page_route/app_routes';

/** The ways into the account screens, and what the Mine tab's header shows of the session. */
export function AccountTestPage(): ReactElement {
  const page = usePageMixin();
  const { accountState } = useAppStores();
  const head = useStoreSelector(accountState.profileStore, (p) => p.user?.headImg ?? '');
  const nickName = useStoreSelector(accountState.profileStore, (p) => p.user?.nickName ?? '');
  const intro = useStoreSelector(
    accountState.organizationStore,
    (o) => o.currentOrganization?.abstract ?? '',
  );
  return (
    <div>
      <CommonAppBar title="账号测试" />
      <SetupItemWidget title="账号安全" onTap={() => void page.push(routes['/account_safy'])} />
      <SetupItemWidget title="个人资料" onTap={() => void page.push(routes['/personal_information'])} />
      <SetupItemWidget title="个人介绍" onTap={() => void page.push(routes.PersonalIntroductionPage)} />
      <SetupItemWidget testId="session-head" title="头像地址" value={head} />
      <SetupItemWidget testId="session-nickname" title="昵称" value={nickName} />
      <SetupItemWidget testId="session-intro" title="简介" value={intro} />
    </div>
  );
}
