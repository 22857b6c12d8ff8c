import QRCode from 'qrcode';

// The texts that the app's QR codes hold, and how they are drawn.

/** The landing page's address of the build ("VITE_QR_LANDING_ADDRESS"): https only, else empty. */
export function readQrLandingAddress(env: Readonly<Record<string, unknown>>): string {
  const value = env['VITE_QR_LANDING_ADDRESS'];
  const text = typeof value === 'string' ? value.trim().replace(/\/+$/, '') : '';
  return /^https:\/\/[^\s/?#]+$/i.test(text) ? text : '';
}

/** What the check-in code holds; the id is percent-encoded so that it cannot add to the query. */
export function checkInQrData(landingAddress: string, userId: string): string {
  return `${landingAddress}?docId=${encodeURIComponent(userId)}`;
}

/**
 * What a programme's code holds: the landing page, then the quick-prescription record and the creator it
 * is handed out for. Both ids are percent-encoded so that neither can add to the query.
 */
export function programmeQrData(
  landingAddress: string,
  quickPrescriptionId: string,
  creatorId: string,
): string {
  return (
    `${landingAddress}?Type=1&QuickPrescriptionId=${encodeURIComponent(quickPrescriptionId)}` +
    `&CreatorId=${encodeURIComponent(creatorId)}`
  );
}

/**
 * The QR code of `text` (smallest version, level L, no quiet zone) as one SVG path over a square of
 * `size` modules: one unit square per dark module, so a renderer draws it crisply at any scale.
 */
export function qrCodePath(text: string): { readonly size: number; readonly path: string } {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'L' });
  const size = modules.size;
  const parts: string[] = [];
  for (let y = 0; y < size; y++) {
    let x = 0;
    while (x < size) {
      if (!modules.get(y, x)) {
        x++;
        continue;
      }
      const start = x;
      while (x < size && modules.get(y, x)) x++;
      parts.push(`M${start} ${y}h${x - start}v1h${start - x}z`);
    }
  }
  return { size, path: parts.join('') };
}
