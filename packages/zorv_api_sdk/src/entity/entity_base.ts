/** What every entity is: a plain record with its JSON form. */
export abstract class EntityBase {
  abstract toJson(): Record<string, unknown>;
}
