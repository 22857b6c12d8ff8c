/*
 * Fails when two operations declare the same method and path, among the groups registered by the
 * modules the imports load.
 */
import { expect, it } from 'vitest';

import '../index';
import { declaredApiGroups, operationPath } from './api_operation';

it('declares each method and path by one operation; a second reading of it is a reader option', () => {
  const declaredBy = new Map<string, string[]>();
  for (const group of declaredApiGroups())
    for (const [name, spec] of Object.entries(group.operations)) {
      // defineApiGroup has already copied the first operation's method and path into a reader
      // option, so counting it would report a duplicate.
      if (spec.address || spec.readerOf !== undefined) continue;
      const key = `${spec.method} ${operationPath(group.controllerPath, spec)}`;
      declaredBy.set(key, [...(declaredBy.get(key) ?? []), name]);
    }
  expect([...declaredBy].filter(([, names]) => names.length > 1)).toEqual([]);
});
