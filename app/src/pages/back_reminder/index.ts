// A patient's return-to-hospital reminders: the timeline and one reminder. One chunk.
export { ReturnHospitalReminderListPage } from './reminder_list_page';
export { ReturnHospitalReminderDetailPage } from './reminder_detail_page';
export { ReturnHospitalReminderListVM, offsetOfToday, reminderDayText } from './reminder_list_vm';
export { ReturnHospitalReminderDetailVM, OperationType, reminderDays } from './reminder_detail_vm';
