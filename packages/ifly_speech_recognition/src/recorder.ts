/** How the recorder records: 16-bit PCM, 16 kHz, one channel, into a stream of buffers. */
export interface RecorderParams {
  readonly codec: 'pcm16';
  readonly sampleRate: number;
  readonly numChannels: number;
  readonly bitRate: number;
  /** Bytes per buffer handed to the sink. */
  readonly bufferSize: number;
  readonly audioSource: 'defaultSource';
  readonly enableVoiceProcessing: boolean;
}

export const speechRecorderParams: RecorderParams = {
  codec: 'pcm16',
  sampleRate: 16000,
  numChannels: 1,
  bitRate: 16000,
  bufferSize: 8192,
  audioSource: 'defaultSource',
  enableVoiceProcessing: false,
};

/** The device's audio session for speech; it matters only on platforms that have one. */
export interface AudioSessionConfig {
  readonly category: 'playAndRecord';
  readonly categoryOptions: readonly ('allowBluetooth' | 'defaultToSpeaker')[];
  readonly mode: 'spokenAudio';
  readonly routeSharingPolicy: 'defaultPolicy';
  readonly setActiveOptions: 'none';
  readonly androidContentType: 'speech';
  readonly androidUsage: 'voiceCommunication';
  readonly androidFlags: 'none';
  readonly androidFocusGainType: 'gain';
  readonly androidWillPauseWhenDucked: boolean;
}

export const speechAudioSession: AudioSessionConfig = {
  category: 'playAndRecord',
  categoryOptions: ['allowBluetooth', 'defaultToSpeaker'],
  mode: 'spokenAudio',
  routeSharingPolicy: 'defaultPolicy',
  setActiveOptions: 'none',
  androidContentType: 'speech',
  androidUsage: 'voiceCommunication',
  androidFlags: 'none',
  androidFocusGainType: 'gain',
  androidWillPauseWhenDucked: true,
};

/** The platform's recorder, streaming little-endian 16-bit PCM buffers in order. */
export interface PcmRecorder {
  /** Opens the recorder (nothing when it is open) and sets up the audio session. */
  openRecorder(session: AudioSessionConfig): Promise<void>;
  startRecorder(params: RecorderParams, sink: (buffer: Uint8Array) => void): Promise<void>;
  /** Settles once the last buffer has gone to the sink. */
  stopRecorder(): Promise<void>;
}
