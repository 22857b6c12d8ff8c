import type { RecoveryMissionEntity } from 'zorv_api_sdk/content_api';

import { serviceToken, type ServiceLocator } from '../../foundation/service_locator';
import { Global } from '../../global/global';

/** The chat screen's route name, to which "发送" returns. */
export const CHAT_ROUTE_NAME = 'kChatPageRouteName';

/** The flow object of one mission picking: the detail screen offers "发送" while it is registered. */
export class SelectMissionManager {
  mission: RecoveryMissionEntity | null = null;
  constructor(readonly routeName: string | null = CHAT_ROUTE_NAME) {}
}

/** A fixed text, so minified class names never decide the registration. */
export const SelectMissionManagerToken = serviceToken<SelectMissionManager>('SelectMissionManager');

/** The registrations of the picking flow, in the app's service locator unless another is given. */
export const selectMissionFlows = {
  current(locator: ServiceLocator = Global.sl): SelectMissionManager | null {
    return locator.isRegistered(SelectMissionManagerToken) ? locator.get(SelectMissionManagerToken) : null;
  },
  /** Registers a fresh flow object; one left over by an earlier flow is replaced, never reused. */
  start(locator: ServiceLocator = Global.sl): SelectMissionManager {
    const manager = new SelectMissionManager();
    locator.registerSingleton(SelectMissionManagerToken, manager);
    return manager;
  },
  /** Unregisters `manager` (and only it). */
  end(manager: SelectMissionManager, locator: ServiceLocator = Global.sl): void {
    locator.unregister(SelectMissionManagerToken, manager);
  },
};
