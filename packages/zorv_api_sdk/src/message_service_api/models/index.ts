export * from './device_entities';
export * from './message_entities';
