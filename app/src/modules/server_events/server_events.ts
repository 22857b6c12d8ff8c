import { isStringKeyedMap, jsonStringValue, textOf, stackFramesOf } from 'zorv_api_core';

import type { EventBus } from '../../foundation/event_bus';
import type { Logger } from '../../foundation/logger';
import { SignalChannel, signalChannelStateText } from '../signal_channel';
import type { HubHandler } from '../signal_channel';
import {
  anyInt,
  anyText,
  anyTextOrNull,
  bool,
  dateTime,
  int,
  intOrNull,
  jsonMapText,
  mapOf,
  mapOrNull,
  PayloadError,
  text,
  textList,
  textOrNull,
} from './payload_reader';
import type { PayloadMap } from './payload_reader';
import {
  ConsultStateChangedEvent,
  InviterType,
  PatientReport,
  PrescriptionIdEvent,
  PrescriptionIdsEvent,
  PrescriptionStateChangedEvent,
  TechnicalExchangeInsertContext,
  TechnicalExchangeStateChanged,
  TechnicalExchangeStateChangedContext,
  VideoInviteResponse,
} from './server_event_payloads';
import {
  ConsultClientEvent,
  HUB_CLIENT,
  PatientClientEvent,
  PrescriptionEvent,
  ServerEventName,
  SessionClientEvent,
  TechnicalExchangeEvent,
  VISITED_REGISTER_CLAIM,
} from './server_events_names';

/** The re-broadcast of a technical exchange's state waits this long after the event. */
export const TECHNICAL_EXCHANGE_STATE_DELAY_MS = 1000;

/** The account state as the server events use it. */
export interface ServerEventsAccount {
  readonly credentials: { readonly accessToken: string } | null;
  readonly currentIM: { refreshSessionList(): unknown } | null;
  invalidateLoginState(): void;
  /** Signs out with the hub's message; null stands for the account state's own default text. */
  kickedOffline(message: string | null): void;
}

/** The system-message store as the server events use it. */
export interface SystemMessageSink {
  comingInMessageHandler(message: PayloadMap | null): void;
}

export interface ServerEventsDeps {
  readonly account: ServerEventsAccount;
  /** Looked up at each message, so that a store registered later still receives them. */
  readonly messageStore: () => SystemMessageSink;
  readonly bus: Pick<EventBus, 'emit'>;
  readonly logger: Logger;
}

export interface SignalChannelDeps extends ServerEventsDeps {
  readonly messageBrokerUrl: string;
  /** The push SDK's registration id. */
  readonly registrationId: () => Promise<string>;
  readonly createChannel?: (hubUrl: string, accessTokenFactory: () => Promise<string>) => SignalChannel;
}

/** The message broker's address with the app's client name and the device's push registration id. */
export function hubAddress(messageBrokerUrl: string, registrationId: string): string {
  const joint = messageBrokerUrl.includes('?') ? '&' : '?';
  return `${messageBrokerUrl}${joint}client=${HUB_CLIENT}&jiguangid=${encodeURIComponent(registrationId)}`;
}

/**
 * Opens the session's channel and registers the server-event handlers; raises when the connection
 * cannot be made. Stopping a channel of an earlier session is the caller's, who holds it.
 */
export async function initSignalChannel(deps: SignalChannelDeps): Promise<SignalChannel> {
  const url = hubAddress(deps.messageBrokerUrl, await deps.registrationId());
  const tokenFactory = (): Promise<string> => {
    const credentials = deps.account.credentials;
    if (credentials === null) return Promise.reject(new Error('没有登录凭证'));
    return Promise.resolve(credentials.accessToken);
  };
  const channel = (deps.createChannel ?? ((hub, token): SignalChannel => new SignalChannel(hub, token)))(
    url,
    tokenFactory,
  );
  channel.stateNotifier.addListener(() =>
    deps.logger.debug(`SignalChannel state:${signalChannelStateText(channel.stateNotifier.value)}`),
  );
  await channel.start();
  registerServerEventHandlers(channel, deps);
  return channel;
}

/**
 * What a handler's receipt log shows of a payload: only the keys named here (ids, states, flags). The
 * payloads also carry patients' names, disease labels and message texts, and debug records can leave
 * the device through the remote log upload.
 */
type Logged = readonly string[] | 'text' | 'none';

interface HandlerEntry {
  readonly name: ServerEventName;
  readonly logged: Logged;
  readonly handle: (payload: unknown, args: unknown[]) => void;
}

// Ids of the platform are numbers, GUIDs and codes; any other text may be a person's data.
const ID_TEXT = /^[A-Za-z0-9_.:-]{1,64}$/;

