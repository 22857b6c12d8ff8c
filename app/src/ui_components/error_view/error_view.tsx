/*
 * Renders the failure state of a screen body as one tappable white area with an image and a text
 * in a centred column. It keeps no state: a tap goes to the caller's `onTap`, and what happens
 * next is up to the caller.
 */
import { tapProps } from 'qiv_app_kit';
import type { CSSProperties, ReactElement } from 'react';

export const NETWORK_NO_IMAGE = '/assets/images/common/network_no.svg';
export const MSG_ERROR_DEFAULT = '发生错误';
/**
 * The leading line break separates this hint from the message; it shows only because the text
 * block sets `whiteSpace: 'pre-line'`.
 */
export const MSG_TAP_TO_RETRY = '\n点击页面重试';

/** A white area filling the body, its child centred. */
export const whiteArea: CSSProperties = {
  minHeight: '100%',
  width: '100%',
  background: '#FFFFFF',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

const areaStyle: CSSProperties = { ...whiteArea, cursor: 'pointer' };

/** The failure page of a body: the whole area retries on a tap. */
export function ErrorView({
  message,
  onTap,
}: {
  /**
   * Null and undefined fall back to the default message; an empty string is kept and leaves just
   * the hint.
   */
  readonly message?: string | null;
  readonly onTap: () => void;
}): ReactElement {
  return (
    <div {...tapProps(onTap)} className="qiv-ink" data-testid="error-view" style={areaStyle}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ height: 40 }} />
        <img src={NETWORK_NO_IMAGE} alt="" />
        <div style={{ height: 30 }} />
        <div
          data-testid="error-view-text"
          style={{ textAlign: 'center', whiteSpace: 'pre-line', color: '#999999' }}
        >
          {(message ?? MSG_ERROR_DEFAULT) + MSG_TAP_TO_RETRY}
        </div>
        <div style={{ height: 120 }} />
      </div>
    </div>
  );
}
