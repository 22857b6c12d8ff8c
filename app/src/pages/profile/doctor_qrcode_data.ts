import QRCode from 'qrcode';

/** The doctor a check-in code is for (fields in the platform's order). */
export interface DoctorInfo {
  readonly userId: string;
  readonly name: string;
  readonly organizationName: string;
  readonly departmentName: string;
  /** The work title's code in the work-title dictionary. */
  readonly workTitleCode?: string | null;
  /** The work title as text; when given the dictionary is not consulted. */
  readonly workTitleName?: string | null;
}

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

/** The third line: the department, a blank and the work title ("-" when none is known). */
export function departmentLineOf(info: DoctorInfo, workTitles: ReadonlyMap<string, string>): string {
  const title = info.workTitleName ?? workTitles.get(info.workTitleCode ?? '') ?? '-';
  return `${info.departmentName} ${title}`;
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
