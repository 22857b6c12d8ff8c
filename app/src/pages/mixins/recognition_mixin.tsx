/*
 * Turns a tap on the microphone into text in a field. The first tap prepares permission, recorder
 * and listeners; recording then runs while a dialog is open, and the dialog's result decides
 * whether the speech is recognised. The text comes back over a stream and not as a return value,
 * so the pending target is the state that links a tap to its answer, and clearing it makes later
 * results fall away. A stop reported by the recorder closes the dialog the same way as its confirm
 * button. The listeners live until dispose, which the hook ties to unmounting.
 */
import type { SpeechRecognitionService, StreamSubscription } from 'ifly_speech_recognition';
import {
  CommonAlertDialog,
  CommonAlertDialogType,
  LineScalePulseOutIndicator,
  Loading,
  tapProps,
} from 'qiv_app_kit';
import { useState, type ReactElement, type ReactNode } from 'react';

import { speechRecognitionService } from '../../common/speech_recognition';
import { useDisposeOnUnmount } from '../../common/dispose_on_unmount';
import { gLogger, type Logger } from '../../foundation/logger';
import type { AppNavigator } from '../../navigation';
import { assetUrl } from '../../ui_components/assets';
import { DialogRoute } from './alert_route';
import { appTheme } from '../theme/app_theme';
import styles from './recognition_mixin.module.css';

/**
 * With "abc" in the field and "def" recognised, append gives "abcdef" and override gives "def".
 */
export enum RecognitionMode {
  append = 'append',
  override = 'override',
}

/** What a dictation writes into. */
export interface SpeechTarget {
  /**
   * Read and assigned when the result arrives, so the object must still be the field's live one by
   * then.
   */
  text: string;
}

export interface RecognitionHost {
  readonly navigator: AppNavigator<unknown>;
  /**
   * Consulted after waits and in the stream callbacks, because the screen may have gone in the
   * meantime.
   */
  readonly mounted: boolean;
  dismissKeyboard(): void;
  checkMicrophonePermission(): Promise<boolean>;
  showLoading(): void;
  dismissLoading(): void;
  showToast(message: string): void;
}

/**
 * Narrowed to the members used here, so a small fake can take the service's place.
 */
type SpeechService = Pick<
  SpeechRecognitionService,
  | 'isAvailable'
  | 'initRecorder'
  | 'startRecord'
  | 'stopRecord'
  | 'speechRecognition'
  | 'onRecordResult'
  | 'onStopRecording'
>;

/** Shown on the microphone's tap when the build has no way to sign dictation addresses. */
export const MSG_SPEECH_NOT_CONFIGURED = '语音输入未配置';

const DEFAULT_MICROPHONE = 'assets/images/online_consult/yuyin.svg';

/** Dictation into a screen's fields: the recording dialog, then the recognised text into the field it started from. */
export class RecognitionMixin {
  /**
   * Turns true only after permission and initRecorder have both succeeded; a refusal leaves it
   * false and the next tap asks again.
   */
  _recorderReady = false;
  _recordResultSubscription: StreamSubscription | null = null;
  _stopRecordingSubscription: StreamSubscription | null = null;
  /**
   * Limits the stop listener to the time the dialog is awaited; a stop event outside it closes
   * nothing.
   */
  _speechDialogShown = false;
  recognitionMode = RecognitionMode.override;
  /**
   * The field waiting for an answer; while it is null, results and failures are ignored.
   */
  _speechTarget: SpeechTarget | null = null;
  private dialogKey: number | null = null;

  constructor(
    private readonly host: RecognitionHost,
    private readonly _speechService: SpeechService = speechRecognitionService(),
    private readonly logger: Logger = gLogger,
  ) {}

  setupRecognitionModel(): void {
    this.recognitionMode = RecognitionMode.append;
  }

  buildMicrophoneIcon(target: SpeechTarget, icon?: ReactNode): ReactElement {
    return (
      <span
        {...tapProps(() => void this._onSpeechRecognition(target))}
        aria-label="语音输入"
        data-testid="microphone-button"
        className={styles.microphone}
      >
        {icon ?? <img alt="" src={assetUrl(DEFAULT_MICROPHONE)} width={20} height={20} />}
      </span>
    );
  }

