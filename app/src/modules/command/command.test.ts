/*
 * Covers remote commands from the raw payload to their effect: the manager picks commands by
 * action, the base class parses the payload and contains failures, and changeLogLevel moves the
 * MQTT upload threshold. Most cases use private outputs from setUp, with events holding what was
 * logged and uploads what passed the threshold. Two cases use the app-wide manager, whose command
 * acts on a shared output, so the threshold is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { Level, Logger, MqttReportOutput, gMqttReportOutput } from '../../foundation/logger';
import type { LogEvent, MqttLogSink } from '../../foundation/logger';
import { ChangeLogLevelCommand } from './change_log_level_command';
import { Command } from './command';
import { CommandManager } from './command_manager';

function setUp() {
  const events: LogEvent[] = [];
  const uploads: string[] = [];
  const sink: MqttLogSink = { uploadLog: (_m, _e, level) => void uploads.push(level) };
  const output = new MqttReportOutput(Level.warning, sink);
  // The command and this logger share one output, so a threshold set by the command changes what
  // later log calls upload. The first output has no threshold and records trace events too.
  const logger = new Logger({ outputs: [{ output: (e) => events.push(e) }, output] });
  const manager = new CommandManager([new ChangeLogLevelCommand(output, logger)]);
  return { events, uploads, output, logger, manager };
}

describe('changeLogLevel', () => {
  // [payload, threshold afterwards]
  const accepted: [string, unknown, Level][] = [
    ['a map', { level: 'INFO' }, 'info'],
    ['JSON text', '{"level": "INFO"}', 'info'],
    ['lower case', { level: 'debug' }, 'debug'],
    ['"off"', { level: 'off' }, 'off'],
    ['"all"', { level: 'all' }, 'all'],
    ['"nothing"', '{"level":"Nothing"}', 'nothing'],
  ];
  // Names are lower-cased before the lookup, so "INFO" ends as "info".
  it.each(accepted)('%s sets the threshold to %j', (_name, payload, threshold) => {
    const { manager, output, events } = setUp();
    manager.execCommand('changeLogLevel', payload);
    expect(output.minLevel).toBe(threshold);
    // Exactly one trace event is expected, carrying the resolved level and not the spelling in the
    // payload.
    expect(events.map((e) => [e.level, e.message])).toEqual([['trace', `修改日志级别：${threshold}`]]);
  });

  // Payloads that yield no map become empty arguments, so they fail at the level lookup and not
  // while parsing. The padded name fails because the name is lower-cased but not trimmed.
  const refused: [string, unknown][] = [
    ['an unknown name', { level: 'loud' }],
    ['no "level"', { other: 'info' }],
    ['"level" null', { level: null }],
    ['a number', { level: 4 }],
    ['a padded name', { level: ' info' }],
    ['text that is not JSON', 'level=info'],
    ['JSON that is not a map', '["info"]'],
    ['null', null],
    ['a list', ['info']],
  ];
  it.each(refused)('%s is refused and logged, the threshold unchanged', (_name, payload) => {
    const { manager, output, events } = setUp();
    // Differs from the "warning" that setUp starts with, so a refusal that reset the threshold
    // would show up.
    output.minLevel = Level.error;
    expect(() => manager.execCommand('changeLogLevel', payload)).not.toThrow();
    expect(output.minLevel).toBe('error');
    // The command throws before its own trace line, so the failure record is the only event.
    expect(events).toHaveLength(1);
    expect(events[0]).toMatchObject({ level: 'error', message: 'ChangeLogLevelCommand:执行错误' });
    expect(events[0].error).toBeInstanceOf(Error);
    expect(events[0].stackTrace).toEqual(expect.any(String));
  });

  it('after "INFO" info, warning and error records are uploaded, debug and trace are not', () => {
    const { manager, logger, uploads } = setUp();
    manager.execCommand('changeLogLevel', '{"level":"INFO"}');
    // The threshold is inclusive: "info" itself is uploaded.
    for (const level of ['trace', 'debug', 'info', 'warning', 'error'] as const) logger.log(level, level);
    expect(uploads).toEqual(['info', 'warning', 'error']);
  });

  it('the refusal reaches MQTT at error level with the payload name cut short', () => {
    const { manager, events } = setUp();
    manager.execCommand('changeLogLevel', { level: 'x'.repeat(500) });
    // The name of 500 characters is cut to 64; the "Error: " prefix comes from turning the error
    // into a string.
    expect(String(events[0].error)).toBe(`Error: 未知的日志级别：${'x'.repeat(64)}`);
  });

  it('the app-wide command acts on the app-wide MQTT output', () => {
    const before = gMqttReportOutput.minLevel;
    try {
      // Holds only while no earlier test leaves the shared threshold changed.
      expect(before).toBe('warning');
      CommandManager.instance.execCommand('changeLogLevel', { level: 'debug' });
      expect(gMqttReportOutput.minLevel).toBe('debug');
    } finally {
      gMqttReportOutput.minLevel = before;
    }
  });
});

/**
 * A command that notes its label and arguments in a shared list, so the order of runs can be
 * compared. Its logger has no outputs, which keeps the deliberate failure silent.
 */
class Recording extends Command {
  protected readonly commandName = 'Recording';
  constructor(
    readonly action: string,
    private readonly seen: [string, unknown][],
    private readonly label: string,
    private readonly fail = false,
  ) {
    super(new Logger({ outputs: [] }));
  }
  protected run(args: Record<string, unknown>): void {
    // Throws before recording, so a failing command leaves no entry in the list.
    if (this.fail) throw new Error('failed');
    this.seen.push([this.label, args]);
  }
}

describe('CommandManager.execCommand', () => {
  it('runs every command with that action, in list order, and no other', () => {
    const seen: [string, unknown][] = [];
    const manager = new CommandManager([
      new Recording('sync', seen, 'a'),
      new Recording('other', seen, 'b'),
      new Recording('sync', seen, 'c'),
    ]);
    manager.execCommand('sync', { x: 1 });
    expect(seen).toEqual([
      ['a', { x: 1 }],
      ['c', { x: 1 }],
    ]);
  });

  it('an action nobody handles and a failing command leave the caller and the next command untouched', () => {
    const seen: [string, unknown][] = [];
    const manager = new CommandManager([
      new Recording('sync', seen, 'failing', true),
      new Recording('sync', seen, 'next'),
    ]);
    expect(() => manager.execCommand('unknown', null)).not.toThrow();
    // The first command's error is caught in its own exec, so the manager's loop goes on to the
    // second. The JSON text reaches it as a parsed map.
    expect(() => manager.execCommand('sync', '{"k":"v"}')).not.toThrow();
    expect(seen).toEqual([['next', { k: 'v' }]]);
  });

  it('the single manager holds one changeLogLevel command', () => {
    expect(CommandManager.instance).toBe(CommandManager.instance);
    expect(CommandManager.instance.commands.map((c) => [c.constructor, c.action])).toEqual([
      [ChangeLogLevelCommand, 'changeLogLevel'],
    ]);
  });
});

afterEach(() => {
  // This output is module state shared by all tests here, so a leftover threshold would leak into
  // the next one.
  gMqttReportOutput.minLevel = Level.warning;
});
