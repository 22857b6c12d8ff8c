import { createServer } from 'node:http';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { CaptchaStore } from './captcha_store';
import type { IssuedCaptcha } from './captcha_store';
import { loadDemoData } from './demo_data';
import type { DemoAccount } from './demo_data';
import {
  addCorsHeaders,
  answerPreflight,
  MAX_BODY_BYTES,
  mediaType,
  readCappedBody,
  RequestError,
  Refusal,
  sendEnvelope,
  sendError,
} from './http_util';
import { RouteTable } from './router';
import type { Route, StubState } from './router';
import { generatedRoutes } from './generated_routes';
import { bffRoutes } from './routes/bff';
import { contentControlRoutes, contentRoutes } from './routes/content';
import { dictionaryRoutes } from './routes/dictionary';
import { cloudInfraRoutes } from './routes/cloud_infra';
import { GRANTED_SCOPE, passportTokenRoutes } from './routes/passport_token';
import { satisfactoryRoutes } from './routes/satisfactory';
import { ossRoutes } from './routes/oss';
import { passportRoutes } from './routes/passport';
import { qualificationRoutes } from './routes/qualification';
import { demoCertificateDeviceRoutes } from './routes/demo_certificate_device';
import { mKeyVendorRoutes } from './routes/mkey_vendor';
import type { MKeyVendorSettings, MKeyVendorState } from './routes/mkey_vendor';
import { qualificationOf } from './qualification_store';
import type { QualificationStore } from './qualification_store';
import { messageServiceRoutes } from './routes/message_service';
import { accountFlowRoutes } from './routes/account_flows';
import { accountProfileRoutes } from './routes/account_profile';
import {
  FAIL_NEXT_PATH,
  answerInjectedFailure,
  injectFailure,
  injectedFailureRoutes,
} from './routes/injected_failures';
import { imRoutes, imStoreOf } from './routes/im';
import { trainingRoutes } from './routes/training';
import { evaluationPlanRoutes } from './routes/evaluation_plans';
import { assessmentRoutes } from './routes/assessment';
import { chatDemoRoutes } from './routes/chat_demo';
import { imTestControlRoutes } from './routes/im_test_controls';
import { onlineConsultTestControlRoutes } from './routes/online_consult';
import { consultServiceRoutes } from './routes/consult';
import { prescriptionReleaseControlRoutes, prescriptionReleaseRoutes } from './routes/prescription_release';
import { prescriptionTemplateRoutes } from './routes/prescription_templates';
import { qrCardProgrammeRoutes } from './routes/qr_card_programmes';
import { agreementSignatures, mineControlRoutes, mineRoutes } from './routes/mine';
import { chatToolControlRoutes, chatToolRoutes } from './routes/chat_tools';
import { reportServiceRoutes } from './routes/report';
import { prescriptionServiceRoutes } from './routes/prescription';
import { assistiveDeviceControlRoutes, assistiveDeviceRoutes } from './routes/assistive_devices';
import { prescriptionSigningControlRoutes, prescriptionSigningRoutes } from './routes/prescription_signing';
import { prescriptionApplicationRoutes } from './routes/prescription_applications';
import { prescriptionControlRoutes, prescriptionManagementRoutes } from './routes/prescription_management';
import { medicalStaffRoutes } from './routes/medical_staff';
import { technicalExchangeRoutes } from './routes/technical_exchange';
import { recordsRoutes } from './routes/records';
import { patientControlRoutes, patientListRoutes } from './routes/patients';
import { assistantPatientRoutes } from './routes/assistant_patients';
import { demoMediaRoutes } from './routes/demo_media';
import { patientDetailRoutes } from './routes/patient_detail';
import { demoWebPageRoutes } from './routes/demo_web_pages';
import { doctorAppRoutes } from './routes/doctor_app';
import { programmePageRoutes } from './routes/programme_page';
import { managementControlRoutes, managementRoutes } from './routes/management';
import { programApplicationRoutes } from './routes/program_applications';
import { backReminderRoutes } from './routes/back_reminders';
import { doctorServiceRoutes } from './routes/doctor_services';
import { bankCardRoutes } from './routes/bank_cards';
import { assistantFollowRoutes } from './routes/assistant_follows';
import { consultDoctorRoutes } from './routes/consult_doctor';
import { geocodeRoutes } from './routes/geocode';
import { supplyRoutes } from './routes/supply';
import { deviceReturnRoutes } from './routes/device_returns';
import { respirationReportRoutes } from './routes/respiration_reports';
import { skAdviceDemoRoutes } from './advice_adjustment_sk_demo';
import { visionScreeningRoutes } from './routes/vision_screenings';
import { vrReportRoutes } from './routes/vr_reports';
import { vodivevezControlRoutes, vodivevezDeviceRoutes } from './routes/vodivevez_devices';
import { speechSigningRoutes } from './routes/speech_signing';
import { accountSettingsControlRoutes, accountSettingsRoutes, revokeTokens } from './routes/account_settings';
import type { ImStore } from './im_store';
import { checkSettings, loadDeploymentSettings } from './settings';
import type { DeploymentSettings } from './settings';
import { serveStatic } from './static_files';
import { TokenStore } from './token_store';
import { StubHub, hubControlRoutes } from './hub';
import { codeControlRoutes } from './code_control_routes';
import { signControlRoutes } from './routes/sign_controls';
import { cardApplicationControlRoutes } from './routes/card_application_controls';
import type { HubOptions } from './hub';
import { iatUpgradeRoute, loadSpeechSettings } from './speech/iat_socket';
import type { StandInSpeechSettings } from './speech/iat_socket';
import { attachUpgradeRoutes } from './upgrade_routes';
import { MqttBridge, mqttControlRoutes } from './mqtt_bridge';
import type { MqttBrokerAddress } from './mqtt_bridge';
import type { Clock } from './clock';
import type { IssuedToken } from './token_store';

