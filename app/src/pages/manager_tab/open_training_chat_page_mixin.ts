import { APIResult, type HttpClient } from 'zorv_api_core';
import { TrainingApi } from 'zorv_api_sdk/training_api';
import type { IMSession } from 'zorv_im_sdk';

import { MSG_SESSION_NOT_FOUND } from '../../modules/account/account_state_mixin';
import type { PageFeedback } from '../mixins/page_feedback';
import type { MessageDecoratorOfPatientTraining } from './message_decorator_of_patient_training';

export const MSG_PLAN_INVALID = '方案已无效';
export const MSG_OPEN_FAILED = '打开失败';

export interface OpenTrainingChatDeps {
  readonly page: Pick<PageFeedback, 'mounted' | 'showLoading' | 'dismissLoading' | 'showToast'>;
  /** The client the programme's validity is read with. */
  readonly client: HttpClient;
  /** The room's session from the IM client, waiting for it up to 5 s. */
  readonly findSession: (roomId: string) => Promise<APIResult<IMSession | null | undefined>>;
  /** Opens the chat screen and completes when it is closed. */
  readonly openChat: (
    session: IMSession,
    patientName: string | null,
    showInputBar: boolean,
  ) => Promise<unknown>;
}

const hasText = (value: string | null | undefined): value is string =>
  value !== null && value !== undefined && value !== '';

/** The one place a programme's chat is opened from a list: one opening at a time per screen. */
export class OpenTrainingChatPageMixin {
  /** Set while a chat is opening or open: further chat taps are ignored. */
  isOpeningChat = false;

  constructor(private readonly deps: OpenTrainingChatDeps) {}

  async openTrainingChatPage(
    programId: string,
    roomId: string,
    { patientName = null, showInputBar = true }: { patientName?: string | null; showInputBar?: boolean } = {},
  ): Promise<APIResult<void>> {
    const { page } = this.deps;
    page.showLoading();
    let found: APIResult<IMSession | null | undefined>;
    try {
      found = await this.deps.findSession(roomId);
    } finally {
      if (page.mounted) page.dismissLoading();
    }
    if (!found.success) return new APIResult({ success: false, msg: found.msg });
    const session = found.data;
    if (session === null || session === undefined) {
      // The look-up answers success only with a session; kept for a lookup that one day does not.
      const valid = await new TrainingApi(this.deps.client).Scheme.getTrainingProgramValidState(programId);
      if (!valid.success) return new APIResult({ success: false, msg: valid.msg });
      return new APIResult({ success: false, msg: valid.data !== true ? MSG_PLAN_INVALID : MSG_OPEN_FAILED });
    }
    await this.deps.openChat(session, patientName, showInputBar);
    return new APIResult({ success: true });
  }

  /** A list cell's "会话": ignored while another opening runs; a failure is told in a toast. */
  async handleClickChatButton(row: MessageDecoratorOfPatientTraining, showInputBar = true): Promise<void> {
    if (this.isOpeningChat) return;
    const programId = row.trainingProgramId;
    const roomId = row.roomId;
    // A row without a programme or a room has no chat to open.
    if (!hasText(programId) || !hasText(roomId)) {
      this.deps.page.showToast(MSG_SESSION_NOT_FOUND);
      return;
    }
    this.isOpeningChat = true;
    try {
      const result = await this.openTrainingChatPage(programId, roomId, {
        patientName: row.patName ?? null,
        showInputBar,
      });
      if (!result.success && this.deps.page.mounted) this.deps.page.showToast(result.msg);
    } finally {
      this.isOpeningChat = false;
    }
  }
}