  async _initRecorder(): Promise<void> {
    if (this._recorderReady) return;
    if (!(await this.host.checkMicrophonePermission())) return;
    await this._speechService.initRecorder();
    this._recorderReady = true;
    // Subscribed once and kept across dictations, which is why the callbacks check for a pending
    // target themselves.
    this._recordResultSubscription = this._speechService.onRecordResult.listen(
      (text) => this.onResult(text),
      (error) => this.onError(error),
    );
    this._stopRecordingSubscription = this._speechService.onStopRecording.listen((stopped) => {
      if (stopped && this._speechDialogShown) this.closeDialog(true);
    });
  }

  /**
   * Resolves once recognition has been requested or the attempt has ended, not when the text has
   * arrived.
   */
  async _onSpeechRecognition(target: SpeechTarget): Promise<void> {
    this.host.dismissKeyboard();
    // Said before the microphone is asked for: nothing recorded could be recognised.
    if (!this._speechService.isAvailable) {
      this.host.showToast(MSG_SPEECH_NOT_CONFIGURED);
      return;
    }
    if (!this._recorderReady) await this._initRecorder();
    // A refused permission returns without an error, so readiness is tested again here.
    if (!this._recorderReady || !this.host.mounted) return;
    // Set before recording starts, so a failure reported during the recording still finds a target
    // and reaches the toast.
    this._speechTarget = target;
    this.logger.debug(`开始记录: ${await this._speechService.startRecord()}`);
    this._speechDialogShown = true;
    // Pending until the dialog is popped. Only true means finished; false, or undefined from a
    // dismissal without a result, counts as a cancel.
    const finished = await this.openDialog();
    this._speechDialogShown = false;
    // Runs for a cancel too, so the recorder does not stay on.
    this.logger.debug(`停止记录: ${await this._speechService.stopRecord()}`);
    if (finished !== true) {
      // A cancelled dictation must not land in this field later.
      this._speechTarget = null;
      return;
    }
    if (!this.host.mounted) return;
    // Raised before the request because the result and failure callbacks are what take it down.
    this.host.showLoading();
    void this._speechService.speechRecognition();
  }

  private openDialog(): Promise<boolean | undefined> {
    const navigator = this.host.navigator;
    const result = navigator.pushPage<boolean>(
      <DialogRoute barrierDismissible testId="speech-dialog">
        <CommonAlertDialog
          title="请说话"
          contentWidget={
            <div className={styles.listening}>
              <Loading indicator={new LineScalePulseOutIndicator()} size={50} color={appTheme.primary} />
            </div>
          }
          okText="说完了"
          cancelText="取消"
          type={CommonAlertDialogType.enterAndCancel}
          onOk={() => this.closeDialog(true)}
          onCancel={() => this.closeDialog(false)}
        />
      </DialogRoute>,
      { opaque: false, testId: 'speech-dialog-route' },
    );
    // Read straight after the push, while the dialog is the top page; waiting for the result first
    // would be too late, as it settles on closing.
    this.dialogKey = navigator.top.key;
    return result;
  }

  private closeDialog(result: boolean): void {
    const navigator = this.host.navigator;
    // Pops only while the dialog is on top. Without the key check, a button tap followed by a stop
    // event could pop the screen underneath.
    if (this.dialogKey !== null && navigator.top.key === this.dialogKey) navigator.pop(result);
  }

  // Only the screen whose dictation is pending takes its result or failure.
  private onResult(text: string): void {
    const target = this._speechTarget;
    if (!target || !this.host.mounted) return;
    this.host.dismissLoading();
    target.text = this.recognitionMode === RecognitionMode.append ? target.text + text : text;
    // Cleared after the write, so one dictation takes one result and a second one is not appended.
    this._speechTarget = null;
  }

  private onError(error: string): void {
    if (!this._speechTarget || !this.host.mounted) return;
    this._speechTarget = null;
    this.host.dismissLoading();
    this.host.showToast(error);
    console.debug(error, new Error(error).stack);
  }

  /**
   * Also works before the first dictation, when there is nothing to cancel, and a repeated call
   * has no effect.
   */
  dispose(): void {
    this._recordResultSubscription?.cancel();
    this._stopRecordingSubscription?.cancel();
    this._recordResultSubscription = null;
    this._stopRecordingSubscription = null;
  }
}

/** The calling screen's dictation; `mode` append writes behind the field's text. */
export function useRecognition(host: RecognitionHost, mode = RecognitionMode.override): RecognitionMixin {
  // The state initialiser keeps one instance across renders, so the host and mode of the first
  // render stay in force even if later renders pass others.
  const [recognition] = useState(() => {
    const created = new RecognitionMixin(host);
    if (mode === RecognitionMode.append) created.setupRecognitionModel();
    return created;
  });
  useDisposeOnUnmount(() => recognition.dispose());
  return recognition;
}
