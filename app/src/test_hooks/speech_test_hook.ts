// Test-only entry of the browser flows: loaded only by builds made with VITE_ZORV_TEST_HOOKS=true (the
// e2e build); production builds drop the import, and with it this module, at build time.
import { nextRecordResult } from 'ifly_speech_recognition/testing';

import { speechRecognitionService } from '../common/speech_recognition';

export interface ZorvSpeechTestHook {
  /** Records for `recordMs` from the microphone, then recognises; the text or the error, and the bytes. */
  recognise(recordMs: number): Promise<{ text?: string; error?: string; bytes: number }>;
  /** The bytes of the utterance recorded so far, to wait for speech before a flow ends it. */
  recordedBytes(): number;
}

declare global {
  interface Window {
    __zorvSpeechTest?: ZorvSpeechTestHook;
  }
}

export function installSpeechTestHook(): void {
  window.__zorvSpeechTest = {
    async recognise(recordMs) {
      const service = speechRecognitionService();
      await service.initRecorder();
      const outcome = nextRecordResult(service.onRecordResult);
      await service.startRecord();
      await new Promise((resolve) => setTimeout(resolve, recordMs));
      await service.stopRecord();
      const bytes = service.getRecordingData().length;
      await service.speechRecognition();
      return { ...(await outcome), bytes };
    },
    recordedBytes: () => speechRecognitionService().getRecordingData().length,
  };
}
