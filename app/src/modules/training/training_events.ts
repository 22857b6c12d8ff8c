import { defineEvent } from '../../foundation/typed_event';

/** The training module's broadcasts, under their names. */
export const TrainingModuleEvent = {
  changeTrainingSuccess: 'TrainingModuleEvent_changeTrainingSuccess',
} as const;

/** Sent after a training plan was released or changed. */
export const trainingChanged = defineEvent<unknown>(TrainingModuleEvent.changeTrainingSuccess);