export interface StubBackendOptions {
  /** 0 or missing: a free port. */
  port?: number;
  /** Defaults to 127.0.0.1. */
  host?: string;
  /** Folder of the built app, served at the root with a single-page fallback to index.html. */
  staticDir?: string;
  /** Defaults to 3600. */
  accessTokenLifetimeSeconds?: number;
  /** Outranks the settings read from .env / .env.example and the environment. */
  settings?: Partial<DeploymentSettings>;
  /** No request log. */
  quiet?: boolean;
  /** Milliseconds since the epoch; lets tests move time for code and token expiry. */
  now?: Clock;
  /** A connection must deliver its request headers within this time; 30 s by default. */
  headersTimeoutMs?: number;
  /** A whole request (headers and body) within this time; 120 s by default, for uploads. */
  requestTimeoutMs?: number;
  /**
   * Serves the test controls over HTTP (for the browser flows): the hub's under "/__test/hub/", failure
   * injection at "/__test/fail_next", the codes sent under "/__test/codes/".
   */
  testControls?: boolean;
  hub?: HubOptions;
  /** Outranks the speech service's credentials read from .env / .env.example. */
  speechSettings?: StandInSpeechSettings;
  /** The MQTT broker that "/mqtt" bridges WebSocket clients to; none: such upgrades are refused (503). */
  mqttBroker?: MqttBrokerAddress | null;
  /** The app the certificate vendor's cloud knows; without it every app-code request is refused. */
  mKeyVendor?: MKeyVendorSettings;
  /** Adds the demo doctor's consultations whose prescriptions stand in each state of the prescription tab. */
  prescriptionStates?: boolean;
}

const HEADERS_TIMEOUT_MS = 30_000;
const REQUEST_TIMEOUT_MS = 120_000;

