// The development deployment's certificate device (builds with VITE_DEMO_CERTIFICATE_DEVICE=true, which
// staging and production builds refuse): an in-memory certificate SDK whose vendor and authority are the
// stand-in's. It starts the people the stand-in names with a certificate under the demo PIN.
import { gLogger } from '../foundation/logger';
import { UnavailableCertificateSdk } from './certificate_sdk';
import type { CertificateSdk } from './certificate_sdk';
import { postJson, registeredInMemoryCertificateSdk } from './in_memory_certificate_sdk';

interface DeviceStart {
  readonly pin: string;
  readonly holders: readonly { readonly name: string; readonly idNo: string }[];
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
    const tellAuthority = async (idNo: string, cert: string): Promise<void> => {
      await postJson(`${cloudUrl}/demo/cert`, { idNo, cert });
    };
    const { sdk, answer } = await registeredInMemoryCertificateSdk(
      `${cloudUrl}/demo/device`,
      appId,
      tellAuthority,
    );
    const start = (await answer.json()) as DeviceStart;
    for (const holder of start.holders)
      await tellAuthority(holder.idNo, sdk.platform.issueCert(holder, start.pin));
    return sdk;
  } catch (error) {
    gLogger.warning('演示证书设备不可用', error instanceof Error ? error.message : String(error));
    return new UnavailableCertificateSdk();
  }
}
