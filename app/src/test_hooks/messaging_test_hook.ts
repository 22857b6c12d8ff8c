// Test-only entry of the browser flows: loaded only by builds made with VITE_ZORV_TEST_HOOKS=true (the
// e2e build); production builds drop the import, and with it this module, at build time.
import { Global } from '../global/global';
import { IMMessageDraftManagerToken, IM_MESSAGE_DRAFT_BOX } from '../modules/im_draft';
import { gLogger, gMqttReportOutput, levelNamed } from '../foundation/logger';
import { MqttManager } from '../modules/mqtt';

export interface ZorvMessagingTestHook {
  /** The device's push registration id, part of the MQTT client id. */
  registrationId(): Promise<string>;
  mqttConnected(): boolean;
  /** The threshold of the logger's MQTT output. */
  mqttLogLevel(): string;
  setMqttLogLevel(level: string): void;
  log(level: string, message: string): void;
  /** Saves a draft and waits until the box has stored it. */
  saveDraft(userId: string, sessionId: string, text: string): Promise<void>;
  /** Waits until every draft written so far is stored (a reload may otherwise come before the write). */
  flushDrafts(): Promise<void>;
  getDraft(userId: string, sessionId: string): string | null;
}

declare global {
  interface Window {
    __zorvMessagingTest?: ZorvMessagingTestHook;
  }
}

async function flushDrafts(): Promise<void> {
  await (await Global.boxStore.openBox(IM_MESSAGE_DRAFT_BOX)).flush();
}

export function installMessagingTestHook(): void {
  window.__zorvMessagingTest = {
    registrationId: async () => {
      const { deviceSdk } = await import('../sdk/device_sdk');
      return deviceSdk().push.getRegistrationID();
    },
    mqttConnected: () => MqttManager.instance.connected,
    mqttLogLevel: () => gMqttReportOutput.minLevel,
    setMqttLogLevel: (level) => {
      const named = levelNamed(level);
      if (named !== null) gMqttReportOutput.minLevel = named;
    },
    log: (level, message) => {
      const named = levelNamed(level);
      if (named !== null) gLogger.log(named, message);
    },
    async saveDraft(userId, sessionId, text) {
      Global.sl.get(IMMessageDraftManagerToken).saveMessageDraft(userId, sessionId, text);
      await flushDrafts();
    },
    flushDrafts,
    getDraft: (userId, sessionId) =>
      Global.sl.get(IMMessageDraftManagerToken).getMessageDraft(userId, sessionId),
  };
}
