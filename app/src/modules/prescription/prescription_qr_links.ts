// The links a prescription QR code holds, and the patient link of a shortened recommendation link.
import { gLogger } from '../../foundation/logger';

/** What a code stands for; its position travels as "Type". */
export enum PrescriptionQRCodeSource {
  none = 0,
  template = 1,
  history = 2,
  servicePackage = 3,
}

export enum PrescriptionQRCodeType {
  prescription = 'prescription',
  recommend = 'recommend',
}

/** The patient-facing landing page of the build ("VITE_SCHEME_LANDING_ADDRESS"): http(s) origin only, else empty. */
export function readSchemeLandingAddress(env: Readonly<Record<string, unknown>>): string {
  const value = env['VITE_SCHEME_LANDING_ADDRESS'];
  const text = typeof value === 'string' ? value.trim().replace(/\/+$/, '') : '';
  return /^https?:\/\/[^\s/?#]+$/i.test(text) ? text : '';
}

export function deploymentSchemeLandingAddress(): string {
  return readSchemeLandingAddress({
    VITE_SCHEME_LANDING_ADDRESS: import.meta.env.VITE_SCHEME_LANDING_ADDRESS,
  });
}

/** The landing address of the deployment; the app's own origin where the build sets none. */
export function schemeLandingAddress(): string {
  return deploymentSchemeLandingAddress() || (globalThis.location?.origin ?? '');
}

// Values are percent-encoded so that none can add parameters of its own (a name with "&").
const q = encodeURIComponent;

/** A scheme's link: the landing address, its source, the code's id and the creator. */
export function prescriptionLink(
  landingAddress: string,
  source: PrescriptionQRCodeSource,
  quickPrescriptionId: string,
  creatorId: string,
): string {
  return `${landingAddress}?Type=${source}&QuickPrescriptionId=${q(quickPrescriptionId)}&CreatorId=${q(creatorId)}`;
}

/** A recommendation's long link, which is shortened before it is shown. */
export function recommendLink(
  landingAddress: string,
  recommendId: string,
  name: string,
  creatorId: string,
): string {
  return `${landingAddress}?RecommendId=${q(recommendId)}&RecommendName=${q(name)}&CreatorId=${q(creatorId)}`;
}

/**
 * The patient link of a short link: its scheme, host and code as "<scheme>//<host>/patient?code=<code>";
 * none when the service's data is not text.
 */
export function patientLinkOf(shortLink: unknown): string | null {
  try {
    if (typeof shortLink !== 'string') throw new TypeError('short link is not text');
    const pieces = shortLink.split('//');
    const last = pieces[pieces.length - 1].split('/');
    return `${pieces[0]}//${last[0]}/patient?code=${last[last.length - 1]}`;
  } catch (error) {
    gLogger.debug(`解析短连接失败: ${String(error)}`);
    return null;
  }
}
