import type { APIResult } from 'zorv_api_core';

import type { ListFooterStatus } from '../../modules/vm/page_status';

/** The load-more footer after a load: a failed next page shows its message there, a failed reload does not. */
export function footerAfterLoad(
  result: APIResult<unknown>,
  reload: boolean,
  hasMoreData: boolean,
): ListFooterStatus {
  if (!result.success && !reload) return { kind: 'failed', msg: result.msg ?? null };
  return hasMoreData ? { kind: 'idle' } : { kind: 'noMore' };
}
