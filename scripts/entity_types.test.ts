/*
 * Passes only while `updateEntityTypes`, called with true, returns an empty list.
 */
import { expect, it } from 'vitest';

import { updateEntityTypes } from './entity_types';

it('the EntityTypes tables are what the defineEntity declarations give (npm run entities)', async () => {
  expect(await updateEntityTypes(true)).toEqual([]);
});
