// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { BroadcastController } from 'ifly_speech_recognition';
import { afterEach, describe, expect, it } from 'vitest';

import { recordingLogger } from '../../sdk/testing';
import { PermissionStatus } from './permissions';
import { RecognitionMixin, RecognitionMode, type SpeechTarget } from './recognition_mixin';
import { renderPageHarness, settleRendered, type PageHarness } from './testing/page_harness';

let harness: PageHarness;
// Unmounts before the harness is restored; the optional call covers a failure before the first
// setup.
afterEach(() => {
  cleanup();
  harness?.restore();
});

/**
 * Logs the calls in order and emits nothing by itself, so a case decides when a result, a failure
 * or a stop arrives.
 */
class FakeSpeech {
  readonly results = new BroadcastController<string>();
  readonly stops = new BroadcastController<boolean>();
  readonly calls: string[] = [];
  isAvailable = true;
  /**
   * Class fields initialise from top to bottom, so the streams have to follow the controllers they
   * are read from.
   */
  readonly onRecordResult = this.results.stream;
  readonly onStopRecording = this.stops.stream;
  initRecorder = (): Promise<void> => (this.calls.push('init'), Promise.resolve());
  startRecord = (): Promise<boolean> => (this.calls.push('start'), Promise.resolve(true));
  stopRecord = (): Promise<boolean> => (this.calls.push('stop'), Promise.resolve(true));
  speechRecognition = (): Promise<void> => (this.calls.push('recognise'), Promise.resolve());
}

/**
 * Grants the microphone by default; a case about refusal changes the permission afterwards, before
 * its first tap.
 */
function setup(mode = RecognitionMode.override) {
  harness = renderPageHarness();
  harness.permissions.set('microphone', PermissionStatus.granted);
  const speech = new FakeSpeech();
  const mixin = new RecognitionMixin(harness.page(), speech, recordingLogger().logger);
  if (mode === RecognitionMode.append) mixin.setupRecognitionModel();
  return { speech, mixin };
}

const dialog = (): HTMLElement => screen.getByTestId('speech-dialog');
const overlay = (): boolean => screen.queryByTestId('loading-overlay') != null;

async function dictate(mixin: RecognitionMixin, field: SpeechTarget): Promise<void> {
  // Not awaited, since the promise stays pending until the dialog closes and waiting here would
  // hang. Settling lets the permission, init and start steps finish so the dialog is on screen.
  act(() => void mixin._onSpeechRecognition(field));
  await settleRendered();
  expect(within(dialog()).getByText('请说话')).toBeTruthy();
}

describe('speech input', () => {
  // The empty results separate the modes: appending nothing keeps "abc", while overriding with
  // nothing clears it.
  it.each([
    [RecognitionMode.append, 'abc', 'def', 'abcdef'],
    [RecognitionMode.append, 'abc', '', 'abc'],
    [RecognitionMode.override, 'abc', '', ''],
  ])('%s: "%s" and the result "%s" give "%s"', async (mode, before, said, after) => {
    const { speech, mixin } = setup(mode);
    const field = { text: before };
    await dictate(mixin, field);
    act(() => void fireEvent.click(within(dialog()).getByText('说完了')));
    await settleRendered();
    // The fake's speechRecognition has already resolved here, so the overlay is shown to wait for
    // the stream's result and not for that promise.
    expect(overlay()).toBe(true);
    act(() => speech.results.add(said));
    expect(field.text).toBe(after);
    expect(overlay()).toBe(false);
    expect(speech.calls).toEqual(['init', 'start', 'stop', 'recognise']);
  });

  it('the 60 s stop closes the dialog as "说完了" does', async () => {
    const { speech, mixin } = setup();
    await dictate(mixin, { text: '' });
    // The event pops the dialog with true, the same value the button gives, so recognition
    // follows.
    act(() => speech.stops.add(true));
    await settleRendered();
    expect(screen.queryByTestId('speech-dialog')).toBeNull();
    expect(speech.calls.at(-1)).toBe('recognise');
  });

  it('a cancel recognises nothing, and a later result does not land in the field', async () => {
    const { speech, mixin } = setup();
    const field = { text: 'keep' };
    await dictate(mixin, field);
    act(() => void fireEvent.click(within(dialog()).getByText('取消')));
    await settleRendered();
    expect(overlay()).toBe(false);
    expect(speech.calls).toEqual(['init', 'start', 'stop']);
    // The subscription outlives the cancel; the result is dropped because the cancel cleared the
    // pending target.
    act(() => speech.results.add('from another screen'));
    expect(field.text).toBe('keep');
  });

  it('a failure is shown as a toast; after dispose nothing is heard', async () => {
    const { speech, mixin } = setup();
    await dictate(mixin, { text: '' });
    act(() => void fireEvent.click(within(dialog()).getByText('说完了')));
    await settleRendered();
    // Arrives while a target is pending; without one the failure would be ignored and no toast
    // shown.
    act(() => speech.results.addError('说话时间太短'));
    expect(screen.getByTestId('toast').textContent).toBe('说话时间太短');
    expect(overlay()).toBe(false);
    mixin.dispose();
    // The "or" is false only when both streams have lost their listener.
    expect(speech.results.hasListener || speech.stops.hasListener).toBe(false);
  });

  it('a build without speech signing says so at the tap and asks for no microphone', async () => {
    const { speech, mixin } = setup();
    speech.isAvailable = false;
    // Can be awaited directly, because the method returns before it opens a dialog.
    await act(() => mixin._onSpeechRecognition({ text: '' }));
    expect(screen.getByTestId('toast').textContent).toBe('语音输入未配置');
    expect(speech.calls).toEqual([]);
    expect(harness.permissions.requests).toEqual([]);
    expect(screen.queryByTestId('speech-dialog')).toBeNull();
  });

  it('a refused microphone asks again on the next tap', async () => {
    const { speech, mixin } = setup();
    // Replaces the grant made in setup. A refusal leaves the recorder unready, so both taps go
    // through the permission check and two requests are logged.
    harness.permissions.set('microphone', PermissionStatus.restricted);
    await act(() => mixin._onSpeechRecognition({ text: '' }));
    await act(() => mixin._onSpeechRecognition({ text: '' }));
    expect(speech.calls).toEqual([]);
    expect(harness.permissions.requests).toEqual(['microphone', 'microphone']);
    expect(screen.queryByTestId('speech-dialog')).toBeNull();
  });
});
