/*
 * Checks the package's real registry after all services have loaded: which names it holds, that
 * each type reads an empty object, that every name referred to can be resolved, and that odd texts
 * survive a round trip. Some tests clear the module cache and load services again; those must use
 * the freshly imported base, because the registry imported at the top belongs to the earlier load.
 */
import { describe, expect, it, vi } from 'vitest';
import { decodeJson, encodeJson } from 'zorv_api_core';

import {
  ENTITY_TYPES_TO_COME,
  T,
  dataShapeOf,
  declaredApiGroups,
  jsonConvert,
  sdkRegistry,
} from '../../index';
import type { EntityName, Shape, TypeDesc } from '../../index';
import type * as BaseModule from '../../base';
import sdkPackage from '../../../package.json';
import { SDK_ENTITY_GROUPS as groups } from '../../entity/entity_order';

/**
 * The platform's names in one flat list, keeping the order of the groups.
 */
const expected = groups.flatMap((group) => group.names);

describe('the API package registry', () => {
  it('registers only names of the platform list, CodeEntity first', () => {
    const registered = sdkRegistry.names;
    // Comparing the offending names with an empty array, instead of testing a boolean, makes a
    // failure print which names are wrong.
    expect(registered.filter((name) => !expected.includes(name))).toEqual([]);
    expect(registered[0]).toBe('CodeEntity');
    // Names still unregistered are only counted and printed; the next test is the one that fails
    // for them, and just for the subsystems it lists.
    const pending = expected.filter((name) => !sdkRegistry.containsKey(name));
    console.info(
      `registry: ${registered.length} of ${expected.length} entity types registered, ${pending.length} still to come`,
    );
  });

  it('registers every type of the subsystems built so far', () => {
    const complete = [10, 11, 18, 19];
    const missing = groups
      .filter((group) => complete.includes(group.subsystem))
      .flatMap((group) => group.names.filter((name) => !sdkRegistry.containsKey(name)));
    expect(missing).toEqual([]);
  });

  it('every registered type reads an empty object and writes all its keys as null or defaults', () => {
    for (const name of sdkRegistry.names) {
      const entity = jsonConvert.convert(T.entity(name as EntityName), {});
      // `convert` answers null where a from-JSON raises, so this catches a type that cannot read
      // an empty object; the second argument puts its name in the failure.
      expect(entity, name).not.toBeNull();
      const list = jsonConvert.fromJsonAsT(T.list(T.entity(name as EntityName)), [{}]);
      // The list conversion finds its row by another path than the single one, and both must end
      // in the same class.
      expect(list?.[0]?.constructor, name).toBe(entity?.constructor);
    }
  });
});

/** Every entity name a shape refers to, through lists, maps and field specs. */
function referencedNames(shape: unknown, into: Set<string>): void {
  if (shape === null || typeof shape !== 'object') return;
  // An array shape is described by its first element.
  if (Array.isArray(shape)) return referencedNames(shape[0], into);
  const desc = shape as Partial<TypeDesc<unknown>> & {
    entityName?: string;
    element?: unknown;
    desc?: unknown;
  };
  // A type descriptor is recognised by its `isT` function. Without one, the value is either a
  // field spec, which wraps its descriptor in `desc`, or a plain table whose values are each
  // walked, as a key table is.
  if (typeof desc.isT !== 'function') {
    if (desc.desc !== undefined) return referencedNames(desc.desc, into);
    for (const value of Object.values(shape as Record<string, Shape>)) referencedNames(value, into);
    return;
  }
  // The name is noted but its own key table is not entered, so entities that refer to each other
  // cannot cause endless recursion.
  if (desc.entityName !== undefined) into.add(desc.entityName);
  if (desc.element !== undefined) referencedNames(desc.element, into);
}

type Base = typeof BaseModule;

/** Names that key tables and operations refer to and that resolve neither by a registration nor a base. */
function unresolvedNames(sdk: Base): string[] {
  // `listRowFor` is used instead of `containsKey` because it also accepts a base with at least one
  // registered subtype.
  const resolves = (name: string): boolean => sdk.sdkRegistry.listRowFor(name) !== undefined;
  const referenced = new Set<string>();
  for (const name of sdk.sdkRegistry.names) referencedNames(sdk.sdkRegistry.keyTableOf(name), referenced);
  for (const group of sdk.declaredApiGroups()) {
    for (const spec of Object.values(group.operations)) referencedNames(sdk.dataShapeOf(spec), referenced);
  }
  const toCome: readonly string[] = sdk.ENTITY_TYPES_TO_COME;
  return [...referenced].filter((name) => !resolves(name) && !toCome.includes(name));
}

