import type { APIResult } from 'zorv_api_core';
import type { HomePatientInfoVisitInfo } from 'zorv_api_sdk/training_api';
import type { IMSession } from 'zorv_im_sdk';

import { safeImageSource } from '../../common/safe_sources';
import { gLogger, type Logger } from '../../foundation/logger';
import type { PageFeedback } from '../mixins/page_feedback';
import { routes } from '../page_route/app_routes';
import type { PatientTrainingPlanVMBase } from './patient_training_plan_vm';
import { MSG_NO_PHONE, callMaskedPhone } from '../common/phone_numbers';
import { buildDiagnosesString, type VisitDetailModel } from '../common/visit_info/visit_detail_model';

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

const pad = (n: number): string => String(n).padStart(2, '0');

/**
 * The visit's sections as the programme page shows them; none without a visit. The doctor sees the
 * pictures after the examination results, the assistant under "图片资料".
 */
export function visitDetailModelOf(
  visit: HomePatientInfoVisitInfo | null,
  variant: 'doctor' | 'assistant',
): VisitDetailModel {
  if (visit === null) return {};
  const inDate = visit.inDate?.toLocal() ?? null;
  const urls = visit.urls ? visit.urls.map((image) => safeImageSource(image?.url ?? null)) : null;
  const model: VisitDetailModel = {
    visitTime: inDate === null ? null : `${inDate.year}-${pad(inDate.month)}-${pad(inDate.day)}`,
    symptomDescription: visit.describing,
    receptionWay: visit.costState === 1 ? '在线咨询' : null,
    doctorName: visit.doctorName,
    doctorTitle: visit.workerTitle,
    doctorDepartment: visit.departmentName,
    complaint: visit.complain,
    presentIllness: visit.presentIllness,
    pastHistory: visit.historyIllness,
    disposal: visit.disposal,
    diagnoses: buildDiagnosesString(visit.diagnoses),
  };
  if (urls === null) return model;
  // An address that may not be shown (not http(s), no picture data) is left out of the grid.
  const pictures = urls.filter((url): url is string => url !== null);
  return variant === 'doctor' ? { ...model, examImages: pictures } : { ...model, pictures };
}
