import { keyboardVisibility, ToastController, type KeyboardVisibility } from 'qiv_app_kit';

import { gLogger, type Logger } from '../../modules/logger';
import { urlLauncher, type UrlLauncher } from '../../sdk/url_launcher';

/** The one app-wide toast overlay; a toast shown on it directly (without a screen) lasts 2300 ms. */
export const appToast = new ToastController(2300);

/** Shows a toast on the app-wide overlay without a screen (2300 ms). */
export function showToastDirect(message: string | null | undefined): void {
  appToast.show(message);
}

/** What every screen's page mixin reaches of the app. */
export interface PageServices {
  readonly toast: ToastController;
  readonly keyboard: KeyboardVisibility;
  readonly logger: Logger;
  readonly launcher: UrlLauncher;
}

let override: Partial<PageServices> = {};

export function pageServices(): PageServices {
  return {
    toast: override.toast ?? appToast,
    keyboard: override.keyboard ?? keyboardVisibility(),
    logger: override.logger ?? gLogger,
    launcher: override.launcher ?? urlLauncher(),
  };
}

/** Replaces some services for the screens created from now on (tests); returns the restore. */
export function overridePageServices(services: Partial<PageServices>): () => void {
  const previous = override;
  override = { ...override, ...services };
  return () => {
    override = previous;
  };
}
