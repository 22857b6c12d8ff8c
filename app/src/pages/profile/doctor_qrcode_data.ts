export { checkInQrData, qrCodePath, readQrLandingAddress } from '../../common/qr_texts';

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

/** The third line: the department, a blank and the work title ("-" when none is known). */
export function departmentLineOf(info: DoctorInfo, workTitles: ReadonlyMap<string, string>): string {
  const title = info.workTitleName ?? workTitles.get(info.workTitleCode ?? '') ?? '-';
  return `${info.departmentName} ${title}`;
}
