export * from './entity_helpers';
export * from './entity_display_extensions';
