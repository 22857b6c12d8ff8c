import { UnreadMessageNumber } from 'qiv_app_kit';
import type { CSSProperties, ReactElement, ReactNode } from 'react';

import { getMonthProgress } from './home_dates';
import { tokens, textSize } from '../theme/app_theme';

export const PRIMARY = tokens.primary;
export const card: CSSProperties = {
  background: tokens.surface,
  borderRadius: 8,
  boxShadow: `0 2px 8px ${tokens.shadow}`,
};

/** The target bar's figures for a completion rate (percent text) at `now`. */
export interface LinearProgress {
  readonly progress: number;
  readonly dateProgress: number;
  readonly valueColor: string;
  /** Null when the month bar is not drawn (the target is not behind the calendar). */
  readonly monthBarWidth: number | null;
  readonly valueBarWidth: number;
}

export function linearProgress(rate: string, now: Date, width = 80): LinearProgress {
  const progress = Number(rate) / 100;
  const dateProgress = getMonthProgress(now);
  const ahead = progress > dateProgress;
  const clamp = (n: number): number => Math.min(1, Math.max(0, Number.isFinite(n) ? n : 0));
  return {
    progress,
    dateProgress,
    valueColor: ahead ? tokens.primary : tokens.danger,
    monthBarWidth: dateProgress > progress ? clamp(dateProgress) * width : null,
    valueBarWidth: clamp(progress) * width,
  };
}

export function _LinearProgressIndicator({ rate }: { readonly rate: string }): ReactElement {
  const bar = linearProgress(rate, new Date(), 100);
  const base: CSSProperties = { position: 'absolute', left: 0, top: 0, height: 6, borderRadius: 3 };
  // The rate stays on one line; the bar gives way when a large text size needs the room.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
      <span
        data-testid="target-rate"
        style={{ fontWeight: 700, color: bar.valueColor, flex: 'none', whiteSpace: 'nowrap' }}
      >
        {rate}%
      </span>
      <div style={{ position: 'relative', flex: '1 1 80px', minWidth: 24, maxWidth: 80, height: 6 }}>
        <div style={{ ...base, width: '100%', background: tokens.track }} />
        {bar.monthBarWidth !== null ? (
          <div style={{ ...base, width: `${bar.monthBarWidth}%`, background: tokens.progressMonth }} />
        ) : null}
        <div style={{ ...base, width: `${bar.valueBarWidth}%`, background: bar.valueColor }} />
      </div>
    </div>
  );
}

export function _DashboardItemWidget(props: {
  readonly title: string;
  readonly value: string | null;
  readonly onTap: () => void;
}): ReactElement {
  return (
    <div
      role="button"
      data-testid={`dashboard-${props.title}`}
      onClick={props.onTap}
      style={{ flex: 1, textAlign: 'center', padding: '12px 0', cursor: 'pointer' }}
    >
      <div style={{ fontSize: textSize(12), fontWeight: 700, color: tokens.text }}>{props.title}</div>
      <div data-testid="dashboard-value" style={{ fontSize: textSize(22), fontWeight: 700, color: PRIMARY }}>
        {props.value ?? '--'}
      </div>
    </div>
  );
}

export function _DashboardTargetItemWidget(props: {
  readonly title: string;
  readonly progressText: string;
  readonly rate: string | null | undefined;
  readonly onTap: () => void;
}): ReactElement {
  return (
    <div
      role="button"
      data-testid={`target-${props.title}`}
      onClick={props.onTap}
      style={{ flex: 1, padding: 12, display: 'flex', flexDirection: 'column', gap: 4, cursor: 'pointer' }}
    >
      <div style={{ fontWeight: 700, color: tokens.text }}>{props.title}</div>
      <div data-testid="target-progress" style={{ fontSize: textSize(12), color: tokens.textHint }}>
        {props.progressText}
      </div>
      <_LinearProgressIndicator rate={props.rate ?? '0'} />
    </div>
  );
}

export function _FunctionItemCell(props: {
  readonly label: string;
  readonly icon: ReactNode;
  readonly onTap: () => void;
  readonly count?: number | null;
}): ReactElement {
  return (
    <div
      role="button"
      data-testid={`home-cell-${props.label}`}
      onClick={props.onTap}
      style={{ width: '25%', display: 'flex', justifyContent: 'center', padding: '8px 0', cursor: 'pointer' }}
    >
      <div
        style={{
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 6,
        }}
      >
        <div
          style={{
            width: 44,
            height: 44,
            borderRadius: 22,
            background: tokens.surface,
            boxShadow: `0 2px 6px ${tokens.shadow}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {props.icon}
        </div>
        <span style={{ fontSize: textSize(12), color: PRIMARY, fontWeight: 500 }}>{props.label}</span>
        {props.count != null && props.count > 0 ? (
          <span style={{ position: 'absolute', top: -4, right: -8 }}>
            <UnreadMessageNumber count={props.count} />
          </span>
        ) : null}
      </div>
    </div>
  );
}
