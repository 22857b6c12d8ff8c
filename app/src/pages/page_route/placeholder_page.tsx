import { CommonAppBar, fontPx } from 'qiv_app_kit';
import type { CSSProperties, ReactElement } from 'react';

import { assetUrl } from '../../ui_components/assets';

const pageStyle: CSSProperties = {
  minHeight: '100%',
  display: 'flex',
  flexDirection: 'column',
  background: 'var(--app-background)',
  color: '#333333',
};

const bodyStyle: CSSProperties = {
  flex: 1,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 8,
  padding: 16,
  textAlign: 'center',
  fontSize: fontPx(14),
};

export const PLACEHOLDER_TITLE = '功能建设中';

// Stands for a screen of a later subsystem until it lands, so that its route opens something with a way back.
export function PlaceholderPage({
  route,
  detail,
}: {
  readonly route: string;
  readonly detail?: string;
}): ReactElement {
  return (
    <div data-testid="placeholder-page" data-route={route} style={pageStyle}>
      <CommonAppBar title={PLACEHOLDER_TITLE} />
      <div style={bodyStyle}>
        <img src={assetUrl('assets/images/common/building.svg')} width={200} height={150} alt="" />
        <span data-testid="placeholder-route">{route}</span>
        {detail ? (
          <span data-testid="placeholder-detail" style={{ color: '#999999', overflowWrap: 'anywhere' }}>
            {detail}
          </span>
        ) : null}
      </div>
    </div>
  );
}
