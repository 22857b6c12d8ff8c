/** The tab a patient's detail opens on. */
export type PatientDetail1Tab = 'baseInfo' | 'consultMedicalRecords';

export interface PatientDetailArgs {
  readonly userId: string;
  readonly title: string;
  /** Absent: the account's current organisation. */
  readonly orgId?: string;
  readonly initialTab: PatientDetail1Tab;
}

import type { FollowUpItemSelectorType } from '../../modules/follow_up/follow_up_model';

export type { FollowUpItemSelectorType };

export interface FollowUpItemSelectorArgs {
  readonly type: FollowUpItemSelectorType;
  /** Keys already chosen: `Id` of scales and questionnaires, `ContentId` of articles. */
  readonly addedItems: readonly string[];
  readonly orgId: string;
}

/** The preview of one follow-up item; its button calls `onSelect` and leaves closing to it. */
export interface FollowUpItemDetailArgs {
  readonly type: FollowUpItemSelectorType;
  /** `Id` of a scale or questionnaire, `ContentId` of an article. */
  readonly id: string;
  /** For articles: the article's organisation. */
  readonly orgId?: string | null;
  readonly onSelect: () => void;
}

export interface ProgrammeArgs {
  readonly programId: string;
  readonly subTab?: string;
}

/** The programme detail's kinds; the app opens only the community one. */
export type PatientTrainingPlanDetailPageType = 'homeTraining' | 'community';
