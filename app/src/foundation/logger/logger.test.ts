import { describe, expect, it } from 'vitest';

import { BuglyReportOutput } from './bugly_report_output';
import { ConsoleOutput } from './console_output';
import type { CrashReporter } from './crash_reporter';
import { LEVELS, Level } from './level';
import type { LogEvent, LogOutput } from './log_event';
import { Logger } from './logger';
import type { MqttLogSink } from './mqtt_report_output';
import { MqttReportOutput } from './mqtt_report_output';

class FakeCrashReporter implements CrashReporter {
  reports: { message: string; detail: string }[] = [];
  reportCaughtException(message: string, detail: string): void {
    this.reports.push({ message, detail });
  }
}

type Upload = [message: string, error: string | null, level: string, stackTrace: string | null];

class FakeMqtt implements MqttLogSink {
  uploads: Upload[] = [];
  uploadLog(message: string, error: string | null, level: string, stackTrace: string | null): void {
    this.uploads.push([message, error, level, stackTrace]);
  }
}

function appLogger(mqttMinLevel: Level = Level.warning) {
  const lines: string[] = [];
  const crash = new FakeCrashReporter();
  const mqtt = new FakeMqtt();
  const mqttOutput = new MqttReportOutput(mqttMinLevel, mqtt);
  const logger = new Logger({
    outputs: [
      new ConsoleOutput((_level, line) => lines.push(line)),
      new BuglyReportOutput(crash),
      mqttOutput,
    ],
    clock: () => new Date(Date.UTC(2024, 0, 2, 3, 4, 5)),
  });
  return { logger, lines, crash, mqtt, mqttOutput };
}

describe('levels', () => {
  it('are ordered all < verbose < trace < debug < info < warning < error < wtf < fatal < nothing < off', () => {
    expect(LEVELS).toEqual([
      'all',
      'verbose',
      'trace',
      'debug',
      'info',
      'warning',
      'error',
      'wtf',
      'fatal',
      'nothing',
      'off',
    ]);
  });
});

describe('outputs of one record', () => {
  // [level, console, crash reporter, mqtt] with the default MQTT threshold "warning"
  const table: [Level, boolean, boolean, boolean][] = [
    ['all', false, false, false],
    ['verbose', false, false, false],
    ['trace', true, false, false],
    ['debug', true, false, false],
    ['info', true, false, false],
    ['warning', true, false, true],
    ['error', true, true, true],
    ['wtf', true, true, true],
    ['fatal', true, true, true],
    ['nothing', false, false, false],
    ['off', false, false, false],
  ];
  it.each(table)(
    'a %s record: console %s, crash reporter %s, MQTT %s',
    (level, toConsole, toCrash, toMqtt) => {
      const { logger, lines, crash, mqtt } = appLogger();
      logger.log(level, 'm');
      expect(lines.length).toBe(toConsole ? 1 : 0);
      expect(crash.reports.length).toBe(toCrash ? 1 : 0);
      expect(mqtt.uploads.length).toBe(toMqtt ? 1 : 0);
    },
  );

  it('the per-level calls write at their own level', () => {
    const { logger, mqtt } = appLogger(Level.all);
    logger.trace('t');
    logger.debug('d');
    logger.info('i');
    logger.warning('w');
    logger.error('e');
    expect(mqtt.uploads.map((u) => u[2])).toEqual(['trace', 'debug', 'info', 'warning', 'error']);
  });

  it('hands the outputs the record in call order with the injected time', () => {
    const seen: LogEvent[] = [];
    const recorder: LogOutput = { output: (event) => seen.push(event) };
    const logger = new Logger({ outputs: [recorder], clock: () => new Date(1_700_000_000_000) });
    logger.info('one');
    logger.warning('two', 'oops', 'at x');
    expect(seen).toEqual([
      { level: 'info', message: 'one', error: null, stackTrace: null, time: new Date(1_700_000_000_000) },
      {
        level: 'warning',
        message: 'two',
        error: 'oops',
        stackTrace: 'at x',
        time: new Date(1_700_000_000_000),
      },
    ]);
  });

  it('a failing output loses the record only for itself and never throws to the caller', () => {
    const seen: string[] = [];
    const broken: LogOutput = {
      output: () => {
        throw new Error('broken');
      },
    };
    const logger = new Logger({ outputs: [broken, { output: (e) => seen.push(String(e.message)) }] });
    expect(() => logger.error('still logged')).not.toThrow();
    expect(seen).toEqual(['still logged']);
  });
});

describe('console printer', () => {
  it('prints label and message, and "  ERROR: " with the error; no time stamp', () => {
    const { logger, lines } = appLogger();
    logger.info({ a: 1, b: [2, 'x'] });
    logger.error('注册服务错误', new Error('boom'));
    expect(lines).toEqual(['[I] {a: 1, b: [2, x]}', '[E] 注册服务错误  ERROR: Error: boom']);
  });
});

