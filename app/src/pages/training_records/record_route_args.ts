import type { DateTime } from 'zorv_api_core';

/** One action of a home programme whose check-ins are shown by day. */
export interface HomeTrainingActionExecuteRecordDetailArgs {
  readonly actionId: string;
  readonly actionName?: string | null;
  /** Check-ins asked per day. */
  readonly freq?: number | null;
  readonly trainingProgramId: string;
  readonly userId?: string | null;
  /** The day the calendar opens on and marks, and whose check-ins the list shows first. */
  readonly focusedDay: DateTime;
  readonly startTime?: DateTime | null;
  readonly endTime?: DateTime | null;
}

/** The standard description of a programme's actions, from one of them. */
export interface HomeTrainingPlanActionDetailArgs {
  readonly programId: string;
  readonly actionId?: string | null;
}

/** A training action's device reports by day. */
export interface TrainingDeviceRecordArgs {
  readonly actionTrainingId: string;
}
