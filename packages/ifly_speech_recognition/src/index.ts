export {
  SpeechRecognitionService,
  MSG_RECORDER_NOT_INITIALISED,
  MSG_SPEECH_TOO_SHORT,
  MSG_SPEECH_UNAVAILABLE,
  MSG_SPEECH_CONNECTION_FAILED,
  MAX_RECORDING_SECONDS,
  MESSAGE_INTERVAL_MS,
  RESULT_WAIT_TICKS,
} from './speech_recognition_service';
export type { SpeechRecognitionServiceOptions } from './speech_recognition_service';
export {
  buildAuthorizationUrl,
  authorizationOrigin,
  encodeUriQuery,
  hmacSha256Base64,
  rfc1123Date,
  signatureOrigin,
  speechServiceUrl,
  REQUEST_LINE,
  SPEECH_RECOGNITION_PATH,
} from './authorization';
export type { SpeechRecognitionSettings } from './authorization';
export { FRAME_BYTES, FRAMES_PER_MESSAGE, FrameStatus, frameCount, speechMessagePlan } from './audio_framing';
export type { SpeechMessageSlice } from './audio_framing';
export { BroadcastController } from './broadcast_stream';
export type { BroadcastStream, StreamSubscription } from './broadcast_stream';
export { speechAudioSession, speechRecorderParams } from './recorder';
export type { AudioSessionConfig, PcmRecorder, RecorderParams } from './recorder';
export type { WebSocketFactory, WebSocketLike } from './speech_socket';
export {
  SpeechRecognitionBusiness,
  SpeechRecognitionCommon,
  SpeechRecognitionData,
  SpeechRecognitionEntity,
  SpeechRecognitionFormatError,
  SpeechRecognitionResultData,
  SpeechRecognitionResultDataResult,
  SpeechRecognitionResultDataResultWs,
  SpeechRecognitionResultDataResultWsCw,
  SpeechRecognitionResultEntity,
} from './speech_recognition_entity';
export {
  base64Encode,
  removeNullFromListItem,
  removeNullFromMap,
  streamFormatConversion,
} from './speech_utils';
export { WebAudioPcmRecorder } from './web_audio_recorder';
