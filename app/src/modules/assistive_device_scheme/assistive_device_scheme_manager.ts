import { eventBus } from '../../foundation/event_bus';
import { serviceToken } from '../../foundation/service_locator';

export const SETUP_ASSISTIVE_DEVICE_SCHEME_SUCCESS =
  'AssistiveDeviceSchemeModuleEvent.setupAssistiveDeviceSchemeSuccess';

// Seam until the assistive-device subsystem lands: the bus registration of init and reset; it loads no list.
export class AssistiveDeviceSchemeManager {
  list: unknown[] = [];

  init(): void {
    eventBus.register(SETUP_ASSISTIVE_DEVICE_SCHEME_SUCCESS, this, () => undefined);
  }

  reset(): void {
    eventBus.unregisterAll(this);
    this.list = [];
  }
}

export const AssistiveDeviceSchemeManagerToken = serviceToken<AssistiveDeviceSchemeManager>(
  'AssistiveDeviceSchemeManager',
);
