import { gLogger } from '../foundation/logger';

export const BACK_DESKTOP_CHANNEL = 'android/back/desktop';
export const BACK_DESKTOP_METHOD = 'backDesktop';

/** The device side's refusal or absence of a channel method; any other failure is a fault. */
export class PlatformChannelException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PlatformChannelException';
  }
}

/** The device channel "android/back/desktop": the native shell moves the app's task to the background. */
export interface BackDesktopChannel {
  invokeMethod(method: typeof BACK_DESKTOP_METHOD): Promise<unknown>;
}

/** Browser stand-in: a browser has no desktop to go back to, so the app stays in front. */
export class BrowserBackDesktopChannel implements BackDesktopChannel {
  async invokeMethod(method: typeof BACK_DESKTOP_METHOD): Promise<unknown> {
    gLogger.debug(`${BACK_DESKTOP_CHANNEL}#${method}：浏览器中没有桌面可返回，应用留在前台`);
    return null;
  }
}

export class AndroidBackDesktop {
  static channel: BackDesktopChannel = new BrowserBackDesktopChannel();

  /** Sends the app to the background instead of closing it; always answers false. */
  static async backToDesktop(): Promise<boolean> {
    try {
      await AndroidBackDesktop.channel.invokeMethod(BACK_DESKTOP_METHOD);
    } catch (error) {
      if (!(error instanceof PlatformChannelException)) throw error;
    }
    return false;
  }
}
