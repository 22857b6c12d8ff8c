/*
 * The tests feed hub events to the handlers that `registerServerEventHandlers` installs and
 * compare what the app does in return. Account, message store and bus all append to one list of
 * effects, so a test sees both the calls and their order across them. Two tables cover the regular
 * payloads and the odd ones; single tests after them cover timing, a lacking IM client and
 * logging. Time is faked, because one event goes out with a delay and must be waited for by moving
 * the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { recordingLogger } from '../../sdk/testing';
import type { RecordingLogger } from '../../sdk/testing';
import type { HubHandler } from '../signal_channel';
import {
  ConsultStateChangedEvent,
  PatientReport,
  PrescriptionIdEvent,
  PrescriptionIdsEvent,
  PrescriptionStateChangedEvent,
  TechnicalExchangeInsertContext,
  TechnicalExchangeStateChangedContext,
  VideoInviteResponse,
} from './server_event_payloads';
import { hubAddress, registerServerEventHandlers } from './server_events';
import type { ServerEventsAccount, ServerEventsDeps } from './server_events';

/**
 * The first element names the target and the rest are its arguments. A bus event without payload
 * appears with an explicit undefined in third place.
 */
type Effect = readonly unknown[];

/**
 * The handlers as the channel keeps them (by lower-cased name); `deliver` runs them as one hub
 * invocation does and returns what they threw, which the channel would log and swallow. The channel
 * itself is tested against the hub in its own package and in session_signal_channel.test.ts.
 */
class Registry {
  /**
   * Lists, because several handlers may share one name.
   */
  private readonly handlers = new Map<string, HubHandler[]>();

  on(name: string, handler: HubHandler): void {
    const key = name.toLowerCase();
    // Names that differ in case alone end in the same list, in the order of registration.
    this.handlers.set(key, [...(this.handlers.get(key) ?? []), handler]);
  }

  /**
   * An unknown name also gives an empty list, so "no errors" alone does not prove that a handler
   * ran; the effects have to show it.
   */
  deliver(name: string, args: unknown[]): unknown[] {
    const errors: unknown[] = [];
    for (const handler of this.handlers.get(name.toLowerCase()) ?? []) {
      try {
        // Each handler has its own try, so one that throws does not keep the next from running.
        // Errors thrown later, from a timer, are not collected here.
        handler(args);
      } catch (error) {
        errors.push(error);
      }
    }
    return errors;
  }
}

interface Harness {
  channel: Registry;
  effects: Effect[];
  log: RecordingLogger;
  account: ServerEventsAccount;
}

/**
 * Builds a fresh channel, effect list and log for each call, so tests do not see each other's
 * effects. The IM client is there unless `withIM` is exactly false.
 */
function harness(options: { withIM?: boolean } = {}): Harness {
  const effects: Effect[] = [];
  const log = recordingLogger();
  const account = {
    credentials: { accessToken: 'token-1' },
    currentIM:
      options.withIM === false
        ? null
        : { refreshSessionList: (): void => void effects.push(['im.refreshSessionList']) },
    // `void` drops the new length that `push` returns, so the function gives back undefined as its
    // type says.
    invalidateLoginState: (): void => void effects.push(['account.invalidateLoginState']),
    kickedOffline: (message: string | null): void => void effects.push(['account.kickedOffline', message]),
  };
  const deps: ServerEventsDeps = {
    account,
    // The store object is made anew on each call, but it writes to the same shared list.
    messageStore: () => ({
      comingInMessageHandler: (message): void =>
        void effects.push(['messageStore.comingInMessageHandler', message]),
    }),
    bus: { emit: (name, value): void => void effects.push(['bus', name, value]) },
    logger: log.logger,
  };
  const channel = new Registry();
  registerServerEventHandlers(channel, deps);
  return { channel, effects, log, account };
}

/**
 * `AdditionInfo` travels as JSON text inside the payload, hence the extra `stringify`. Cases that
 * need broken JSON write the payload by hand instead.
 */
const claim = (info: Record<string, unknown>, firstAdd: boolean): Record<string, unknown> => ({
  ClaimType: 'VisitedRegister',
  FirstAdd: firstAdd,
  AdditionInfo: JSON.stringify(info),
});

