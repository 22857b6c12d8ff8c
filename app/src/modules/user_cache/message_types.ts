/** Message types of the system-message category, in the order the service takes them. */
export const SYSTEM_MESSAGE_TYPES: readonly number[] = [
  3, 4, 5, 19, 20, 21, 27, 29, 30, 31, 32, 33, 34, 35, 36, 37, 38, 39, 40, 41, 42, 43, 44, 47, 48, 50, 51, 52,
  53, 54, 56,
];
export const DAILY_REPORT_MESSAGE_TYPES: readonly number[] = [2];
export const TREATMENT_REMIND_MESSAGE_TYPES: readonly number[] = [0];
