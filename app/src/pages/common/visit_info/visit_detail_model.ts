/** What one visit shows; each opener fills it from its own record. A present field (even "") is a section. */
export interface VisitDetailModel {
  name?: string | null;
  avatarUrl?: string | null;
  ageText?: string | null;
  sex?: string | null;
  symptomDescription?: string | null;
  offlineVisitTime?: string | null;
  offlineDiagnosis?: string | null;
  visitTime?: string | null;
  department?: string | null;
  receptionWay?: string | null;
  doctorName?: string | null;
  doctorDepartment?: string | null;
  doctorTitle?: string | null;
  complaint?: string | null;
  presentIllness?: string | null;
  pastHistory?: string | null;
  examResults?: string | null;
  examImages?: readonly (string | null)[] | null;
  diagnoses?: string | null;
  disposal?: string | null;
  pictures?: readonly (string | null)[] | null;
}

export interface NamedDiagnosis {
  readonly diagnoseName?: string | null;
  readonly isMain?: boolean | null;
}

/**
 * The diagnoses on one line: the first main one in front, then the others in their order, each named one
 * numbered and followed by two blanks; null for no list.
 */
export function buildDiagnosesString(
  diagnoses: readonly (NamedDiagnosis | null)[] | null | undefined,
): string | null {
  if (!diagnoses || diagnoses.length === 0) return null;
  const list = [...diagnoses];
  const main = list.findIndex((d) => d?.isMain === true);
  if (main > 0) list.unshift(...list.splice(main, 1));
  let text = '';
  let counter = 0;
  for (const diagnosis of list) {
    const name = diagnosis?.diagnoseName;
    if (!name) continue;
    counter += 1;
    text += `${counter}.${name}  `;
  }
  return text;
}