export interface StubBackend {
  /** "http://host:port", without a trailing slash. */
  url: string;
  port: number;
  close(): Promise<void>;
  /** Every access token issued so far counts as expired from now on; refresh tokens stay valid. */
  expireAccessTokens(): void;
  /** The feedbacks sent so far, oldest first: the type and the stored record. */
  readonly feedbacks: readonly { type: string; record: Record<string, unknown> }[];
  /** Every token of this demo account (phone or user name) is void: its stored credentials are stale. */
  revokeTokens(username: string): void;
  /** Sends (hands back) an SMS code for this phone, valid once and for five minutes. */
  issueCaptcha(phone: string): IssuedCaptcha;
  /** The code that "/cloudinfra/sms/sendcaptcha" sent under this session id (there is no real SMS). */
  sentCaptcha(sessionId: string): string | undefined;
  /** What the user sent when signing the multi-institution practice agreement. */
  agreementSignature(userId: string): { signature: string; version: string | null } | undefined;
  /** The code that "/passport/common/GetEmailVerifyCode" last mailed to this address. */
  sentEmailCode(email: string): string | undefined;
  /** Token-endpoint requests so far per grant_type, failed ones included ("" for a missing grant_type). */
  readonly tokenRequests: Readonly<Record<string, number>>;
  tokenRequestCount(grantType: string): number;
  resetTokenRequests(): void;
  /** The next request of `path` (after its bearer check) gets the failure envelope {Type, Content}. */
  failNext(path: string, content: string | null, type?: number): void;
  /** A fresh access token of a demo account (by phone or user name), as a sign-in would issue it. */
  issueAccessToken(username: string): { userId: string; accessToken: string };
  /** The SignalR hub at "/messagebroker" and its controls. */
  readonly hub: StubHub;
  /** The IM service's state: users, rooms, messages, unread counts; hears every message sent. */
  readonly im: ImStore;
  /** The WebSocket bridge to the MQTT broker at "/mqtt". */
  readonly mqtt: MqttBridge;
  /** ID-card bindings, audit records and certificate-authority registrations. */
  readonly qualification: QualificationStore;
  /** The certificate vendor's cloud: its app-code requests. */
  readonly mKeyVendor: MKeyVendorState;
}

const curatedRoutes: Route[] = [
  ...passportTokenRoutes,
  ...bffRoutes,
  ...cloudInfraRoutes,
  ...satisfactoryRoutes,
  ...passportRoutes,
  ...qualificationRoutes,
  ...mKeyVendorRoutes,
  ...demoCertificateDeviceRoutes,
  ...messageServiceRoutes,
  ...accountFlowRoutes,
  ...accountProfileRoutes,
  ...ossRoutes,
  ...contentRoutes,
  ...dictionaryRoutes,
  ...imRoutes,
  ...trainingRoutes,
  ...evaluationPlanRoutes,
  ...assessmentRoutes,
  ...mineRoutes,
  ...consultServiceRoutes,
  ...reportServiceRoutes,
  ...prescriptionServiceRoutes,
  ...assistiveDeviceRoutes,
  ...prescriptionSigningRoutes,
  ...prescriptionReleaseRoutes,
  ...prescriptionTemplateRoutes,
  ...qrCardProgrammeRoutes,
  ...prescriptionManagementRoutes,
  ...medicalStaffRoutes,
  ...technicalExchangeRoutes,
  ...prescriptionApplicationRoutes,
  ...respirationReportRoutes,
  ...skAdviceDemoRoutes,
  ...visionScreeningRoutes,
  ...vrReportRoutes,
  ...supplyRoutes,
  ...deviceReturnRoutes,
  ...vodivevezDeviceRoutes,
  ...recordsRoutes,
  ...patientListRoutes,
  ...assistantPatientRoutes,
  ...patientDetailRoutes,
  ...demoMediaRoutes,
  ...demoWebPageRoutes,
  ...doctorAppRoutes,
  ...programmePageRoutes,
  ...managementRoutes,
  ...programApplicationRoutes,
  ...backReminderRoutes,
  ...doctorServiceRoutes,
  ...bankCardRoutes,
  ...assistantFollowRoutes,
  ...consultDoctorRoutes,
  ...chatDemoRoutes,
  ...chatToolRoutes,
  ...accountSettingsRoutes,
  ...geocodeRoutes,
];

