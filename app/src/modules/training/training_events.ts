import { defineEvent } from '../../foundation/typed_event';

/** The training module's broadcasts, under their names. */
export const TrainingModuleEvent = {
  changeTrainingSuccess: 'TrainingModuleEvent_changeTrainingSuccess',
} as const;

/** Sent after a training plan was released or changed. */
export const trainingChanged = defineEvent<unknown>(TrainingModuleEvent.changeTrainingSuccess);

/** The programme page's broadcasts and the others it listens to, under their names. */
export const TrainingPlanPageEvent = {
  trainingHasRead: 'TrainingModuleEvent_trainingHasRead',
  /** The doctor's programme page reloads its current programme on this one; its value is ignored. */
  reloadTrainingPlan: 'TrainingModuleEvent_reloadTrainingPlan',
  changeInstructDoctorSuccess: 'InHospitalModuleEvent.changeInstructDoctorSuccess',
} as const;

/** A programme was opened and marked as seen; the value is its id. */
export const trainingHasRead = defineEvent<string>(TrainingPlanPageEvent.trainingHasRead);
export const reloadTrainingPlan = defineEvent<unknown>(TrainingPlanPageEvent.reloadTrainingPlan);
/** A member of a programme's team handed the patient over. */
export const instructDoctorChanged = defineEvent(TrainingPlanPageEvent.changeInstructDoctorSuccess);
