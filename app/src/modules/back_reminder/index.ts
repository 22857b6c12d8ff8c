export * from './back_reminder_extension';
export * from './back_reminder_events';