export async function startStubBackend(options: StubBackendOptions = {}): Promise<StubBackend> {
  const overrides = options.settings ?? {};
  const settings = isComplete(overrides)
    ? checkSettings({ ...overrides })
    : checkSettings({ ...loadDeploymentSettings(), ...definedOnly(overrides) });
  const now = options.now ?? Date.now;
  const data = loadDemoData();
  const log = options.quiet ? (): void => {} : (line: string): void => console.log(line);
  const tokens = new TokenStore(options.accessTokenLifetimeSeconds ?? 3600, now);
  const hub = new StubHub(
    tokens,
    (userId) => data.accounts.some((account) => account.id === userId),
    options.hub,
  );
  const state: StubState = {
    settings,
    data,
    tokens,
    captchas: new CaptchaStore(now, data.demoSmsCode),
    tokenRequests: new Map(),
    publicUrl: '',
    log,
    shortLinks: new Map(),
    feedbacks: [],
    now,
    hub,
    mqtt: new MqttBridge(() => options.mqttBroker ?? null),
    injectedFailures: new Map(),
    mKeyVendor: {
      settings: options.mKeyVendor ?? null,
      demoApps: new Map(),
      requests: 0,
      issuedCodes: [],
      forms: [],
    },
    prescriptionStates: options.prescriptionStates === true,
  };
  // Built per server: the generated routes follow whatever operations the SDK has declared by now.
  const speechSettings = options.speechSettings ?? loadSpeechSettings();
  const served = [...curatedRoutes, ...speechSigningRoutes(speechSettings)];
  const curated = options.testControls
    ? [
        ...served,
        ...hubControlRoutes,
        ...mqttControlRoutes,
        ...injectedFailureRoutes,
        ...codeControlRoutes,
        ...mineControlRoutes,
        ...imTestControlRoutes,
        ...onlineConsultTestControlRoutes,
        ...patientControlRoutes,
        ...prescriptionControlRoutes,
        ...accountSettingsControlRoutes,
        ...chatToolControlRoutes,
        ...assistiveDeviceControlRoutes,
        ...prescriptionSigningControlRoutes,
        ...prescriptionReleaseControlRoutes,
        ...signControlRoutes,
        ...vodivevezControlRoutes,
        ...managementControlRoutes,
        ...cardApplicationControlRoutes,
        ...contentControlRoutes,
      ]
    : served;
  const routes = new RouteTable([...curated, ...generatedRoutes(curated)]);

  // Our own time-outs, so that idle and half-sent connections cannot pile up.
  const headersTimeout = options.headersTimeoutMs ?? HEADERS_TIMEOUT_MS;
  const requestTimeout = Math.max(options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS, headersTimeout);
  const serverOptions = {
    headersTimeout,
    requestTimeout,
    // How often Node checks those; at most a quarter of the shorter one late.
    connectionsCheckingInterval: Math.max(1, Math.min(5_000, Math.floor(headersTimeout / 4))),
  };
  const server = createServer(serverOptions, (req, res) => {
    const started = Date.now();
    res.on('finish', () => {
      // Path only: queries and bodies may carry codes or tokens.
      const path = (req.url ?? '/').split('?')[0];
      log(`${req.method ?? '-'} ${path} ${res.statusCode} ${Date.now() - started}ms`);
    });
    handle(req, res, state, routes, options.staticDir).catch((error: unknown) => {
      console.error('stub backend: request failed', error instanceof Error ? error.stack : error);
      if (!res.headersSent) sendError(res, 500, '服务器内部错误');
      else res.destroy();
    });
  });

  // Node's header time-out runs from the first byte; a connection that sends none is closed here.
  server.on('connection', (socket) => {
    const timer = setTimeout(() => {
      if (socket.bytesRead === 0) socket.destroy();
    }, headersTimeout);
    timer.unref();
    socket.once('close', () => clearTimeout(timer));
  });
  const closeSockets = attachUpgradeRoutes(server, [
    hub.upgradeRoute(),
    state.mqtt.upgradeRoute(),
    iatUpgradeRoute({ settings: speechSettings, now, log }),
  ]);
  // Each IM message sent goes live to its room's members as "s:send", the record's JSON text as "Content".
  imStoreOf(state).onMessageSent(({ payload, memberIds }) => {
    const content = JSON.stringify(payload);
    for (const member of memberIds) hub.push(member, 's:send', [{ Content: content }]);
  });

  const host = options.host ?? '127.0.0.1';
  await listen(server, options.port ?? 0, host);
  const { port } = server.address() as AddressInfo;
  const urlHost = host.includes(':') ? `[${host}]` : host;
  state.publicUrl = `http://${urlHost}:${port}`;

  return {
    url: state.publicUrl,
    port,
    close: () => {
      closeSockets();
      return close(server);
    },
    expireAccessTokens: () => state.tokens.expireAccessTokens(),
    revokeTokens: (username) => revokeTokens(state, username),
    get feedbacks() {
      return [...state.feedbacks];
    },
    issueCaptcha: (phone) => state.captchas.issue(phone),
    sentCaptcha: (sessionId) => state.captchas.sentCode(sessionId),
    agreementSignature: (userId) => agreementSignatures(state).get(userId),
    sentEmailCode: (email) => state.captchas.sentEmailCode(email),
    get tokenRequests() {
      return Object.fromEntries(state.tokenRequests);
    },
    tokenRequestCount: (grantType) => state.tokenRequests.get(grantType) ?? 0,
    resetTokenRequests: () => state.tokenRequests.clear(),
    failNext: (path, content, type = 500) => injectFailure(state, path, { type, content }),
    issueAccessToken: (username) => {
      const account = data.accounts.find((a) => a.phone === username || a.userName === username);
      if (account === undefined) throw new Error(`没有演示账号 ${username}`);
      return { userId: account.id, accessToken: tokens.issueAccessToken(account.id, GRANTED_SCOPE) };
    },
    hub,
    im: imStoreOf(state),
    mqtt: state.mqtt,
    qualification: qualificationOf(state),
    mKeyVendor: state.mKeyVendor,
  };
}

