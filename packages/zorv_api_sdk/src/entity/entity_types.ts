import type { EntityBase } from './entity_base';

/**
 * Entity type by registered name. Each entity module adds its own entry:
 * `declare module 'zorv_api_sdk' { interface EntityTypes { UserEntity: UserEntity } }`
 * (the SDK's own modules augment this file's module instead).
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface EntityTypes {}

/** The entity type of a name; names of types still to come read as the bare base. */
export type EntityOf<N extends string> = N extends keyof EntityTypes ? EntityTypes[N] : EntityBase;
