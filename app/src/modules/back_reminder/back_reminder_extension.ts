import {
  backReminderStateOf,
  type BackReminderEntity,
  type BackReminderState,
} from 'zorv_api_sdk/consult_api';

export const BackReminderExtension = {
  /** The reminder's state by its `State` position; missing or unknown is `none`. */
  stateEnum(reminder: Pick<BackReminderEntity, 'state'>): BackReminderState {
    return backReminderStateOf(reminder.state);
  },
  /** Still open: the patient has neither confirmed nor cancelled it. */
  isUnconfirmed(reminder: Pick<BackReminderEntity, 'state'>): boolean {
    return backReminderStateOf(reminder.state) === 'unconfirmed';
  },
};