describe('crash reporter output', () => {
  it('reports message, "\\nerror:" and the error as the crash message and the stack trace as detail', () => {
    const { logger, crash } = appLogger();
    logger.error('注册服务错误', new Error('服务已注册'), 'at main (main.ts:1)');
    expect(crash.reports).toEqual([
      { message: '注册服务错误\nerror:Error: 服务已注册', detail: 'at main (main.ts:1)' },
    ]);
  });

  it('writes "null" for an absent error and stack trace', () => {
    const { logger, crash } = appLogger();
    logger.error('注册服务错误');
    expect(crash.reports).toEqual([{ message: '注册服务错误\nerror:null', detail: 'null' }]);
  });

  it('a reporter that rejects or throws does not fail the caller', async () => {
    const rejections: unknown[] = [];
    const onRejection = (reason: unknown): number => rejections.push(reason);
    process.on('unhandledRejection', onRejection);
    try {
      const logger = new Logger({
        outputs: [
          new BuglyReportOutput({ reportCaughtException: () => Promise.reject(new Error('sdk down')) }),
          new BuglyReportOutput({
            reportCaughtException: () => {
              throw new Error('sdk missing');
            },
          }),
        ],
      });
      expect(() => logger.error('x')).not.toThrow();
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(rejections).toEqual([]);
    } finally {
      process.off('unhandledRejection', onRejection);
    }
  });
});

describe('MQTT output', () => {
  it('uploads message text, error text, level name and stack trace', () => {
    const { logger, mqtt } = appLogger();
    logger.warning({ step: 'sync' }, 'timeout', 'at sync (sync.ts:3)');
    logger.warning('no error');
    expect(mqtt.uploads).toEqual([
      ['{step: sync}', 'timeout', 'warning', 'at sync (sync.ts:3)'],
      ['no error', null, 'warning', null],
    ]);
  });

  it("a programming error uploads its own stack trace instead of the record's", () => {
    const { logger, mqtt } = appLogger();
    const fault = new TypeError('x is undefined');
    logger.error('界面构建错误', fault, 'at record (other.ts:9)');
    logger.error('请求失败', new Error('ordinary'), 'at record (other.ts:9)');
    expect(mqtt.uploads[0][3]).toBe(fault.stack);
    expect(mqtt.uploads[0][3]).toContain('x is undefined');
    expect(mqtt.uploads[1][3]).toBe('at record (other.ts:9)');
  });

  // [threshold, levels uploaded]
  const thresholds: [Level, string[]][] = [
    ['all', ['trace', 'debug', 'info', 'warning', 'error']],
    ['debug', ['debug', 'info', 'warning', 'error']],
    ['info', ['info', 'warning', 'error']],
    ['warning', ['warning', 'error']],
    ['error', ['error']],
    ['fatal', []],
    ['off', []],
  ];
  it.each(thresholds)('threshold %s uploads %j', (threshold, uploaded) => {
    const { logger, mqtt, mqttOutput } = appLogger();
    mqttOutput.minLevel = threshold;
    for (const level of ['trace', 'debug', 'info', 'warning', 'error'] as const) logger.log(level, level);
    expect(mqtt.uploads.map((u) => u[2])).toEqual(uploaded);
  });

  it('without a connection does nothing and keeps nothing for later', () => {
    const output = new MqttReportOutput();
    const logger = new Logger({ outputs: [output] });
    expect(() => logger.error('before the connection')).not.toThrow();
    const mqtt = new FakeMqtt();
    output.sink = mqtt;
    logger.error('after');
    expect(mqtt.uploads.map((u) => u[0])).toEqual(['after']);
  });

  it('a record written by the uploader itself is not uploaded again', () => {
    const lines: string[] = [];
    const uploads: string[] = [];
    const output = new MqttReportOutput(Level.warning);
    const logger = new Logger({ outputs: [new ConsoleOutput((_l, line) => lines.push(line)), output] });
    output.sink = {
      uploadLog: (message) => {
        uploads.push(message);
        logger.warning('mqtt 未连接，丢弃日志');
      },
    };
    logger.error('x');
    expect(uploads).toEqual(['x']);
    expect(lines).toEqual(['[E] x', '[W] mqtt 未连接，丢弃日志']);
  });
});

describe('LoggerMixin', () => {
  it('gives its host the app logger and keeps the host as it was', async () => {
    const { LoggerMixin, gLogger } = await import('./app_logger');
    class Base {
      constructor(readonly id: string) {}
    }
    class Manager extends LoggerMixin(Base) {}
    const manager = new Manager('m1');
    expect(manager.logger).toBe(gLogger);
    expect(manager.id).toBe('m1');
    expect(manager).toBeInstanceOf(Base);
  });
});
