import { encodeJson, textOf } from 'zorv_api_core';

import { eventBus } from '../../foundation/event_bus';
import type { EventBus } from '../../foundation/event_bus';
import { deviceSdk } from '../../sdk/device_sdk';
import { attempt } from '../../sdk/sdk_call';
import type { CallObserver, VideoCallKit } from '../../sdk/video_call_kit';
import { gLogger } from '../../foundation/logger';
import type { HasLogger, Logger } from '../../foundation/logger';
import { AccountCallEvent } from './account_call_events';
import { BackgroundTimer, browserAppLifecycle } from '../app_lifecycle';
import type { AppLifecycle, AppLifecycleObserver, AppLifecycleState } from '../app_lifecycle';
import { callSdkAppId } from './call_settings';

/** The call-kit sign-in counts as lapsed this long after the app left the foreground. */
export const CALL_SIGN_IN_LAPSE_MS = 3000;

export interface AccountCallManagerOptions {
  /** The device's call kit at each call by default, so that a shell's kit installed later is used. */
  readonly kit?: () => VideoCallKit;
  readonly sdkAppId?: number;
  readonly logger?: Logger;
  readonly bus?: Pick<EventBus, 'emit'>;
  readonly lifecycle?: AppLifecycle;
}

export interface ActiveOptions {
  readonly name?: string | null;
  readonly headImg?: string | null;
  /** Whether this sign-in replaces the remembered name and avatar. */
  readonly updateSelfInfo?: boolean;
}

function roomText(roomId: unknown): string {
  try {
    return encodeJson(roomId);
  } catch {
    return textOf(roomId);
  }
}

/**
 * The video-call side of the session: signs the user in to the call kit, keeps that sign-in across the
 * app's background phases, logs the kit's call events and tells the chat when its call has ended.
 */
export class AccountCallManager implements AppLifecycleObserver, HasLogger {
  readonly logger: Logger;
  /** IM session id of the chat whose call is running; the chat sets and clears it. */
  callingSessionId: string | null = null;
  private _signedIn = false;
  private userId: string | null = null;
  private userSig: string | null = null;
  private name: string | null = null;
  private headImg: string | null = null;
  private pending: Promise<void> | null = null;
  // The kit itself stays signed in; the next call signs in afresh.
  private readonly signInLapse = new BackgroundTimer(CALL_SIGN_IN_LAPSE_MS, () => {
    this._signedIn = false;
  });
  private readonly kitOf: () => VideoCallKit;
  private readonly sdkAppId: number;
  private readonly bus: Pick<EventBus, 'emit'>;
  readonly _callObserver: CallObserver;

  constructor(options: AccountCallManagerOptions = {}) {
    this.logger = options.logger ?? gLogger;
    this.kitOf = options.kit ?? ((): VideoCallKit => deviceSdk().videoCall);
    this.sdkAppId = options.sdkAppId ?? callSdkAppId();
    this.bus = options.bus ?? eventBus;
    this._callObserver = this.createObserver();
    (options.lifecycle ?? browserAppLifecycle).addObserver(this);
  }

  /** True after a successful call-kit sign-in, until it fails, lapses or the kit drops it. */
  get signedIn(): boolean {
    return this._signedIn;
  }

  /** The call-kit user id of the last sign-in. */
  get callUserId(): string | null {
    return this.userId;
  }

  /** Signs in to the call kit; a sign-in still pending is shared and the new arguments ignored. Never fails. */
  active(userId: string, userSig: string, options: ActiveOptions = {}): Promise<void> {
    this.pending ??= this.signIn(userId, userSig, options).finally(() => {
      this.pending = null;
    });
    return this.pending;
  }

  /** Signs in again as the remembered user, keeping the remembered name and avatar. */
  reActive(): Promise<void> {
    if (!this.userId || !this.userSig) return Promise.resolve();
    return this.active(this.userId, this.userSig, { updateSelfInfo: false });
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    this.signInLapse.onLifecycle(state);
    if (state === 'resumed') void this.reActive();
  }

  _noticeCallEnd(): void {
    if (this.callingSessionId) this.bus.emit(AccountCallEvent.callEnd, this.callingSessionId);
  }

  private async signIn(userId: string, userSig: string, options: ActiveOptions): Promise<void> {
    this.userId = userId;
    this.userSig = userSig;
    if (options.updateSelfInfo ?? true) {
      this.name = options.name ?? null;
      this.headImg = options.headImg ?? null;
    }
    this.logger.debug(`登录 TIM:${userId}`);
    const kit = this.kitOf();
    try {
      const result = await attempt(() => kit.login(this.sdkAppId, userId, userSig));
      if (result.code === '') {
        // A profile without a name or an avatar still signs in: the kit is handed empty texts.
        attempt(() => kit.setSelfInfo(this.name ?? '', this.headImg ?? '')).then(
          (answer) => this.logger.debug(`code:${answer.code}\nmessage:${answer.message}`),
          (error: unknown) => this.logger.debug('设置 TIM 用户信息失败', error),
        );
        this._signedIn = true;
        this.logger.info('tim login success');
      } else {
        this._signedIn = false;
        this.logger.warning(`tim login failure:${result.message}`);
      }
    } catch {
      // The kit's own failure: the attempt is over, the flag stays as it was.
    }
  }

  private createObserver(): CallObserver {
    const log = (event: string, ...args: unknown[]): void =>
      this.logger.debug([event, ...args.map((arg) => textOf(arg))].join(':'));
    const dropped = (event: string): void => {
      this.logger.warning(`${event}:${textOf(this.userId)}`);
      this._noticeCallEnd();
      this._signedIn = false;
    };
    return {
      onError: (code, message) => log('onError', code, message),
      // The caller's user data is left out: it is free text of the calling app.
      onCallReceived: (callerId, calleeIdList, groupId, mediaType) =>
        log('onCallReceived', callerId, calleeIdList, groupId, mediaType),
      onCallCancelled: (callerId) => {
        log('onCallCancelled', callerId);
        this._noticeCallEnd();
      },
      onCallBegin: (roomId) => log('onCallBegin', roomText(roomId)),
      onCallEnd: (roomId) => {
        log('onCallEnd', roomText(roomId));
        this._noticeCallEnd();
      },
      onCallMediaTypeChanged: (oldType, newType) => log('onCallMediaTypeChanged', oldType, newType),
      onUserReject: (userId) => {
        log('onUserReject', userId);
        this._noticeCallEnd();
      },
      onUserNoResponse: (userId) => {
        log('onUserNoResponse', userId);
        this._noticeCallEnd();
      },
      onUserLineBusy: (userId) => {
        log('onUserLineBusy', userId);
        this._noticeCallEnd();
      },
      onUserJoin: (userId) => log('onUserJoin', userId),
      onUserLeave: (userId) => log('onUserLeave', userId),
      onUserVideoAvailable: (userId, available) => log('onUserVideoAvailable', userId, available),
      onUserAudioAvailable: (userId, available) => log('onUserAudioAvailable', userId, available),
      onKickedOffline: () => dropped('onKickedOffline'),
      onUserSigExpired: () => dropped('onUserSigExpired'),
    };
  }
}
