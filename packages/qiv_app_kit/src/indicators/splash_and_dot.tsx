import type { ReactElement } from 'react';

import { KitColors } from '../style/kit_style';

export interface SplashScreenProps {
  background?: string;
  foreground?: string;
}

/** The start-up picture: a cover background and a centred emblem 30 px from the sides. */
export function SplashScreen({
  background = 'assets/images/splash1.svg',
  foreground = 'assets/images/splash2.svg',
}: SplashScreenProps): ReactElement {
  return (
    <div
      data-testid="splash-screen"
      style={{
        position: 'fixed',
        inset: 0,
        background: `#29B7A3 url("${background}") center / cover no-repeat`,
        display: 'flex',
        alignItems: 'center',
        padding: '0 30px',
      }}
    >
      <div style={{ width: '100%', aspectRatio: '292 / 485' }}>
        <img src={foreground} alt="" style={{ width: '100%', height: '100%', objectFit: 'contain' }} />
      </div>
    </div>
  );
}

/** The follow-up headers' status dot: an accent circle with a small light one at its lower right. */
export function DotWidget(): ReactElement {
  return (
    <span style={{ position: 'relative', display: 'inline-block', width: 12, height: 12 }}>
      <span style={{ position: 'absolute', inset: 0, borderRadius: '50%', background: KitColors.primary }} />
      <span
        style={{
          position: 'absolute',
          right: 0,
          bottom: 0,
          width: 7,
          height: 7,
          borderRadius: '50%',
          background: '#31DBC3',
        }}
      />
    </span>
  );
}
