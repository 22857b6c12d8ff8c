import { expect, it } from 'vitest';

import { decodeJson } from './json_codec';
import { wrongKind } from './wrong_kind';

it.each([
  ['Map<String, dynamic>', null, 'Data', 'Data：需要JSON 对象，却是空值'],
  ['int', decodeJson('"5"'), 'Count', 'Count：需要整数，却是文本'],
  ['int', decodeJson('12.0'), 'Count', 'Count：需要整数，却是小数'],
  ['List<UserEntity>', {}, null, '需要列表，却是JSON 对象'],
  ['UserEntity', [], 'User', 'User：需要UserEntity，却是列表'],
])('a %s reading of %j says so in words', (wanted, value, key, message) => {
  const error = wrongKind(wanted, value, key);
  expect(error).toBeInstanceOf(TypeError);
  expect(error.message).toBe(message);
});
