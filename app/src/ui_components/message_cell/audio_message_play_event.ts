export const AUDIO_MESSAGE_PLAY_TOPIC = '_AudioMessagePlayTopic';

export enum AudioMessagePlayEventType {
  start = 'start',
  stop = 'stop',
}

/** What the chat screen's player tells the voice cells: which recording starts or stops. */
export class AudioMessagePlayEvent {
  constructor(
    readonly url: string,
    readonly type: AudioMessagePlayEventType,
  ) {}
}
