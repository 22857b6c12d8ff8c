import { gLogger } from '../logger';

/** What the entry page uses of the MQTT client. */
export interface MqttClientHandle {
  readonly clientId: string;
  /** Connects in the background; never throws to the caller. */
  connect(): void;
}

// Seam until the messaging core lands: creates the client record once and logs as the real one does;
// connecting is a no-op, since the app starts and works without a broker.
export class MqttManager {
  static readonly instance = new MqttManager();
  private _client: MqttClientHandle | null = null;

  get client(): MqttClientHandle | null {
    return this._client;
  }

  initMqttClient(clientId: string): MqttClientHandle {
    if (!this._client) {
      gLogger.debug('创建 mqttClient');
      this._client = { clientId, connect: () => undefined };
    }
    return this._client;
  }

  /** Tests only. */
  resetForTest(): void {
    this._client = null;
  }
}
