import type { IClientOptions, connect as mqttConnect } from 'mqtt';

/**
 * The MQTT connection's side that drives the client library, and the messages that cross to it. In a
 * browser it runs in a Worker, so the library's download, evaluation and packet handling stay off the
 * main thread; elsewhere it runs behind an in-process message channel, through the same messages.
 */

export const MQTT_COMMAND_TOPIC = 'EventBus';
/** The library's pause between reconnection attempts, once a first connection has succeeded. */
const RECONNECT_PERIOD_MS = 1000;

export interface MqttOpenRequest {
  readonly kind: 'open';
  readonly url: string;
  readonly clientId: string;
  readonly keepalive: number;
  readonly sessionExpiry: number;
  readonly username: string | null;
  readonly password: string | null;
}

export type MqttLinkCommand =
  | MqttOpenRequest
  | {
      readonly kind: 'publish';
      readonly topic: string;
      readonly payload: string;
      readonly userProperties: Record<string, string>;
    }
  | { readonly kind: 'close' };

/** An error as it crosses: a plain record, since not every engine clones `Error` objects. */
export interface MqttErrorInfo {
  readonly name: string;
  readonly message: string;
}

export type MqttLinkEvent =
  | { readonly kind: 'connected' }
  | { readonly kind: 'disconnected' }
  /** The first connection failed; nothing is retried. */
  | { readonly kind: 'failed'; readonly error: MqttErrorInfo | null }
  /** The library's error event: what the close that follows means is told by that close. */
  | { readonly kind: 'error'; readonly error: MqttErrorInfo }
  | { readonly kind: 'subscribeFailed'; readonly error: MqttErrorInfo }
  | { readonly kind: 'message'; readonly topic: string; readonly payload: Uint8Array }
  | { readonly kind: 'closed' };

/** What both a Worker and a `MessagePort` offer. */
export interface MqttPort {
  postMessage(message: unknown): void;
  onmessage: ((event: MessageEvent) => void) | null;
}

export function errorInfo(error: unknown): MqttErrorInfo {
  return error instanceof Error
    ? { name: error.name, message: error.message }
    : { name: 'Error', message: String(error) };
}

/** The error again on the receiving side, for the logger's usual error texts. */
export function errorOf(info: MqttErrorInfo): Error {
  const error = new Error(info.message);
  error.name = info.name;
  return error;
}

/** Answers the commands that arrive on `port` with one MQTT 5 client of the library `loadMqtt` gives. */
export function serveMqttLink(
  port: MqttPort,
  loadMqtt: () => Promise<{ connect: typeof mqttConnect }>,
): void {
  const send = (event: MqttLinkEvent): void => port.postMessage(event);
  let client: ReturnType<typeof mqttConnect> | null = null;
  let opening: Promise<void> | null = null;

  const open = async (request: MqttOpenRequest): Promise<void> => {
    const { connect } = await loadMqtt();
    const options: IClientOptions = {
      clientId: request.clientId,
      protocolVersion: 5,
      keepalive: request.keepalive,
      clean: false,
      properties: { sessionExpiryInterval: request.sessionExpiry },
      resubscribe: true,
      // A failed first connection is not retried; reconnection starts after a first success.
      reconnectPeriod: 0,
      manualConnect: true,
      ...(request.username === null ? {} : { username: request.username }),
      ...(request.password === null ? {} : { password: request.password }),
    };
    const c = connect(request.url, options);
    client = c;
    let everConnected = false;
    let connected = false;
    let lastError: unknown = null;
    // Attached once per client: attaching on every acknowledgement would run each command once per reconnection.
    c.on('connect', () => {
      connected = true;
      if (!everConnected) c.options.reconnectPeriod = RECONNECT_PERIOD_MS;
      everConnected = true;
      send({ kind: 'connected' });
      c.subscribe(MQTT_COMMAND_TOPIC, { qos: 2 }, (error) => {
        if (error) send({ kind: 'subscribeFailed', error: errorInfo(error) });
      });
    });
    c.on('close', () => {
      if (!everConnected) {
        send({ kind: 'failed', error: lastError === null ? null : errorInfo(lastError) });
        return;
      }
      if (connected) send({ kind: 'disconnected' });
      connected = false;
    });
    // Without a listener an error event would throw.
    c.on('error', (error) => {
      lastError = error;
      send({ kind: 'error', error: errorInfo(error) });
    });
    c.on('message', (topic, payload) => send({ kind: 'message', topic, payload: Uint8Array.from(payload) }));
    c.connect();
  };

  port.onmessage = (event: MessageEvent) => {
    const command = event.data as MqttLinkCommand;
    switch (command.kind) {
      case 'open':
        opening ??= open(command).catch((error: unknown) =>
          send({ kind: 'failed', error: errorInfo(error) }),
        );
        return;
      case 'publish':
        if (client === null || !client.connected) return;
        client.publish(
          command.topic,
          command.payload,
          { qos: 1, retain: false, properties: { userProperties: command.userProperties } },
          // A failed upload is dropped without a word: a log line about it would come back here.
          () => undefined,
        );
        return;
      case 'close':
        void (opening ?? Promise.resolve())
          .then(() => client?.endAsync(true))
          .catch(() => undefined)
          .then(() => {
            client = null;
            send({ kind: 'closed' });
          });
        return;
    }
  };
}
