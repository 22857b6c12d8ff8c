import type { EvaluateGaugeDetailEntity, EvaluateGaugePatEntity } from 'zorv_api_sdk/training_api';

import type { SendingAssessmentManager } from '../../modules/assessment';

/** What the scale screen is opened with. */
export interface AssessmentDetailArgs {
  /** A scale; without it the patient scale is shown. */
  readonly scale?: EvaluateGaugeDetailEntity | null;
  /** A filled or empty record of one patient. */
  readonly record?: EvaluateGaugePatEntity | null;
  /** `Source` of a record saved for a scale. */
  readonly source?: number | null;
  readonly relatedId?: string | null;
  readonly patientId?: string | null;
  /** Fill: answers can be given and submitted; preview: read only. */
  readonly mode: 'fill' | 'preview';
  /** Given: a bottom button chooses (false) or un-chooses (true) the scale. */
  readonly chosen?: boolean | null;
  readonly showAppBar: boolean;
}

/** The scale screen closes with the saved patient scale, or the new chosen state. */
export type AssessmentDetailResult = EvaluateGaugePatEntity | boolean;

/** What the library is opened with. */
export interface AssessmentLibraryArgs {
  /** The organisation whose scales are listed. */
  readonly organizationId: string | null;
  readonly showAppBar: boolean;
  /** The sending flow that pushed this library; it closes this library, and only it, after its send. */
  readonly sending?: SendingAssessmentManager | null;
}

/** What the record page is opened with: one filled record, and whether it may be filled again. */
export interface AssessmentRecordArgs {
  readonly id: string;
  readonly canReassess: boolean;
}

/** What the plan detail is opened with: a plan to send, or a sending by its doctor send sign. */
export interface EvaluationPlanDetailArgs {
  readonly planId?: string | null;
  readonly dctSign?: string | null;
  /** The title only. */
  readonly title?: string | null;
}
