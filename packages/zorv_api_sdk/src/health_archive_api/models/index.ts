export * from './health_archive_entities';
