import { decodeJson } from 'zorv_api_core';
import { describe, expect, it } from 'vitest';

import { BuglyReportOutput } from './bugly_report_output';
import { ConsoleOutput } from './console_output';
import { Level } from './level';
import { Logger } from './logger';
import { MqttReportOutput } from './mqtt_report_output';
import { isSensitiveKey, redactText, safeText } from './redaction';

describe('redaction of texts', () => {
  const cases: [string, string][] = [
    ['password=abc123&userName=doc', 'password=***&userName=doc'],
    [
      '/token?grant_type=refresh_token&refresh_token=r-1.x',
      '/token?grant_type=refresh_token&refresh_token=***',
    ],
    [
      '{"access_token":"eyA.b","token_type":"bearer","expires_in":7200}',
      '{"access_token":"***","token_type":"bearer","expires_in":7200}',
    ],
    [
      '{accessToken: at-1, refreshToken: rt-1, expiration: 2024}',
      '{accessToken: ***, refreshToken: ***, expiration: 2024}',
    ],
    ['Authorization: Bearer abc.def-ghi', 'Authorization: Bearer ***'],
    ['{Authorization: Basic Y2xpZW50OnNlY3JldA==, Accept: json}', '{Authorization: Basic ***, Accept: json}'],
    ['请求头 bearer QWxhZGRpbjpvcGVu 已发送', '请求头 bearer *** 已发送'],
    ["{'clientSecret': 's3cr3t', 'PIN': '1234'}", "{'clientSecret': '***', 'PIN': '***'}"],
    [
      'body: {\\"Password\\":\\"pa ss\\",\\"Phone\\":\\"138\\"}',
      'body: {\\"Password\\":\\"***\\",\\"Phone\\":\\"138\\"}',
    ],
    ['userPin=9999; shipin=video.mp4; pinyin: zhang', 'userPin=***; shipin=video.mp4; pinyin: zhang'],
    ['令牌过期 eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.abc_DEF-1', '令牌过期 ***'],
    ['新密码：abc123，请牢记', '新密码：***，请牢记'],
    ['{password: null, token: }', '{password: null, token: }'],
    ['修改日志级别：info', '修改日志级别：info'],
    ['用户名或密码错误', '用户名或密码错误'],
    ['密码abc123不正确', '密码***不正确'],
    ['invalid_grant: 密码为 Abc!23', 'invalid_grant: 密码为 ***'],
    ['手机号13812345678未注册', '手机号***未注册'],
    [
      '{"error_description":"+86 139-0000 未知","PhoneNumber":"+8613900001111"}',
      '{"error_description":"+86 139-0000 未知","PhoneNumber":"***"}',
    ],
    ['订单 1381234567890123456，时间 1703577600000', '订单 1381234567890123456，时间 1703577600000'],
    ['invalid_grant: wrong password Demo@123', 'invalid_grant: wrong password ***'],
    ['Password is abc123, try again', 'Password is ***, try again'],
    ['password incorrect; password reset required', 'password incorrect; password reset required'],
    ['password 错误', 'password 错误'],
    ['手机号 138 0000 0001 未注册', '手机号 *** 未注册'],
    ['phone +86 138-0000-0001, 13800000002', 'phone ***, ***'],
    ['日期 2024-05-01 13:30:00，编号 139-0000', '日期 2024-05-01 13:30:00，编号 139-0000'],
    // JSON or a query held as a text value inside JSON.
    [
      '{"body":"{\\"password\\":\\"Demo@123\\",\\"token\\":\\"st-at-1\\"}"}',
      '{"body":"{\\"password\\":\\"***\\",\\"token\\":\\"***\\"}"}',
    ],
    ['{"data":"password=Demo@123"}', '{"data":"password=***"}'],
    // An echo inside JSON keeps the JSON around it.
    ['{"msg":"wrong password Demo@123"}', '{"msg":"wrong password ***"}'],
    ['{"msg":"密码为 Abc!23","code":1}', '{"msg":"密码为 ***","code":1}'],
    // A token named in a sentence.
    ['token st-at-7f3a expired', 'token *** expired'],
    ['the refresh token st-rt-9c1e is not valid', 'the refresh token *** is not valid'],
    ['access token expired, token refresh failed', 'access token expired, token refresh failed'],
    // JWTs and opaque runs wherever they stand; ids and names of that length stay.
    ['at=x_eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.sig', 'at=x_***'],
    ['会话 Yk3F9a_0pQ-2vLr8sT1uWx4zN6bC7dE5gH0jKmOq 已失效', '会话 *** 已失效'],
    ['签名 e10adc3949ba59abbe56e057f20f883e', '签名 ***'],
    [
      '房间 5d2b8f40-7a1e-4c63-9b5d-1e8f3a6c2d01 GetAllEnableRecoveryMissionTypes',
      '房间 5d2b8f40-7a1e-4c63-9b5d-1e8f3a6c2d01 GetAllEnableRecoveryMissionTypes',
    ],
    ['播放 demo_training_video_knee_extension_1.mp4', '播放 demo_training_video_knee_extension_1.mp4'],
  ];
  it.each(cases)('%s', (text, expected) => {
    expect(redactText(text)).toBe(expected);
  });

  it.each([
    ['password', true],
    ['newPassword', true],
    ['access_token', true],
    ['id-token', true],
    ['AppSecret', true],
    ['pin', true],
    ['PinCode', true],
    ['Authorization', true],
    ['tokenEndpoint', false],
    ['shipin', false],
    ['userName', false],
  ])('key %s is sensitive: %s', (key, sensitive) => {
    expect(isSensitiveKey(key)).toBe(sensitive);
  });
});

