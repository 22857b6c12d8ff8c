import { decodeJson, isJsonString, isStringKeyedMap, jsonStringValue, stackFramesOf } from 'zorv_api_core';

import { gLogger } from '../../foundation/logger';
import type { Logger } from '../../foundation/logger';

/**
 * A remote command, run for every message whose action equals `action`. Subclasses implement `run`;
 * `exec` never throws to the MQTT manager: a failure is logged as "<name>:执行错误".
 */
export abstract class Command {
  abstract readonly action: string;
  /** The class name in the failure log, spelled out because bundling renames classes. */
  protected abstract readonly commandName: string;

  constructor(protected readonly logger: Logger = gLogger) {}

  protected abstract run(args: Record<string, unknown>): void;

  exec(payload: unknown): void {
    try {
      this.run(this.parseArgs(payload));
    } catch (error) {
      this.logger.error(`${this.commandName}:执行错误`, error, stackFramesOf(error));
    }
  }

  /** null: no arguments; a map: itself; a text: its JSON, when that is a map; anything else: none. */
  parseArgs(payload: unknown): Record<string, unknown> {
    if (payload == null) return {};
    if (isStringKeyedMap(payload)) return payload;
    if (!isJsonString(payload)) return {};
    try {
      const decoded = decodeJson(jsonStringValue(payload) ?? '');
      return isStringKeyedMap(decoded) ? decoded : {};
    } catch {
      return {};
    }
  }
}
