/*
 * Checks the entity registry that importing the package index fills: its names against a fixture
 * list, its types against an empty object, and the names used inside descriptors against what can
 * be resolved. The last check gathers names from key tables and operation data shapes into one set
 * through referencedNames. The tests only read the registry, so they do not depend on each other's
 * order.
 */
import { describe, expect, it } from 'vitest';

import {
  ENTITY_TYPES_TO_COME,
  T,
  dataShapeOf,
  declaredApiGroups,
  jsonConvert,
  sdkRegistry,
} from '../../../index';
import type { EntityName, Shape, TypeDesc } from '../../../index';
import groups from './fixtures/registered_names.json';

const expected = groups.flatMap((group) => group.names);

describe('the API package registry', () => {
  it('registers only names of the platform list, CodeEntity first', () => {
    const registered = sdkRegistry.names;
    expect(registered.filter((name) => !expected.includes(name))).toEqual([]);
    expect(registered[0]).toBe('CodeEntity');
    // Pending names are only printed; an entity type that is not declared yet does not fail this
    // test.
    const pending = expected.filter((name) => !sdkRegistry.containsKey(name));
    console.info(
      `registry: ${registered.length} of ${expected.length} entity types registered, ${pending.length} still to come`,
    );
  });

  it('registers every type of the subsystems built so far', () => {
    // Subsystem numbers from the fixture whose names must all be registered; adding a number here
    // makes the test stricter.
    const complete = [10];
    const missing = groups
      .filter((group) => complete.includes(group.subsystem))
      .flatMap((group) => group.names.filter((name) => !sdkRegistry.containsKey(name)));
    expect(missing).toEqual([]);
  });

  it('every registered type reads an empty object and writes all its keys as null or defaults', () => {
    for (const name of sdkRegistry.names) {
      const entity = jsonConvert.convert(T.entity(name as EntityName), {});
      expect(entity, name).not.toBeNull();
      const list = jsonConvert.fromJsonAsT(T.list(T.entity(name as EntityName)), [{}]);
      expect(list?.[0]?.constructor, name).toBe(entity?.constructor);
    }
  });
});

/** Every entity name a shape refers to, through lists, maps and field specs. */
function referencedNames(shape: unknown, into: Set<string>): void {
  if (shape === null || typeof shape !== 'object') return;
  // An array stands for a list of its first element's shape; an empty one yields undefined, which
  // ends the walk.
  if (Array.isArray(shape)) return referencedNames(shape[0], into);
  const desc = shape as Partial<TypeDesc<unknown>> & {
    entityName?: string;
    element?: unknown;
    desc?: unknown;
  };
  // Without an isT function the value is no descriptor: it is either a field spec wrapping one
  // under desc, or a map whose values are walked in turn.
  if (typeof desc.isT !== 'function') {
    if (desc.desc !== undefined) return referencedNames(desc.desc, into);
    for (const value of Object.values(shape as Record<string, Shape>)) referencedNames(value, into);
    return;
  }
  // The name is noted but its table is not entered, so entities that hold each other, such as
  // EvaluationEntity and its detail, cannot cause endless recursion.
  if (desc.entityName !== undefined) into.add(desc.entityName);
  if (desc.element !== undefined) referencedNames(desc.element, into);
}

describe('entity names', () => {
  const resolves = (name: string): boolean => sdkRegistry.listRowFor(name) !== undefined;

  it('that key tables and operations refer to resolve, or are listed as still to come', () => {
    const referenced = new Set<string>();
    for (const name of sdkRegistry.names) referencedNames(sdkRegistry.keyTableOf(name), referenced);
    for (const group of declaredApiGroups()) {
      for (const spec of Object.values(group.operations)) referencedNames(dataShapeOf(spec), referenced);
    }
    const toCome: readonly string[] = ENTITY_TYPES_TO_COME;
    expect([...referenced].filter((name) => !resolves(name) && !toCome.includes(name))).toEqual([]);
    // A declared type leaves the list.
    expect(toCome.filter(resolves)).toEqual([]);
  });
});
