// Test-only screen of the browser flows: the three embeddings of the action library, until the resource
// library hosts them.
import type { ReactElement } from 'react';

import { useAppStores } from '../../modules/app_stores/app_stores';
import { usePageMixin } from '../mixins/page_mixin';
import { routes } from '../page_route/app_routes';
import styles from './test_pages.module.css';

/**
 * Each button fixes one combination: only the platform list is read-only, and only the private
 * list passes null for isReference.
 */
export function ActionLibraryTestPage(): ReactElement {
  const page = usePageMixin();
  // Without a current organization an empty string is passed on.
  const organizationId = useAppStores().accountState.currentOrgId ?? '';
  // Calling open during render only builds the tap handler; the page is pushed when that inner
  // function runs.
  const open = (isReference: boolean | null, scope: 'public' | 'private', editable: boolean) => () =>
    void page.push(routes.ActionListPage, { isReference, organizationId, scope, editable });
  return (
    <div data-testid="test-page-action-library" className={styles.column}>
      <button type="button" onClick={open(true, 'public', false)}>
        平台动作
      </button>
      <button type="button" onClick={open(false, 'public', true)}>
        机构动作
      </button>
      <button type="button" onClick={open(null, 'private', true)}>
        我的动作
      </button>
    </div>
  );
}
