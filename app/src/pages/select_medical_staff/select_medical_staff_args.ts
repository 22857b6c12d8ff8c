/** What the staff picker opens with: the current choice (or the owner), the owner and the kind. */
export interface SelectMedicalStaffArgs {
  readonly staffId: string;
  readonly ownerId: string;
  readonly type: 'doctor' | 'therapist' | 'nurse';
}
