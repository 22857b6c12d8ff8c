/*
 * Shows the remaining time of a running consultation and the closing line of one that is over; the
 * count-down subscribes to downCount by itself, so the surrounding chat need not follow it.
 */
import type { ReactElement } from 'react';

import { useVM } from '../../modules/vm/use_vm';
import type { _ConsultDetailPageVM } from './consult_detail_page_vm';
import { downCountText } from './consult_count_down';
import styles from './consult_detail_page.module.css';

const selectDownCount = (vm: _ConsultDetailPageVM): number => vm.downCount;

/** "咨询中，…后本次咨询结束": the only part of the screen that each tick redraws. */
export function ConsultCountDownText({
  vm,
  className,
}: {
  readonly vm: _ConsultDetailPageVM;
  readonly className: string;
}): ReactElement {
  // downCount is a number from the start, so the dashes for null do not occur here: 90 reads
  // "0小时1分钟30秒".
  const seconds = useVM(vm, selectDownCount);
  return (
    <div className={className} data-testid="consult-count-down">
      咨询中，<span className={styles.remaining}>{downCountText(seconds)}</span>后本次咨询结束
    </div>
  );
}

/** "本次咨询服务已结束" (or "取消") between two rules. */
export function ConsultEndedLine({ ended }: { readonly ended: '结束' | '取消' }): ReactElement {
  return (
    <div className={styles.ended} data-testid="consult-ended">
      <span className={styles.rule} />
      <span>本次咨询服务已{ended}</span>
      <span className={styles.rule} />
    </div>
  );
}
