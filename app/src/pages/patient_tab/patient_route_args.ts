/** The tab a patient's detail opens on. */
export type PatientDetail1Tab = 'baseInfo' | 'consultMedicalRecords';

export interface PatientDetailArgs {
  readonly userId: string;
  readonly title: string;
  /** Absent: the account's current organisation. */
  readonly orgId?: string;
  readonly initialTab: PatientDetail1Tab;
}

/** What a direct follow-up send starts with. */
export type FollowUpItemSelectorType = 'survey' | 'propagandaAndEducation' | 'scale';

export interface FollowUpItemSelectorArgs {
  readonly type: FollowUpItemSelectorType;
  readonly addedItems: readonly string[];
  readonly orgId: string;
}

export interface ProgrammeArgs {
  readonly programId: string;
  readonly subTab?: string;
}

/** The programme detail's kinds; the app opens only the community one. */
export type PatientTrainingPlanDetailPageType = 'homeTraining' | 'community';
