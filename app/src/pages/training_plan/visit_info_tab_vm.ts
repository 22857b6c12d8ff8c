import type { APIResult } from 'zorv_api_core';
import type { IMSession } from 'zorv_im_sdk';

import { gLogger, type Logger } from '../../foundation/logger';
import type { PageFeedback } from '../mixins/page_feedback';
import { routes } from '../page_route/app_routes';
import type { PatientTrainingPlanVMBase } from './patient_training_plan_vm';
import { MSG_NO_PHONE, callMaskedPhone } from '../common/phone_numbers';

export const MSG_NO_ROOM = '未找到会话';
export { MSG_NO_PHONE };

/** What the tab asks of the page: its feedback, the dialler and the IM client's session look-up. */
export interface VisitInfoTabDeps {
  readonly page: PageFeedback & { callPhone(number: string): Promise<void> };
  readonly findSession: (roomId: string) => Promise<APIResult<IMSession>>;
  readonly logger?: Logger;
}

/** The actions of the visit tab: the programme's chat (or its history once finished), the hand-over, calls. */
export class VisitInfoTabActions {
  /** Set while a chat is being opened: a second tap meanwhile is ignored. */
  private opening = false;

  constructor(
    private readonly vm: PatientTrainingPlanVMBase,
    private readonly deps: VisitInfoTabDeps,
  ) {}

  async openChat(patientName?: string | null): Promise<void> {
    const { page } = this.deps;
    if (this.vm.isFinish) {
      await page.push(routes.CommunicationRecordListPage, { programId: this.vm.currentProgramId });
      return;
    }
    if (this.opening) return;
    const roomId = this.vm.trainingProgram.roomId ?? '';
    // A programme without a room has no chat to open.
    if (roomId === '') {
      page.showToast(MSG_NO_ROOM);
      return;
    }
    this.opening = true;
    try {
      const found = await this.deps.findSession(roomId);
      if (!page.mounted) return;
      if (!found.success || !found.data) {
        page.showToast(found.msg ?? MSG_NO_ROOM);
        return;
      }
      void page.push(routes.kChatPageRouteName, {
        session: found.data,
        patientName: patientName ?? this.vm.user?.name ?? null,
        showAppBar: true,
        showInputBar: true,
        enablePhrases: true,
      });
    } finally {
      this.opening = false;
    }
  }

  /** "移交患者": after a hand-over the programme is no longer the user's, so its page closes. */
  async openChangeDoctor(patientName: string): Promise<void> {
    const changed = await this.deps.page.push(routes.ChangeDoctorPage, {
      patientName,
      programId: this.vm.currentProgramId,
    });
    if (changed === true && this.deps.page.mounted) this.deps.page.pop();
  }

  /** Logs the number masked and dials only its digits and "+". */
  async callPhone(number: string | null | undefined): Promise<void> {
    await callMaskedPhone(this.deps.page, number, this.deps.logger ?? gLogger);
  }
}