function idText(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(idText).join(', ')}]`;
  const shown = textOf(value);
  return ID_TEXT.test(shown) ? shown : '?';
}

function receiptText(name: string, args: unknown[], logged: Logged): string {
  const payload = args[0];
  let shown: string;
  if (logged === 'text') {
    shown = idText(payload);
  } else if (logged !== 'none' && isStringKeyedMap(payload)) {
    shown = `{${logged
      .filter((key) => key in payload)
      .map((key) => `${key}: ${idText(payload[key])}`)
      .join(', ')}}`;
  } else {
    shown = `${args.length} 个参数`;
  }
  return `收到 ${name} 事件:${shown}`;
}

function handlerTable(deps: ServerEventsDeps): HandlerEntry[] {
  const { account, bus, logger } = deps;
  return [
    {
      name: ServerEventName.trainingPlanChanged,
      logged: 'none',
      handle: (): void => void account.currentIM?.refreshSessionList(),
    },
    {
      name: ServerEventName.consultStateChanged,
      logged: ['ConsultId', 'State'],
      handle: (payload): void => {
        const map = mapOf(payload);
        const consultId = text(map, 'ConsultId');
        const state = int(map, 'State');
        // Read for their types only: a malformed event is dropped whole.
        textOrNull(map, 'UserId');
        dateTime(map, 'CreateDate');
        textOrNull(map, 'RoomId');
        textOrNull(map, 'Describing');
        bus.emit(ConsultClientEvent.consultStateChanged, new ConsultStateChangedEvent(consultId, state));
      },
    },
    {
      name: ServerEventName.prescriptionStateChanged,
      logged: ['prescriptionId'],
      handle: (payload): void => {
        const id = text(mapOf(payload), 'prescriptionId');
        bus.emit(ConsultClientEvent.prescriptionStateChanged, new PrescriptionStateChangedEvent(id));
      },
    },
    {
      name: ServerEventName.prescriptionPayReturnVisit,
      logged: ['ConusultId'],
      handle: (payload): void => {
        // The hub spells the key so.
        const id = text(mapOf(payload), 'ConusultId');
        bus.emit(PrescriptionEvent.patientExecuted, new PrescriptionIdEvent(id));
      },
    },
    {
      name: ServerEventName.prescriptionsChangeAssistant,
      logged: ['PreIds'],
      handle: (payload): void => {
        const ids = textList(mapOf(payload), 'PreIds');
        bus.emit(PrescriptionEvent.receivedPrescriptionsFromOtherAssistants, new PrescriptionIdsEvent(ids));
      },
    },
    {
      name: ServerEventName.supervisorAssistanceStateChanged,
      logged: ['Id', 'State', 'ConsultId'],
      handle: (payload): void => {
        const map = mapOf(payload);
        const context = new TechnicalExchangeStateChangedContext(
          anyText(map, 'Id'),
          anyTextOrNull(map, 'ConsultId'),
          anyInt(map, 'State'),
          TechnicalExchangeStateChanged.update,
        );
        // Fires even when the session ended meanwhile: the receivers are screens, gone by then.
        setTimeout(
          () => bus.emit(TechnicalExchangeEvent.stateChanged, context),
          TECHNICAL_EXCHANGE_STATE_DELAY_MS,
        );
      },
    },
    {
      name: ServerEventName.supervisorAssistanceInsert,
      logged: ['Id'],
      handle: (payload): void => {
        mapOf(payload);
        bus.emit(TechnicalExchangeEvent.insert, new TechnicalExchangeInsertContext());
      },
    },
    {
      name: ServerEventName.newUserClaimCreated,
      logged: ['ClaimType', 'FirstAdd'],
      handle: (payload): void => {
        try {
          newUserClaimCreated(payload, bus);
        } catch (error) {
          logger.error('处理 NewUserClaimCreated 事件错误', error, stackFramesOf(error));
        }
        logger.debug('NewUserClaimCreated 事件已处理');
      },
    },
    {
      name: ServerEventName.notifyMessageReceived,
      logged: ['Id'],
      handle: (payload): void => deps.messageStore().comingInMessageHandler(mapOrNull(payload)),
    },
    {
      name: ServerEventName.onPasswordChanged,
      logged: 'none',
      handle: (): void => account.invalidateLoginState(),
    },
    {
      name: ServerEventName.userLogout,
      logged: 'none',
      handle: (): void => account.invalidateLoginState(),
    },
    {
      name: ServerEventName.onCloseConnectionFromServerSide,
      logged: 'none',
      handle: (payload): void => {
        let message: string | null = null;
        try {
          const map = mapOrNull(payload);
          message = map === null ? null : textOrNull(map, 'message');
        } catch (error) {
          logger.error('message', error, stackFramesOf(error));
        }
        account.kickedOffline(message);
      },
    },
    {
      name: ServerEventName.videoInviteResponse,
      logged: 'text',
      handle: (payload): void => {
        const userId = payload === null || payload === undefined ? null : jsonStringValue(payload);
        if (userId === null && payload !== null && payload !== undefined)
          throw new PayloadError('payload', 'a text');
        bus.emit(SessionClientEvent.VideoInviteResponse, new VideoInviteResponse(userId));
      },
    },
  ];
}

/** A patient registered through one of this doctor's QR codes. */
function newUserClaimCreated(payload: unknown, bus: Pick<EventBus, 'emit'>): void {
  const map = mapOf(payload);
  if (text(map, 'ClaimType') !== VISITED_REGISTER_CLAIM) return;
  const firstAdd = bool(map, 'FirstAdd');
  const info = jsonMapText(map, 'AdditionInfo');
  const inviterIndex = intOrNull(info, 'InviterType');
  const report = new PatientReport(
    text(info, 'UserId'),
    text(info, 'UserName'),
    textList(info, 'DiseaseLabel'),
  );
  if (inviterIndex !== null && (inviterIndex < 0 || inviterIndex >= InviterType.length))
    throw new PayloadError('InviterType', 'an inviter type');
  const inviter = inviterIndex === null ? null : InviterType[inviterIndex];
  if (inviter !== 'departmentQR') bus.emit(PatientClientEvent.patientReport, report);
  if (firstAdd) bus.emit(PatientClientEvent.newPatientReport);
}

/** Registers the handler of every server event, in the table's order. */
export function registerServerEventHandlers(
  channel: Pick<SignalChannel, 'on'>,
  deps: ServerEventsDeps,
): void {
  for (const entry of handlerTable(deps)) {
    const handler: HubHandler = (args) => {
      deps.logger.debug(receiptText(entry.name, args, entry.logged));
      entry.handle(args[0], args);
    };
    channel.on(entry.name, handler);
  }
}
