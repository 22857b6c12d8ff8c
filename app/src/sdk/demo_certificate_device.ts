// The development deployment's certificate device (builds with VITE_DEMO_CERTIFICATE_DEVICE=true, which
// staging and production builds refuse): an in-memory certificate SDK whose vendor and authority are the
// stand-in's. It starts the people the stand-in names with a certificate under the demo PIN.
import { FakeMkeyPlatform } from 'mkey';

import { gLogger } from '../foundation/logger';
import { UnavailableCertificateSdk } from './certificate_sdk';
import type { CertificateSdk } from './certificate_sdk';
import { InMemoryCertificateSdk, freshDeviceKeys } from './in_memory_certificate_sdk';

interface DeviceStart {
  readonly pin: string;
  readonly holders: readonly { readonly name: string; readonly idNo: string }[];
}

async function post(url: string, body: unknown): Promise<Response> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${url}: ${response.status}`);
  return response;
}

/**
 * Registers a fresh device with the vendor's cloud for the build's app; a device the stand-in does not
 * take (another backend, no Web Crypto) is a device without a certificate SDK.
 */
export async function startDemoCertificateDevice(
  appId = import.meta.env.VITE_MKEY_APP_ID ?? '',
  cloudUrl = import.meta.env.VITE_MKEY_CLOUD_URL ?? '',
): Promise<CertificateSdk> {
  try {
    const { secrets, publicKey } = await freshDeviceKeys();
    const start = (await (
      await post(`${cloudUrl}/demo/device`, { appKey: secrets.appKey, appId, publicKey })
    ).json()) as DeviceStart;
    const tellAuthority = async (idNo: string, cert: string): Promise<void> => {
      await post(`${cloudUrl}/demo/cert`, { idNo, cert });
    };
    // Six wrong PINs in a row lock it, as the lock message says.
    const platform = new FakeMkeyPlatform({
      adminPin: secrets.adminPin,
      isRegistered: () => true,
      maxPinAttempts: 6,
    });
    for (const holder of start.holders)
      await tellAuthority(holder.idNo, platform.issueCert(holder, start.pin));
    return new InMemoryCertificateSdk(platform, secrets, tellAuthority);
  } catch (error) {
    gLogger.warning('演示证书设备不可用', error instanceof Error ? error.message : String(error));
    return new UnavailableCertificateSdk();
  }
}
