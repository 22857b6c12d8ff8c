import type { IncomingMessage } from 'node:http';
import { T, sdkRegistry } from 'zorv_api_sdk';
import type { EntityName, TypeDesc } from 'zorv_api_sdk';

import { readJsonObject, requireInt, requireText } from './http_util';

/**
 * A JSON body that the SDK sends as the named entity. The keys its table marks required are checked as
 * the backend's model binding does: a missing, null or blank one refuses the request with 400, and so
 * does one of another kind.
 */
export async function readEntityBody(
  req: IncomingMessage,
  name: EntityName,
): Promise<Record<string, unknown>> {
  const body = await readJsonObject(req);
  const table = sdkRegistry.keyTableOf(name) ?? {};
  for (const key of sdkRegistry.requiredKeysOf(name)) {
    const entry = table[key] as { desc?: TypeDesc<unknown> } | undefined;
    const desc = entry?.desc ?? (entry as TypeDesc<unknown> | undefined);
    if (desc === T.int || desc === T.int64) requireInt(body, key);
    else requireText(body, key);
  }
  return body;
}
