/** The write page: the record to open, its prescription, and whether it may be edited. */
export interface ReturnVisitWriteArgs {
  readonly returnVisitId: string;
  readonly prescriptionId: string;
  readonly readOnly: boolean;
}
