/** The call kit's answer: the empty code is success. */
export interface CallKitResult {
  code: string;
  message: string;
}

/** The call engine's events the app observes (the volume and network-quality events are not). */
export interface CallObserver {
  onError?(code: number, message: string): void;
  onCallReceived?(
    callerId: string,
    calleeIdList: string[],
    groupId: string,
    mediaType: string,
    userData: string,
  ): void;
  onCallCancelled?(callerId: string): void;
  onCallBegin?(roomId: unknown, mediaType: string, role: string): void;
  onCallEnd?(roomId: unknown, mediaType: string, role: string, totalTime: number): void;
  onCallMediaTypeChanged?(oldType: string, newType: string): void;
  onUserReject?(userId: string): void;
  onUserNoResponse?(userId: string): void;
  onUserLineBusy?(userId: string): void;
  onUserJoin?(userId: string): void;
  onUserLeave?(userId: string): void;
  onUserVideoAvailable?(userId: string, available: boolean): void;
  onUserAudioAvailable?(userId: string, available: boolean): void;
  onKickedOffline?(): void;
  onUserSigExpired?(): void;
}

export type CallMediaType = 'audio' | 'video';

/** The video-call kit (Tencent's call kit on the device) and its call engine. */
export interface VideoCallKit {
  login(sdkAppId: number, userId: string, userSig: string): Promise<CallKitResult>;
  logout(): Promise<void>;
  setSelfInfo(nickname: string, avatar: string): Promise<CallKitResult>;
  /** A one-to-one call to the callee's call-kit id; the kit draws the call's screens. */
  call(calleeId: string, mediaType: CallMediaType): Promise<CallKitResult>;
  addObserver(observer: CallObserver): void;
  removeObserver(observer: CallObserver): void;
}

export const CALL_KIT_UNAVAILABLE_CODE = '-1';
export const CALL_KIT_UNAVAILABLE_MESSAGE = '浏览器中没有视频通话组件';

/**
 * Browser stand-in: the browser has cameras and microphones, but a call needs the vendor's call
 * service, which the web build does not carry; every sign-in answers a failure, so the session runs
 * signed out of the kit and no call is offered.
 */
export class UnavailableVideoCallKit implements VideoCallKit {
  private readonly observers = new Set<CallObserver>();

  login(_sdkAppId: number, _userId: string, _userSig: string): Promise<CallKitResult> {
    return Promise.resolve({ code: CALL_KIT_UNAVAILABLE_CODE, message: CALL_KIT_UNAVAILABLE_MESSAGE });
  }

  logout(): Promise<void> {
    return Promise.resolve();
  }

  setSelfInfo(_nickname: string, _avatar: string): Promise<CallKitResult> {
    return Promise.resolve({ code: CALL_KIT_UNAVAILABLE_CODE, message: CALL_KIT_UNAVAILABLE_MESSAGE });
  }

  call(_calleeId: string, _mediaType: CallMediaType): Promise<CallKitResult> {
    return Promise.resolve({ code: CALL_KIT_UNAVAILABLE_CODE, message: CALL_KIT_UNAVAILABLE_MESSAGE });
  }

  addObserver(observer: CallObserver): void {
    this.observers.add(observer);
  }

  removeObserver(observer: CallObserver): void {
    this.observers.delete(observer);
  }
}
