import { decodeJson, toPlainJson, type APIResult } from 'zorv_api_core';
import { useCallback } from 'react';

import { useAppStores } from '../../modules/app_stores/app_stores';
import { gLogger, type Logger } from '../../foundation/logger';

export const MSG_QR_INVALID = '二维码无效';

/** The payload a platform QR code stands for: {Code, Data}. */
export type QRPayload = Record<string, unknown>;

function originOf(address: string | null | undefined): string | null {
  if (!address) return null;
  try {
    const url = new URL(address);
    return url.origin === 'null' ? null : url.origin;
  } catch {
    return null;
  }
}

/**
 * Whether a scanned address may be resolved with the user's token: an absolute address on exactly the API
 * root's or the short-link host's scheme, host and port, with no user information.
 */
export function isOwnQRAddress(
  text: string,
  allowedOrigins: readonly (string | null | undefined)[],
): boolean {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  if (url.username !== '' || url.password !== '') return false;
  const allowed = allowedOrigins.map(originOf).filter((o): o is string => o != null);
  return allowed.includes(url.origin);
}

/**
 * The "params" query value of a long address as a JSON map, or null when there is none or it is no map.
 * An id given as a number beyond 2^53 is kept digit for digit, as a bigint.
 */
export function qrPayloadOf(longUrl: string): QRPayload | null {
  const query = longUrl.includes('?') ? longUrl.slice(longUrl.indexOf('?') + 1) : longUrl;
  const params = new URLSearchParams(query.split('#')[0]).get('params');
  if (params == null) return null;
  try {
    const value = toPlainJson(decodeJson(params));
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as QRPayload) : null;
  } catch {
    return null;
  }
}

/** An id of a payload as text, digit for digit: a code may give it as text or as a (64-bit) number. */
export function qrIdText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'bigint' || (typeof value === 'number' && Number.isInteger(value))) return String(value);
  return '';
}

export interface QRScanHost {
  showLoading(): void;
  dismissLoading(): void;
  showToast(message: string): void;
}

export interface QRScanServices {
  /** The scanner page: the first code's text, or none when left without one. */
  openQRScan(): Promise<string | null | undefined>;
  resolveShortLink(shortUrl: string): Promise<APIResult<string>>;
  /** The API root and the short-link host. */
  allowedOrigins(): readonly (string | null | undefined)[];
  readonly logger?: Logger;
}

/** Scans a platform QR code and answers its payload; a failure ends in a toast and none. */
export async function handleQRScan(host: QRScanHost, services: QRScanServices): Promise<QRPayload | null> {
  const logger = services.logger ?? gLogger;
  try {
    const text = await services.openQRScan();
    logger.debug(String(text));
    if (text == null || text.trim() === '') return null;
    if (!isOwnQRAddress(text.trim(), services.allowedOrigins())) {
      host.showToast(MSG_QR_INVALID);
      return null;
    }
    host.showLoading();
    let result: APIResult<string>;
    try {
      result = await services.resolveShortLink(text.trim());
    } finally {
      host.dismissLoading();
    }
    if (!result.success) {
      host.showToast(result.msg ?? MSG_QR_INVALID);
      return null;
    }
    const payload = typeof result.data === 'string' ? qrPayloadOf(result.data) : null;
    if (payload == null) host.showToast(MSG_QR_INVALID);
    return payload;
  } catch (error) {
    logger.debug(String(error));
    host.showToast(MSG_QR_INVALID);
    return null;
  }
}

/** The scanner as the app opens it; set by the scanner page's package once it is there. */
export type QRScanOpener = () => Promise<string | null | undefined>;

/** The calling screen's scan over the signed-in account, with the scanner `open`. */
export function useQRScan(host: QRScanHost, open: QRScanOpener): () => Promise<QRPayload | null> {
  const { accountState } = useAppStores();
  return useCallback(
    () =>
      handleQRScan(host, {
        openQRScan: open,
        resolveShortLink: (url) => accountState.bffApi.ShortenUrlOfBFFApi.getOriginUrlByShortenUrl(url),
        allowedOrigins: () => [accountState.apiClient.options.baseUrl, accountState.shortLinkHost],
      }),
    [host, open, accountState],
  );
}
