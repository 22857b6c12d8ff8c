export { Command } from './command';
export { ChangeLogLevelCommand } from './change_log_level_command';
export { CommandManager } from './command_manager';
