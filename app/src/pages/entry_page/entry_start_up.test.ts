/*
 * Drives runEntryStartUp with fakes that write every step they are asked for into one list, next
 * to the log lines of a real Logger. A table of cases checks the decision, the logs and the number
 * of session starts, together with rules that hold for each case: what comes first, what comes
 * last and when the early session is dropped. A separate test pins the exact order from the
 * privacy dialog to the MQTT connection.
 */
import { describe, expect, it } from 'vitest';
import { APIResult } from 'zorv_api_core';

import { Logger } from '../../foundation/logger';
import type { LogEvent } from '../../foundation/logger';
import { runEntryStartUp } from './entry_start_up';
import type { EntryStartUpDeps } from './entry_start_up';

/**
 * Optional fields left out mean no privacy dialog, no forced sign-in, no credentials and a working
 * registration id. The session field matters just where the start-up gets as far as starting one.
 */
interface Case {
  readonly name: string;
  readonly privacy?: boolean;
  readonly reLogin?: boolean;
  readonly credentials?: boolean;
  readonly session?: 'success' | 'failure' | 'throws';
  readonly registrationId?: 'ok' | 'fails';
  readonly expected: '/login' | '/main_tab';
  /**
   * Lines in the form "level message" that must appear; their order is not checked and further
   * lines are allowed.
   */
  readonly logs: readonly string[];
  readonly sessionStarts: number;
}

/**
 * Builds the fakes for one case and resolves with the decision and both recordings. The arrays are
 * filled while the start-up runs, so they are complete for its awaited steps once the decision is
 * there.
 */
function run(c: Case): Promise<{ decision: string; lines: string[]; calls: string[] }> {
  const lines: string[] = [];
  const calls: string[] = [];
  // Keeps level and message alone, so an expected error line such as "error 初始化错误" matches
  // whatever error object came with it.
  const logger = new Logger({
    outputs: [{ output: (event: LogEvent) => lines.push(`${event.level} ${String(event.message)}`) }],
  });
  const deps: EntryStartUpDeps = {
    logger,
    shouldShowPrivacyPolicy: () => c.privacy ?? false,
    showPrivacyDialog: () => {
      calls.push('privacy');
      return Promise.resolve();
    },
    ensureSdkInitialized: () => {
      calls.push('sdk');
      return Promise.resolve();
    },
    loadAppDynamicConfig: () => {
      calls.push('config');
      return Promise.resolve();
    },
    // A rejection here leaves the start-up's try block before the id is stored or a client is
    // made, yet the credentials check after it still runs.
    getRegistrationId: () =>
      c.registrationId === 'fails'
        ? Promise.reject(new Error('no push service'))
        : Promise.resolve('web0123'),
    setRegistrationId: (id) => calls.push(`registrationId ${id}`),
    initMqttClient: (clientId) => {
      calls.push(`mqtt ${clientId}`);
      return { connect: () => calls.push('connect') };
    },
    isNeedToReLoginForCurrentVersion: () => c.reLogin ?? false,
    hasStoredCredentials: () => c.credentials ?? false,
    preloadNextScreen: (screen) => calls.push(`preload ${screen}`),
    rememberDecision: (screen) => calls.push(`remember ${screen}`),
    dropSessionAhead: () => calls.push('drop ahead'),
    commonInitLoggedInProcess: () => {
      // Recorded before the outcome is chosen, so a start that throws or fails still counts as
      // one.
      calls.push('session');
      if (c.session === 'throws') return Promise.reject(new Error('boom'));
      return Promise.resolve(
        new APIResult({
          success: c.session === 'success',
          msg: c.session === 'failure' ? '登录信息已失效，请重新登录' : null,
        }),
      );
    },
  };
  return runEntryStartUp(deps).then((decision) => ({ decision, lines, calls }));
}

const cases: Case[] = [
  {
    name: 'no credentials: sign-in page',
    expected: '/login',
    logs: ['trace 检查上次登录的账号数据', 'info 未查询到登录账户'],
    sessionStarts: 0,
  },
  {
    name: 'a re-login version ahead of the last session start: sign-in page without a session start',
    reLogin: true,
    credentials: true,
    expected: '/login',
    logs: ['trace 当前版本需要重新登录一次'],
    sessionStarts: 0,
  },
  {
    name: 'credentials and a successful session start: main page',
    credentials: true,
    session: 'success',
    expected: '/main_tab',
    logs: ['trace 查询到登录账户数据，执行账号数据初始化流程', 'info 完成账号数据初始化流程'],
    sessionStarts: 1,
  },
  {
    name: 'a failed session start: sign-in page, the warning carries the message',
    credentials: true,
    session: 'failure',
    expected: '/login',
    logs: ['warning 账号数据初始化流程异常:登录信息已失效，请重新登录'],
    sessionStarts: 1,
  },
  {
    name: 'a session start that throws: sign-in page',
    credentials: true,
    session: 'throws',
    expected: '/login',
    logs: ['error 账号数据初始化流程异常'],
    sessionStarts: 1,
  },
  {
    name: 'no registration id: "初始化错误", no MQTT client, the decision still follows',
    registrationId: 'fails',
    credentials: true,
    session: 'success',
    expected: '/main_tab',
    logs: ['error 初始化错误', 'info 完成账号数据初始化流程'],
    sessionStarts: 1,
  },
];

describe('the entry decision', () => {
  it.each(cases)('$name', async (c) => {
    const { decision, lines, calls } = await run(c);
    expect(decision).toBe(c.expected);
    // The lines need not be adjacent: the missing registration id case names its error and the
    // final info line, and passes over the traces between them.
    expect(lines).toEqual(expect.arrayContaining([...c.logs]));
    expect(calls.filter((call) => call === 'session')).toHaveLength(c.sessionStarts);
    if (c.registrationId === 'fails') expect(calls.some((call) => call.startsWith('mqtt'))).toBe(false);
    // The next screen's chunks are on their way before the session start or the device chain.
    expect(calls[0]).toBe(c.credentials === true ? 'preload /main_tab' : 'preload /login');
    // The next start preloads by what this one decided, whichever way it decided.
    expect(calls.at(-1)).toBe(`remember ${c.expected}`);
    // Heading for the sign-in screen, nothing connected ahead for the held session stays open.
    expect(calls.includes('drop ahead')).toBe(c.expected === '/login');
  });

  it('shows the privacy dialog before anything else, then connects MQTT as "DazavoZuRav-" + registration id', async () => {
    const { calls, lines } = await run({
      name: '',
      privacy: true,
      expected: '/login',
      logs: [],
      sessionStarts: 0,
    });
    // Seven entries reach as far as 'connect'; the 'drop ahead' and 'remember /login' that follow
    // are left to the table above. 'sdk' precedes 'config' because both are called in that order
    // within one Promise.all, before either is awaited.
    expect(calls.slice(0, 7)).toEqual([
      'privacy',
      'preload /login',
      'sdk',
      'config',
      'registrationId web0123',
      'mqtt DazavoZuRav-web0123',
      'connect',
    ]);
    expect(lines.slice(0, 3)).toEqual([
      'trace 显示隐私协议',
      'trace SDK 初始化；获取 App 动态配置;',
      'trace mqtt client connect',
    ]);
  });
});
