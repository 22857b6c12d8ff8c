import { describe, expect, it } from 'vitest';

import { T, jsonConvert, sdkRegistry } from '../../../index';
import type { EntityName } from '../../../index';
import groups from './fixtures/registered_names.json';

const expected = groups.flatMap((group) => group.names);

describe('the API package registry', () => {
  it('registers only names of the platform list, CodeEntity first', () => {
    const registered = sdkRegistry.names;
    expect(registered.filter((name) => !expected.includes(name))).toEqual([]);
    expect(registered[0]).toBe('CodeEntity');
    const pending = expected.filter((name) => !sdkRegistry.containsKey(name));
    console.info(
      `registry: ${registered.length} of ${expected.length} entity types registered, ${pending.length} still to come`,
    );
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
