/*
 * Draws one card for one parcel record and hands taps on the copy button back to its caller. The
 * card reads the trace and the remark separately, because a record may carry a remark with no
 * trace behind it. Steps go in the order given, one TraceStep each, and a step's position alone
 * decides its highlight and its connector lines. Nothing here holds state or loads data.
 */
import { NoContentView } from 'qiv_app_kit';
import type { ReactElement } from 'react';
import type { ExpressTraceData, ExpressTraceTrack } from 'zorv_api_sdk/order_api';

import styles from './logistics.module.css';

/**
 * Shown whenever there are no steps to draw, which includes a card built from a record without a
 * number.
 */
export const MSG_NO_TRACE = '未查询到订单号';

/** One parcel: carrier and number with "复制", its remark, then its steps on a timeline. */
export function LogisticsInfoItem({
  data,
  onCopy,
}: {
  readonly data: ExpressTraceData;
  /** "复制" of the number; called only with a number. */
  readonly onCopy: (expressNum: string) => void;
}): ReactElement {
  // Null for a record that has only a remark; the lookups below then give undefined, and the
  // number row is left out.
  const trace = data.expressTraceEntity;
  const number = trace?.expressNum;
  const company = trace?.company;
  // A missing trace, a missing track and an empty track all end up as an empty list, so one length
  // check covers the three cases.
  const track = trace?.track ?? [];
  return (
    <div className={styles.card} data-testid="logistics-card">
      {number ? (
        <div className={styles.numberRow}>
          <span className={styles.number} data-testid="logistics-number">
            {company ? `${company}：` : ''}
            <span className={styles.numberValue}>{number}</span>
          </span>
          <button type="button" className={styles.copy} onClick={() => onCopy(number)}>
            复制
          </button>
        </div>
      ) : null}
      {data.remark ? <div className={styles.remark}>备注：{data.remark}</div> : null}
      {track.length === 0 ? (
        <div className={styles.untraced}>
          <NoContentView text={MSG_NO_TRACE} withSpacing={false} />
        </div>
      ) : (
        <div className={styles.timeline}>
          {track.map((step, index) => (
            <TraceStep
              key={index}
              step={step}
              first={index === 0}
              closing={index > 0 && index === track.length - 1}
            />
          ))}
        </div>
      )}
    </div>
  );
}

function TraceStep({
  step,
  first,
  closing,
}: {
  readonly step: ExpressTraceTrack;
  /**
   * Highlights the step and hides the line above its dot. A lone step has index 0, so it is first
   * but not closing, and its lower connector keeps the normal style.
   */
  readonly first: boolean;
  /** The last step of several: nothing joins below it. */
  readonly closing: boolean;
}): ReactElement {
  return (
    <div className={styles.step} data-testid="logistics-step" data-first={first} data-closing={closing}>
      <div className={styles.rail}>
        <div className={first ? styles.aboveNone : styles.above} />
        <div className={first ? `${styles.dot} ${styles.dotOn}` : styles.dot} />
        <div className={closing ? styles.belowNone : styles.below} data-testid="logistics-connector" />
      </div>
      <div className={styles.content}>
        <div className={first ? `${styles.head} ${styles.headOn}` : styles.head}>
          {`${step.status ?? ''}  ${step.time ?? ''}`}
        </div>
        <div className={first ? `${styles.context} ${styles.contextOn}` : styles.context}>
          {step.context ?? ''}
        </div>
      </div>
    </div>
  );
}
