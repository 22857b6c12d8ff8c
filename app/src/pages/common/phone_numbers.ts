import type { Logger } from '../../foundation/logger';

export const MSG_NO_PHONE = '未获取到电话号码';

/** A phone number as logs may show it: the first three and last four digits. */
export function maskPhone(phone: string): string {
  if (phone.length <= 7) return '*'.repeat(phone.length);
  return `${phone.slice(0, 3)}${'*'.repeat(phone.length - 7)}${phone.slice(-4)}`;
}

/** What is dialled of a number: its digits and "+" only. */
export const dialDigits = (phone: string): string => phone.replace(/[^0-9+]/g, '');

/** Dials a number from outside input: its digits and "+" only, logged masked; a toast when there are none. */
export async function callMaskedPhone(
  page: { showToast(message: string): void; callPhone(number: string): Promise<void> },
  number: string | null | undefined,
  logger: Pick<Logger, 'info'>,
): Promise<void> {
  const digits = dialDigits(number ?? '');
  if (digits === '') {
    page.showToast(MSG_NO_PHONE);
    return;
  }
  logger.info(`拨打电话: tel:${maskPhone(digits)}`);
  await page.callPhone(digits);
}
