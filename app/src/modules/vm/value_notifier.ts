// One value notifier for the whole app: the core's.
export { ValueNotifier } from 'zorv_api_core';
