import { stackFramesOf } from 'zorv_api_core';
import { IMManager } from 'zorv_im_sdk';

export { IMApi } from 'zorv_im_sdk';

import { ConsoleOutput, Level, Logger, gLogger } from '../../foundation/logger';
import { SignalChannel } from '../signal_channel';

export { SignalIMConnection, _IMUserSourceImp, createSessionIM } from '../im';
export { connectSessionSignalChannel } from '../server_events/session_signal_channel';
export { MessageService } from '../user_cache/message_service';
export {
  DeleteUserDeviceParamsEntity,
  MessageServiceApi,
  UserDeviceInputEntity,
} from 'zorv_api_sdk/message_service_api';

/** Points the log hooks of the IM client and the SignalR channel at the app logger. */
export function configSessionDebug(): void {
  IMManager.logger = gLogger;
  IMManager.uncaughtErrorHandler = (error) => gLogger.error('未捕获的错误', error, stackFramesOf(error));
  SignalChannel.logger = gLogger;
  // The SignalR client's own diagnostics stay on the console: never uploaded over MQTT.
  const signalRLog = new Logger({ outputs: [new ConsoleOutput()], filterLevel: Level.info });
  SignalChannel.clientLog = (level, message) => signalRLog[level](`[SignalR] ${message}`);
}