describe('redaction of values', () => {
  it('masks nested values under sensitive keys of maps and lists, decoded ones included', () => {
    const decoded = decodeJson('{"User":{"Name":"李医生","Pwd":"x1","Roles":[{"Token":"t","Id":12.0}]}}');
    expect(safeText(decoded)).toBe('{User: {Name: 李医生, Pwd: ***, Roles: [{Token: ***, Id: 12.0}]}}');
  });

  it('masks a whole header map and cuts a cycle instead of running forever', () => {
    const headers: Record<string, unknown> = {
      Authorization: 'Bearer at-1',
      'Content-Type': 'application/json',
    };
    headers['self'] = headers;
    expect(safeText(headers)).toBe('{Authorization: ***, Content-Type: application/json, self: [circular]}');
  });
});

describe('outputs that carry records off the device', () => {
  it('never hand a token, password or PIN to the crash reporter or over MQTT', () => {
    const crash: string[] = [];
    const uploads: (string | null)[][] = [];
    const logger = new Logger({
      outputs: [
        new ConsoleOutput(() => undefined),
        new BuglyReportOutput({ reportCaughtException: (m, d) => void crash.push(m, d) }),
        new MqttReportOutput(Level.all, { uploadLog: (m, e, _l, s) => void uploads.push([m, e, s]) }),
      ],
    });
    const error = new Error('refused: {"refresh_token":"rt-secret"}');
    logger.error(
      { account: '138', password: 'pw-secret', pin: '4321' },
      error,
      'Authorization: Bearer at-secret\n  at f',
    );

    const sent = [...crash, ...uploads.flat()].join('\n');
    for (const secret of ['rt-secret', 'pw-secret', '4321', 'at-secret']) expect(sent).not.toContain(secret);
    expect(uploads[0]).toEqual([
      '{account: 138, password: ***, pin: ***}',
      'Error: refused: {"refresh_token":"***"}',
      'Authorization: Bearer ***\n  at f',
    ]);
  });

  it("a programming error's own stack, which repeats its message, is masked too", () => {
    const uploads: (string | null)[] = [];
    const logger = new Logger({
      outputs: [new MqttReportOutput(Level.all, { uploadLog: (_m, _e, _l, s) => void uploads.push(s) })],
    });
    logger.error('x', new TypeError('bad header Authorization: Bearer at-secret'));
    expect(uploads[0]).toContain('Bearer ***');
    expect(uploads[0]).not.toContain('at-secret');
  });

  it('an echoed password and a grouped phone number reach neither the console nor MQTT', () => {
    const lines: string[] = [];
    const uploads: string[] = [];
    const logger = new Logger({
      outputs: [
        new ConsoleOutput((_l, line) => lines.push(line)),
        new MqttReportOutput(Level.all, { uploadLog: (m) => void uploads.push(m) }),
      ],
    });
    logger.warning('登录失败: wrong password Demo@123 for +86 138-0000-0001 (138 0000 0002)');
    for (const sent of [...lines, ...uploads]) {
      for (const secret of ['Demo@123', '0000-0001', '0000 0002']) expect(sent).not.toContain(secret);
    }
    expect(uploads).toEqual(['登录失败: wrong password *** for *** (***)']);
  });

  it('secrets nested in texts, sentences and long runs reach none of the console, crash and MQTT outputs', () => {
    const lines: string[] = [];
    const crash: string[] = [];
    const uploads: (string | null)[] = [];
    const logger = new Logger({
      outputs: [
        new ConsoleOutput((_l, line) => lines.push(line)),
        new BuglyReportOutput({ reportCaughtException: (m, d) => void crash.push(m, d) }),
        new MqttReportOutput(Level.all, { uploadLog: (m, e) => void uploads.push(m, e) }),
      ],
    });
    const opaque = 'Yk3F9a_0pQ-2vLr8sT1uWx4zN6bC7dE5gH0jKmOq';
    logger.error(
      '{"body":"{\\"password\\":\\"Demo@123\\",\\"token\\":\\"st-at-1\\"}","data":"pwd=Pw-9"}',
      new Error(`token st-at-2 expired; the refresh token st-rt-3 is not valid; session ${opaque}`),
    );
    logger.warning('{"msg":"wrong password Demo@456"}');
    const sent = [...lines, ...crash, ...uploads].join('\n');
    for (const secret of ['Demo@123', 'st-at-1', 'Pw-9', 'st-at-2', 'st-rt-3', opaque, 'Demo@456'])
      expect(sent).not.toContain(secret);
    expect(uploads.at(-2)).toBe('{"msg":"wrong password ***"}');
  });

  it('the console line is masked as well', () => {
    const lines: string[] = [];
    const logger = new Logger({ outputs: [new ConsoleOutput((_l, line) => lines.push(line))] });
    logger.debug('登录 {"Password":"pw-secret"}');
    expect(lines).toEqual(['[D] 登录 {"Password":"***"}']);
  });
});
