/*
 * Turns a programme record into the rows of the treatment tab, remembers which action groups are
 * open, and opens the page behind a tapped row. The view calls build first, which stores the
 * record, rows, flags and patient id; the open methods later read that stored state together with
 * the tapped item. Folding a group notifies listeners, while build does not, so it can run during
 * rendering.
 */
import { DateTime } from 'zorv_api_core';
import type { CommunityTreatmentProgramEntity } from 'zorv_api_sdk/community_api';
import type {
  HomePatientInfoTrainingProgram,
  TrainingMoItemEntity,
  TrainingPlanActionEntity,
} from 'zorv_api_sdk/training_api';

import { VM } from '../../modules/vm/vm';
import type { PageFeedback } from '../mixins/page_feedback';
import { routes } from '../page_route/app_routes';
import { adviceTypeOf, treatmentRowsOf, type TreatmentRows } from './treatment_rows';

/** The treatment tab: the programme's rows, which groups are open, and where each row leads. */
export class TreatmentTabViewVM extends VM {
  /** One flag per action group, in group order. */
  groupExpanded: boolean[] = [];
  /**
   * Null until the first build, which is also what makes that first call compute the rows.
   */
  rows: TreatmentRows | null = null;
  private program: HomePatientInfoTrainingProgram | null = null;
  /**
   * The patient of the latest build call, passed on as userId when an action's records are opened.
   */
  private patientId: string | null = null;
  private readonly clock: () => DateTime;

  constructor(
    private readonly deps: {
      readonly page: Pick<PageFeedback, 'push' | 'showToast'>;
      readonly clock?: () => DateTime;
    },
  ) {
    super();
    this.clock = deps.clock ?? DateTime.now;
  }

  /** The host's programme record; a new record rebuilds the rows and opens every group again. */
  build(program: HomePatientInfoTrainingProgram, patientId: string | null | undefined): TreatmentRows {
    // Compared by identity: a new object with equal content counts as a new record and resets the
    // flags, while changes made inside the same object go unnoticed.
    if (program !== this.program || this.rows === null) {
      this.program = program;
      this.rows = treatmentRowsOf(program);
      this.groupExpanded = this.rows.groups.map(() => true);
    }
    // Outside the condition, so a changed patient id is taken over even when the record stays the
    // same.
    this.patientId = patientId ?? null;
    return this.rows;
  }

  updateGroupExpanded(index: number): void {
    if (index < 0 || index >= this.groupExpanded.length) return;
    // Builds a new array instead of flipping the flag in place, so an array read earlier keeps its
    // values.
    this.groupExpanded = this.groupExpanded.map((open, i) => (i === index ? !open : open));
    this.markNeedsNotifyListeners();
  }

  async openCommunityItem(item: CommunityTreatmentProgramEntity): Promise<void> {
    // Catches an empty string as well as null, since the target page needs an id to work with.
    if (!item.id) {
      this.deps.page.showToast('医嘱id为空');
      return;
    }
    await this.deps.page.push(routes.CommunityExecutionRecordPage, { id: item.id });
  }

  async openMedicalAdvice(item: TrainingMoItemEntity): Promise<void> {
    if (adviceTypeOf(item) === 'missions')
      await this.deps.page.push(routes.MissionReadListPage, {
        missions: item.recoveryMissionRelations ?? [],
      });
    else await this.deps.page.push(routes.TrainingMedicalAdvicePage, { trainingMoItem: item });
  }

  async openDevices(): Promise<void> {
    await this.deps.page.push(routes.TreatmentAssistiveDevicePage, {
      devices: this.program?.assistInfos ?? [],
    });
  }

  async openActionRecords(action: TrainingPlanActionEntity): Promise<void> {
    const program = this.program;
    // Returns without a toast when an id is empty or nothing has been built yet.
    if (!action.id || !action.trainingProgramId || program === null) return;
    // The clock is read at the moment of the tap, so focusedDay is the current day even if the tab
    // was built earlier. The period ends at actualFinishedTime, or at finishedTime while the
    // former is null.
    await this.deps.page.push(routes.HomeTrainingActionExecuteRecordDetailPage, {
      actionId: action.id,
      actionName: action.name,
      freq: action.freq,
      trainingProgramId: action.trainingProgramId,
      userId: this.patientId,
      focusedDay: this.clock(),
      startTime: program.startTime,
      endTime: program.actualFinishedTime ?? program.finishedTime,
    });
  }

  async openDeviceReport(action: TrainingPlanActionEntity): Promise<void> {
    if (!action.id) return;
    await this.deps.page.push(routes.TrainingDeviceRecordPage, { actionTrainingId: action.id });
  }
}
