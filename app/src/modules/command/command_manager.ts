import { gLogger } from '../../foundation/logger';
import { ChangeLogLevelCommand } from './change_log_level_command';
import type { Command } from './command';

/** Dispatches the remote commands that the MQTT manager receives for this device, by action name. */
export class CommandManager {
  static _instance: CommandManager | null = null;

  static get instance(): CommandManager {
    CommandManager._instance ??= new CommandManager();
    return CommandManager._instance;
  }

  readonly commands: readonly Command[];

  constructor(commands?: readonly Command[]) {
    this.commands = commands ?? [new ChangeLogLevelCommand()];
  }

  /** Runs every command whose action equals `action`, in list order; never throws. */
  execCommand(action: string, payload: unknown): void {
    for (const command of this.commands) {
      if (command.action !== action) continue;
      try {
        command.exec(payload);
      } catch (error) {
        // `exec` contains its own failures; this guards a command that overrides it.
        gLogger.error(`${action}:执行错误`, error);
      }
    }
  }
}
