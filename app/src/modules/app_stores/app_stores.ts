import { createContext, useContext } from 'react';

import type { AccountState } from '../account';
import type { AppState } from '../app_state';
import type { CertManager } from '../cert';
import type { ConsultManager } from '../consult/consult_manager';
import type { AssistiveDeviceSchemeManager } from '../assistive_device_scheme';
import type { MessageStore } from '../message_store';
import type { SessionState } from '../session_state';
import type { ValueNotifier } from '../vm/value_notifier';

/** The shared holders offered to every screen. */
export interface AppStores {
  readonly accountState: AccountState;
  readonly appState: AppState;
  readonly messageStore: MessageStore;
  readonly sessionState: SessionState;
  readonly assistiveDeviceSchemeManager: AssistiveDeviceSchemeManager;
  /** The signing certificate of the device. */
  readonly certManager: CertManager;
  /** The medical record being written, for the prescription screens. */
  readonly consultManager: ConsultManager;
  readonly textScaleFactor: ValueNotifier<number>;
}

export const AppStoresContext = createContext<AppStores | null>(null);

/** The app's shared holders: the way components reach the session and the stores (never the locator). */
export function useAppStores(): AppStores {
  const stores = useContext(AppStoresContext);
  if (!stores) throw new Error('useAppStores is used outside the app root');
  return stores;
}