// The clock is replaced before a test delivers anything, so a timer started by a handler is a fake
// one and runs when the test advances the time.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('hub address', () => {
  // The rows fix two rules. The parameters are joined with "?" or, when the broker address already
  // has a query as in "mb?v=2", with "&". The id is percent-encoded: "1a+b/c=" becomes
  // "1a%2Bb%2Fc%3D", since a bare "+" in a query is commonly read as a space.
  it.each([
    [
      'wss://h.example.com/messagebroker',
      'web0011',
      'wss://h.example.com/messagebroker?client=DazavoZuRav&jiguangid=web0011',
    ],
    [
      'wss://h.example.com/mb?v=2',
      'web0011',
      'wss://h.example.com/mb?v=2&client=DazavoZuRav&jiguangid=web0011',
    ],
    [
      'wss://h.example.com/mb',
      '1a+b/c=',
      'wss://h.example.com/mb?client=DazavoZuRav&jiguangid=1a%2Bb%2Fc%3D',
    ],
  ])('%s with registration id %s', (broker, id, expected) => {
    expect(hubAddress(broker, id)).toBe(expected);
  });
});

describe('server events', () => {
  // One row per hub event: what arrives and what the app does with it (after the 1 s delay of the
  // technical-exchange state).
  const rows: [string, unknown[], Effect[]][] = [
    ['trainingPlanChanged', [null], [['im.refreshSessionList']]],
    [
      'ConsultEvent_State_Changed_signalr',
      [
        {
          ConsultId: 'c-1',
          State: 3,
          UserId: null,
          CreateDate: '2024-05-01T08:30:00',
          RoomId: 'r-1',
          Describing: null,
        },
      ],
      [['bus', 'ConsultClientEvent.consultStateChanged', new ConsultStateChangedEvent('c-1', 3)]],
    ],
    [
      'PrescriptionEvent_State_Changed_signalr',
      [{ prescriptionId: 'p-1' }],
      [['bus', 'ConsultClientEvent.prescriptionStateChanged', new PrescriptionStateChangedEvent('p-1')]],
    ],
    [
      'PrescriptionEvent_pay_ReturnVisit_signalr',
      [{ ConusultId: 'c-2' }],
      [['bus', 'PrescriptionEvent_patientExecuted', new PrescriptionIdEvent('c-2')]],
    ],
    [
      'prescriptions_change_assistant',
      [{ PreIds: ['p-1', 'p-2'] }],
      [
        [
          'bus',
          'PrescriptionEvent_receivedPrescriptionsFromOtherAssistants',
          new PrescriptionIdsEvent(['p-1', 'p-2']),
        ],
      ],
    ],
    [
      'SupervisorAssistance_State_Changed_signalr',
      [{ Id: 17, State: '3', ConsultId: 'c-3' }],
      [
        [
          'bus',
          'TechnicalExchangeEvent.stateChanged',
          new TechnicalExchangeStateChangedContext('17', 'c-3', 3, 'update'),
        ],
      ],
    ],
    [
      'SupervisorAssistance_Insert_signalr',
      [{ Id: 't-1' }],
      [['bus', 'TechnicalExchangeEvent.insert', new TechnicalExchangeInsertContext()]],
    ],
    [
      'NewUserClaimCreated',
      [claim({ InviterType: 0, UserId: 'u-1', UserName: '王小明', DiseaseLabel: ['高血压'] }, true)],
      [
        ['bus', 'PatientClientEvent.patientReport', new PatientReport('u-1', '王小明', ['高血压'])],
        ['bus', 'PatientClientEvent.newPatientReport', undefined],
      ],
    ],
    [
      'NotifyMessageReceived',
      [{ Id: 'm-1', Title: '系统通知' }],
      [['messageStore.comingInMessageHandler', { Id: 'm-1', Title: '系统通知' }]],
    ],
    ['OnPasswordChanged', [], [['account.invalidateLoginState']]],
    ['UserLogout', [], [['account.invalidateLoginState']]],
    [
      'OnCloseConnectionFromServerSide',
      [{ message: '您已被管理员下线' }],
      [['account.kickedOffline', '您已被管理员下线']],
    ],
    [
      'VideoInviteResponse',
      ['u-9'],
      [['bus', 'SessionClientEvent_VideoInviteResponse', new VideoInviteResponse('u-9')]],
    ],
  ];

  // The clock moves a full second for every row, which matters just for the delayed event. The
  // strict comparison also checks classes: `PrescriptionStateChangedEvent('p-1')` and
  // `PrescriptionIdEvent('p-1')` have equal fields, and `toEqual` would take one for the other.
  it.each(rows)('%s', (event, args, expected) => {
    const { channel, effects } = harness();
    expect(channel.deliver(event, args)).toEqual([]);
    vi.advanceTimersByTime(1000);
    expect(effects).toStrictEqual(expected);
  });

  it('matches event names without regard to case', () => {
    const { channel, effects } = harness();
    channel.deliver('userlogout', []);
    expect(effects).toEqual([['account.invalidateLoginState']]);
  });

  // Payloads that do not fit, and the cases that branch.
  const edges: [string, string, unknown[], Effect[]][] = [
    [
      'the state of a technical exchange that is no integer text',
      'SupervisorAssistance_State_Changed_signalr',
      [{ Id: 'e', State: 'x' }],
      [],
    ],
    [
      'a registration by department QR code that is the first',
      'NewUserClaimCreated',
      [claim({ InviterType: 8, UserId: 'u', UserName: 'n', DiseaseLabel: [] }, true)],
      [['bus', 'PatientClientEvent.newPatientReport', undefined]],
    ],
    [
      'a registration without inviter type that is not the first',
      'NewUserClaimCreated',
      [claim({ UserId: 'u', UserName: 'n', DiseaseLabel: ['a'] }, false)],
      [['bus', 'PatientClientEvent.patientReport', new PatientReport('u', 'n', ['a'])]],
    ],
    ['a claim of another type', 'NewUserClaimCreated', [{ ClaimType: 'Other' }], []],
    [
      'an inviter type outside the list',
      'NewUserClaimCreated',
      [claim({ InviterType: 9, UserId: 'u', UserName: 'n', DiseaseLabel: [] }, true)],
      [],
    ],
    [
      'addition info that is no JSON',
      'NewUserClaimCreated',
      [{ ClaimType: 'VisitedRegister', FirstAdd: true, AdditionInfo: '{"UserName"' }],
      [],
    ],
    ['the misspelt key spelt right', 'PrescriptionEvent_pay_ReturnVisit_signalr', [{ ConsultId: 'c' }], []],
    [
      'a consultation change with a bad date',
      'ConsultEvent_State_Changed_signalr',
      [{ ConsultId: 'c', State: 1, CreateDate: 'yesterday' }],
      [],
    ],
    ['a list of ids holding a number', 'prescriptions_change_assistant', [{ PreIds: ['p', 3] }], []],
    [
      'a system message that is null',
      'NotifyMessageReceived',
      [null],
      [['messageStore.comingInMessageHandler', null]],
    ],
    [
      'a close order without arguments',
      'OnCloseConnectionFromServerSide',
      [],
      [['account.kickedOffline', null]],
    ],
    [
      'a close order whose message is no text',
      'OnCloseConnectionFromServerSide',
      [{ message: 5 }],
      [['account.kickedOffline', null]],
    ],
    [
      'a video answer without user',
      'VideoInviteResponse',
      [null],
      [['bus', 'SessionClientEvent_VideoInviteResponse', new VideoInviteResponse(null)]],
    ],
    ['a video answer that is no text', 'VideoInviteResponse', [{ id: 'u' }], []],
  ];

  // What the handlers throw is left open here; the effects alone count, and an empty list means
  // that nothing went out, not even after the delay. The registration rows show two separate
  // decisions: type 8, a first registration, gives just `newPatientReport`, while a missing type
  // that is not the first gives just `patientReport`. `InviterType` has nine entries, so 8 is the
  // last valid index and 9 yields nothing.
  it.each(edges)('%s', (_title, event, args, expected) => {
    const { channel, effects } = harness();
    channel.deliver(event, args);
    vi.advanceTimersByTime(1000);
    expect(effects).toStrictEqual(expected);
  });

  // Stopping at 999 ms and then adding 1 ms pins the delay from both sides. `State` is a number
  // here and the text '3' in the table above; both reach the bus as numbers.
  it('the state of a technical exchange goes out 1 s after it arrived', () => {
    const { channel, effects } = harness();
    channel.deliver('SupervisorAssistance_State_Changed_signalr', [{ Id: 'e', State: 2, ConsultId: null }]);
    vi.advanceTimersByTime(999);
    expect(effects).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(effects).toStrictEqual([
      [
        'bus',
        'TechnicalExchangeEvent.stateChanged',
        new TechnicalExchangeStateChangedContext('e', null, 2, 'update'),
      ],
    ]);
  });

  it('a training plan change without an IM client does nothing', () => {
    const { channel, effects } = harness({ withIM: false });
    // The empty list matters here: with `currentIM` null the handler must return quietly instead
    // of throwing.
    expect(channel.deliver('trainingPlanChanged', [])).toEqual([]);
    expect(effects).toEqual([]);
  });

  // 'yes' is not a boolean, so reading the claim fails. The handler catches this itself, which is
  // why `deliver` reports no error.
  it('a claim that fails is logged as an error and still counts as handled', () => {
    const { channel, log } = harness();
    expect(
      channel.deliver('NewUserClaimCreated', [{ ClaimType: 'VisitedRegister', FirstAdd: 'yes' }]),
    ).toEqual([]);
    const lines = log.lines();
    expect(lines).toContainEqual(['error', '处理 NewUserClaimCreated 事件错误']);
    // The "handled" line must come last, after the error line, so the failure does not cut the
    // handler short.
    expect(lines.at(-1)).toEqual(['debug', 'NewUserClaimCreated 事件已处理']);
  });

  it('a close order whose message cannot be read is logged as "message"', () => {
    const { channel, log } = harness();
    channel.deliver('OnCloseConnectionFromServerSide', [{ message: 5 }]);
    // The line is just the name of the key, so the value that could not be read stays out of it.
    // The table above shows that the account is still kicked offline, with null.
    expect(log.lines()).toContainEqual(['error', 'message']);
  });

  it('the receipt of an event is logged with its ids only, never with personal data', () => {
    const { channel, log } = harness();
    const name = '张秀英';
    const label = '二型糖尿病';
    // The name and the label are planted where they could slip into a log: in fields that need no
    // logging, in a date that does not parse, in JSON that is cut off, in JSON that is valid but
    // no map, and in values of the wrong type. The failing cases matter because parser errors tend
    // to quote the text they read.
    const sent: [string, unknown[]][] = [
      [
        'ConsultEvent_State_Changed_signalr',
        [{ ConsultId: 'c-1', State: 3, CreateDate: '2024-05-01T08:30:00', Describing: `${name}${label}` }],
      ],
      ['ConsultEvent_State_Changed_signalr', [{ ConsultId: 'c-1', State: 3, CreateDate: name }]],
      [
        'NewUserClaimCreated',
        [claim({ InviterType: 1, UserId: 'u-1', UserName: name, DiseaseLabel: [label] }, true)],
      ],
      [
        'NewUserClaimCreated',
        [{ ClaimType: 'VisitedRegister', FirstAdd: true, AdditionInfo: `{"UserName":"${name}"` }],
      ],
      ['NewUserClaimCreated', [{ ClaimType: 'VisitedRegister', FirstAdd: true, AdditionInfo: `"${name}"` }]],
      ['NotifyMessageReceived', [{ Id: 'm-1', Content: `${name}提交了${label}问卷` }]],
      ['OnCloseConnectionFromServerSide', [{ message: `${name}` }]],
      ['PrescriptionEvent_State_Changed_signalr', [{ prescriptionId: 7, patient: name }]],
      ['SupervisorAssistance_State_Changed_signalr', [{ Id: 'e', State: name }]],
      ['VideoInviteResponse', [{ name }]],
    ];
    for (const [event, args] of sent) channel.deliver(event, args);
    // Lets the delayed handler finish, so that anything it logs is searched as well.
    vi.advanceTimersByTime(1000);

    // Message, error text, error stack and stack trace are joined, because a harmless message can
    // still carry an error that quotes the payload.
    const written = log.events
      .map((event) =>
        [
          String(event.message),
          event.error instanceof Error ? `${event.error.message} ${event.error.stack}` : String(event.error),
          event.stackTrace ?? '',
        ].join(' '),
      )
      .join('\n');
    expect(written).not.toContain(name);
    expect(written).not.toContain(label);
    // The absence checks above would also pass on an empty log, so this proves that the receipt is
    // written. `CreateDate` and `Describing` were in the payload but are not in the line.
    expect(log.lines()).toContainEqual([
      'debug',
      '收到 ConsultEvent_State_Changed_signalr 事件:{ConsultId: c-1, State: 3}',
    ]);
    // `Content`, which held the name and the label, is left out in the same way.
    expect(log.lines()).toContainEqual(['debug', '收到 NotifyMessageReceived 事件:{Id: m-1}']);
  });
});
