import { AndroidBackDesktop } from './android_back_desktop';

/** Sends the app to the background instead of closing it; always answers false. */
export interface BackDesktop {
  backToDesktop(): Promise<boolean>;
}

/** Over the device channel "android/back/desktop"; in a browser the app simply stays in front. */
export class ChannelBackDesktop implements BackDesktop {
  backToDesktop(): Promise<boolean> {
    return AndroidBackDesktop.backToDesktop();
  }
}
