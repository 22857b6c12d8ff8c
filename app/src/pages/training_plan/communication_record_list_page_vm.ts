/*
 * Loads the message history of a consultation or a training programme and answers taps on its
 * pictures and videos. load picks the request by the type in the arguments, converts the records
 * into IM messages, sorts them and works out which rows show a time. tapMessage later reads the
 * same messages to build the picture gallery, so it depends on what load stored.
 */
import { APIResult, type HttpClient } from 'zorv_api_core';
import { ConsultApi } from 'zorv_api_sdk/consult_api';
import { TrainingApi } from 'zorv_api_sdk/training_api';
import { IMManager, IMMessageType, type IMContactServiceInterface, type IMMessage } from 'zorv_im_sdk';

import { gLogger, type Logger } from '../../foundation/logger';
import { VM } from '../../modules/vm/vm';
import type { PageFeedback } from '../mixins/page_feedback';
import { routes } from '../page_route/app_routes';
import { historyGallery, historyTimeFlags, historyVideoOf } from './programme_rules';

/** Which room a history is read from. */
export type CommunicationRecordPageType = 'consult' | 'training';

export interface CommunicationRecordArgs {
  readonly type: CommunicationRecordPageType;
  /** The consultation of a `consult` history, the programme of a `training` one. */
  readonly id: string;
  readonly showAppBar: boolean;
}

/** A room's message history, read-only, oldest first. */
export class CommunicationRecordPageVM extends VM {
  messages: readonly IMMessage[] = [];
  /**
   * One flag for each entry of messages at the same index; both must be replaced together.
   */
  showTime: readonly boolean[] = [];
  /** Labels beside a sender's name; none on this page. */
  readonly relationship: ReadonlyMap<string, string> = new Map();

  constructor(
    private readonly args: CommunicationRecordArgs,
    private readonly deps: {
      readonly client: HttpClient;
      readonly userId: string;
      readonly contacts: IMContactServiceInterface;
      /**
       * Only these two abilities of a page are needed, and without a page taps open nothing.
       */
      readonly page?: Pick<PageFeedback, 'push'> & {
        showImagesPreview(images: readonly string[], options: { initCurrentIndex?: number }): unknown;
      };
      readonly logger?: Logger;
    },
  ) {
    super();
  }

  async load(): Promise<APIResult<unknown>> {
    const result =
      this.args.type === 'training'
        ? await new TrainingApi(this.deps.client).Scheme.getRoomMsgByProgramId(this.args.id)
        : await new ConsultApi(this.deps.client).Supervision.getRoomMsgs(this.args.id);
    if (!result.success) return result;
    const records = result.data?.msg;
    // A successful answer without records is no failure: the list stays as it is and load still
    // reports success.
    if (records !== null && records !== undefined && !this.disposed) {
      const converted = IMManager.conversionMessage(records, this.deps.contacts, this.deps.userId);
      // The new batch is sorted by time and placed after what is already held. A message without a
      // timestamp counts as 0 and comes first: 300, none, 100 becomes none, 100, 300.
      this.messages = [
        ...this.messages,
        ...converted.sort((a, b) => (a.timestamp ?? 0) - (b.timestamp ?? 0)),
      ];
      // Worked out over the whole list, not just the new batch, to keep the indexes in step with
      // messages.
      this.showTime = historyTimeFlags(this.messages);
      this.markNeedsNotifyListeners();
    }
    return new APIResult({ success: true });
  }

  /** A picture opens the gallery of the history's pictures; a video its player; nothing else reacts. */
  tapMessage(message: IMMessage): void {
    const page = this.deps.page;
    if (message.type === IMMessageType.Image) {
      const { images, index } = historyGallery(this.messages, message);
      // The gallery opens at the tapped picture, whose place comes from historyGallery together
      // with the list; an empty list opens nothing.
      if (images.length > 0) void page?.showImagesPreview(images, { initCurrentIndex: index });
      return;
    }
    if (message.type === IMMessageType.Video) {
      const url = historyVideoOf(message);
      // A video without a usable address is ignored silently.
      if (url === null) return;
      (this.deps.logger ?? gLogger).info(`videoPath: ${url}`);
      void page?.push(routes.VideoScreen, { videoUrl: url });
    }
  }
}
