import { CommonAppBar, SetupItemWidget } from 'qiv_app_kit';
import type { ReactElement } from 'react';

import { usePageMixin } from '../mixins/page_mixin';
import { routes } from '../page_route/app_routes';

/** The way into "账号安全" until the settings page that opens it lands. */
export function AccountTestPage(): ReactElement {
  const page = usePageMixin();
  return (
    <div>
      <CommonAppBar title="账号测试" />
      <SetupItemWidget title="账号安全" onTap={() => void page.push(routes['/account_safy'])} />
    </div>
  );
}