async function handle(
  req: IncomingMessage,
  res: ServerResponse,
  state: StubState,
  routes: RouteTable,
  staticDir: string | undefined,
): Promise<void> {
  addCorsHeaders(res);
  if (req.method === 'OPTIONS') {
    answerPreflight(res);
    return;
  }
  let url: URL;
  try {
    url = new URL(req.url ?? '/', 'http://stub.invalid');
  } catch {
    sendError(res, 400, '请求地址无效');
    return;
  }
  if (
    staticDir !== undefined &&
    (await serveStatic(req, res, url, staticDir, routes.hasPath(url.pathname)))
  ) {
    return;
  }

  // Before any route: a generated answer never reads its body, and would answer an oversized one.
  if (mediaType(req) === 'application/json' && Number(req.headers['content-length'] ?? 0) > MAX_BODY_BYTES) {
    await readCappedBody(req, MAX_BODY_BYTES);
    sendError(res, 413, '请求体过大');
    return;
  }
  const route = routes.find(req.method ?? '', url.pathname);
  if (route === undefined) {
    sendError(res, 404, '请求的资源不存在');
    return;
  }
  if (route === 'method') {
    res.setHeader('Allow', routes.allowedMethods(url.pathname).join(', '));
    sendError(res, 405, '不支持该请求方法');
    return;
  }
  try {
    if (route.needsBearer === 'anyToken') {
      if (bearerToken(req, state) === undefined) {
        res.writeHead(401, { 'WWW-Authenticate': 'Bearer error="invalid_token"', 'Content-Length': 0 });
        res.end();
        return;
      }
      if (answerInjectedFailure(state, url.pathname, res)) return;
      await route.handle({ req, res, url, state });
    } else if (route.needsBearer) {
      const user = bearerUser(req, state);
      if (user === undefined) {
        res.writeHead(401, { 'WWW-Authenticate': 'Bearer error="invalid_token"', 'Content-Length': 0 });
        res.end();
        return;
      }
      if (answerInjectedFailure(state, url.pathname, res)) return;
      await route.handle({ req, res, url, state, user });
    } else {
      if (url.pathname !== FAIL_NEXT_PATH && answerInjectedFailure(state, url.pathname, res)) return;
      await route.handle({ req, res, url, state });
    }
  } catch (error) {
    if (res.headersSent) throw error;
    if (error instanceof Refusal) sendEnvelope(res, null, { type: error.type, content: error.message });
    else if (error instanceof RequestError) sendError(res, error.status, error.message);
    else throw error;
  }
}

function bearerToken(req: IncomingMessage, state: StubState): IssuedToken | undefined {
  const match = /^Bearer +(\S+)$/i.exec((req.headers.authorization ?? '').trim());
  return match === null ? undefined : state.tokens.validAccessToken(match[1]);
}

function bearerUser(req: IncomingMessage, state: StubState): DemoAccount | undefined {
  const issued = bearerToken(req, state);
  if (issued === undefined) return undefined;
  return state.data.accounts.find((account) => account.id === issued.userId);
}

function isComplete(settings: Partial<DeploymentSettings>): settings is DeploymentSettings {
  return (
    settings.passportAppSecret !== undefined &&
    settings.loginAesKey !== undefined &&
    settings.loginAesIv !== undefined
  );
}

function definedOnly(settings: Partial<DeploymentSettings>): Partial<DeploymentSettings> {
  return Object.fromEntries(Object.entries(settings).filter(([, value]) => value !== undefined));
}

function listen(server: Server, port: number, host: string): Promise<void> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
}

function close(server: Server): Promise<void> {
  return new Promise((resolve, reject) => {
    server.close((error) => (error ? reject(error) : resolve()));
    // Keep-alive connections of fetch would otherwise hold the server open.
    server.closeAllConnections();
  });
}