describe('entity names', () => {
  it('that key tables and operations refer to resolve, or are listed as still to come', () => {
    expect(
      unresolvedNames({ sdkRegistry, declaredApiGroups, dataShapeOf, ENTITY_TYPES_TO_COME } as Base),
    ).toEqual([]);
    // A declared type leaves the list.
    const toCome: readonly string[] = ENTITY_TYPES_TO_COME;
    // The list has to shrink as types are declared: a name that now resolves fails here until it
    // is removed.
    expect(toCome.filter((name) => sdkRegistry.listRowFor(name) !== undefined)).toEqual([]);
  });

  // Each service loads alone in a bundle that calls only it: what its models nest must come with it.
  it.each(Object.keys(sdkPackage.exports).map((entry) => entry.replace(/^\./, 'zorv_api_sdk')))(
    '%s alone registers every type it refers to',
    async (entry) => {
      // Without the reset the registry would already be full from the import at the top, and a
      // model that a service forgot to bring along would go unnoticed. The base is imported after
      // the entry with no reset between, so both share one registry.
      vi.resetModules();
      await import(/* @vite-ignore */ entry);
      expect(unresolvedNames((await import('../../base')) as Base)).toEqual([]);
    },
  );

  it('the registry keeps the order its answers depend on whatever order the services load in', async () => {
    vi.resetModules();
    await import('../../content_api');
    await import('../../training_api');
    await import('../../passport_api');
    await import('../../index');
    const { sdkRegistry: fresh, jsonConvert: convert, T: types } = (await import('../../base')) as Base;
    const names = fresh.names;
    expect(names[0]).toBe('CodeEntity');
    // `indexOf` gives -1 for an absent name, which would pass the comparison on the next line.
    expect(names.indexOf('MoItemEntity')).toBeGreaterThan(-1);
    expect(names.indexOf('MoItemEntity')).toBeLessThan(names.indexOf('MedicalAdviceEntity'));
    const rows = convert._getListChildType(types.list(types.free), [{ Code: 'c1' }]);
    expect(rows?.[0]?.constructor.name).toBe('CodeEntity');
  });
});

describe('texts that start with U+0000', () => {
  // Each reads like one of the codec's own number marks once the U+0000 is read.
  const texts = ['\u0000I42', '\u0000R12.5', '\u0000S', '\u0000', '\u0000S\u0000I1'];

  it('are written back as the same texts by every registered type', () => {
    let checked = 0;
    for (const name of sdkRegistry.names) {
      const table = sdkRegistry.keyTableOf(name) ?? {};
      // Picks the keys holding a text or a list of texts, and notes which it is, so that each gets
      // the sample bare or as a one-element array. Dotted keys are left out.
      const keys = Object.entries(table)
        .filter(([key, entry]) => {
          const desc = (entry as { desc?: unknown }).desc ?? entry;
          return (
            !key.includes('.') && (desc === T.string || (desc as { element?: unknown }).element === T.string)
          );
        })
        .map(([key, entry]) => [key, ((entry as { desc?: unknown }).desc ?? entry) === T.string] as const);
      if (keys.length === 0) continue;
      texts.forEach((text, at) => {
        const json = Object.fromEntries(keys.map(([key, single]) => [key, single ? text : [text]]));
        // The platform's JSON makes the input and reads the result below, so the package's codec
        // is not measured against itself.
        const wire = JSON.stringify(json);
        const entity = jsonConvert.convert(T.entity(name as EntityName), decodeJson(wire));
        let written: string;
        try {
          written = encodeJson(entity);
        } catch (error) {
          // A body that must carry other keys as well is refused unwritten.
          if (/ (has not been|is not) set$/.test(String(error))) return;
          throw error;
        }
        const back = JSON.parse(written) as Record<string, unknown>;
        for (const [key] of keys) expect(back[key], `${name}.${key} #${at}`).toEqual(json[key]);
        checked++;
      });
    }
    // Tables without text keys and refused bodies are skipped, so without this the test could pass
    // having compared nothing.
    expect(checked).toBeGreaterThan(0);
  });
});
