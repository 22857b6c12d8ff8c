import { textOf } from 'zorv_api_core';

import { gMqttReportOutput, levelNamed } from '../../foundation/logger';
import type { Logger, MqttReportOutput } from '../../foundation/logger';
import { Command } from './command';

/** Longest refused name echoed into the log: the payload comes from outside. */
const MAX_ECHO = 64;

/** "changeLogLevel" {"level": name}: sets the MQTT upload threshold; unknown names are refused. */
export class ChangeLogLevelCommand extends Command {
  readonly action = 'changeLogLevel';
  protected readonly commandName = 'ChangeLogLevelCommand';

  constructor(
    private readonly output: MqttReportOutput = gMqttReportOutput,
    logger?: Logger,
  ) {
    super(logger);
  }

  protected run(args: Record<string, unknown>): void {
    const name = textOf(args['level']).toLowerCase();
    const level = levelNamed(name);
    if (level === null) throw new Error(`未知的日志级别：${name.slice(0, MAX_ECHO)}`);
    this.logger.trace(`修改日志级别：${level}`);
    this.output.minLevel = level;
  }
}
