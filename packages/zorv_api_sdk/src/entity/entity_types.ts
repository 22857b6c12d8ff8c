import type { EntityBase } from './entity_base';

/**
 * Entity type by registered name. `npm run entities` fills it from the `defineEntity` declarations
 * (`generated/json/base/entity_types.ts`, and the app's own of the same name).
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface EntityTypes {}

/**
 * Names a key table may refer to before their entity is declared; each leaves the list when its entity
 * is declared (a test holds the list to that). `T.entity` takes only these and declared names.
 */
export const ENTITY_TYPES_TO_COME = [] as const;
export type EntityTypeToCome = (typeof ENTITY_TYPES_TO_COME)[number];

/** A name `T.entity` accepts. */
export type EntityName = (keyof EntityTypes & string) | EntityTypeToCome;

/** The entity type of a name; names of types still to come read as the bare base. */
export type EntityOf<N extends string> = N extends keyof EntityTypes ? EntityTypes[N] : EntityBase;
