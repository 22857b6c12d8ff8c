/** The business-link host of the build ("VITE_BUSINESS_LINK_HOST"). */
export function readBusinessLinkHost(env: Readonly<Record<string, unknown>>): string {
  const value = env['VITE_BUSINESS_LINK_HOST'];
  return typeof value === 'string' ? value.trim() : '';
}

/** What the invitation card's QR code holds: the sign-up link naming the inviting doctor. */
export function registerQrData(host: string, inviterId: string): string {
  return `https://${host}/doctor?type=yqm&inviterId=${inviterId}`;
}
