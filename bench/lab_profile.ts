import type { CDPSession } from 'playwright-core';

export interface Profile {
  name: string;
  /** Added to every request, as DevTools' network throttling does. */
  latency: number;
  /** Bytes per second. */
  down: number;
  up: number;
  cpu: number;
}

export const LAB: Profile = {
  name: 'lab profile',
  latency: 150,
  down: 1_600_000 / 8,
  up: 750_000 / 8,
  cpu: 4,
};
export const POOR: Profile = { name: 'poor link', latency: 400, down: 400_000 / 8, up: 400_000 / 8, cpu: 4 };

/** The profile's link and CPU over CDP; none: unthrottled. */
export async function throttle(cdp: CDPSession, profile: Profile | null): Promise<void> {
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: profile?.latency ?? 0,
    downloadThroughput: profile?.down ?? -1,
    uploadThroughput: profile?.up ?? -1,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile?.cpu ?? 1 });
}
