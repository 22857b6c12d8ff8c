import type { APIResult } from 'zorv_api_core';
import { apiOf, type PageData } from 'zorv_api_sdk/base';
import { ConsultApi, type ReturnVisitEntity, type ReturnVisitRecordsOptions } from 'zorv_api_sdk/consult_api';

import { onEvent } from '../../foundation/typed_event';
import { returnVisitSubmitted } from '../../modules/return_visit/return_visit_vocabulary';
import { VM } from '../../modules/vm';
import type { ScreenDeps } from '../mixins/screen_deps';
import { openReturnVisit } from './return_visit_list_vm';

const TAB_PAGE_SIZE = 100;

/** Who asks: the signed-in user's id (empty without a profile) and roles. */
export interface ReturnVisitAsker {
  readonly userId: string;
  readonly isDoctor: boolean;
  readonly isTherapist: boolean;
  readonly isNurse: boolean;
}

/**
 * The tab's query: the user's id under each medical role it holds, and `ShowExternal` for medical staff,
 * so that only an assistant also reads the records hidden from them.
 */
export function returnVisitTabQuery(
  asker: ReturnVisitAsker,
  prescriptionId: string,
  patientId: string,
): ReturnVisitRecordsOptions {
  const staff = asker.isDoctor || asker.isTherapist || asker.isNurse;
  return {
    doctorId: asker.isDoctor ? asker.userId : null,
    therapistId: asker.isTherapist ? asker.userId : null,
    nurseId: asker.isNurse ? asker.userId : null,
    prescriptionId,
    patientId,
    showExternal: staff ? true : null,
    dtoName: 'ReturnVisitRecordOutputDto',
  };
}

export interface ReturnVisitTabDeps extends ScreenDeps {
  readonly asker: () => ReturnVisitAsker;
  readonly prescriptionId: string;
  readonly patientId: string;
  readonly readOnly: boolean;
  readonly listenSubmit: boolean;
}

/** The return visits of one patient's prescription, as a programme's tab. */
export class ReturnVisitTabVM extends VM {
  rows: ReturnVisitEntity[] = [];
  refreshFlag = 0;
  private readonly consult: ConsultApi;

  constructor(private readonly deps: ReturnVisitTabDeps) {
    super();
    this.consult = apiOf(ConsultApi, deps.client);
  }

  init(): void {
    if (!this.deps.listenSubmit) return;
    onEvent(this.deps.bus, returnVisitSubmitted, this, (event) => {
      if (event.prescriptionId !== this.deps.prescriptionId || event.patientId !== this.deps.patientId)
        return;
      // A failed reload keeps the rows shown.
      void this.loadReturnVisitData();
    });
  }

  load(): Promise<APIResult<unknown>> {
    return this.loadReturnVisitData();
  }

  async loadReturnVisitData(): Promise<APIResult<PageData<ReturnVisitEntity>>> {
    const result = await this.consult.ReturnVisit.getReturnVisitRecords(
      TAB_PAGE_SIZE,
      returnVisitTabQuery(this.deps.asker(), this.deps.prescriptionId, this.deps.patientId),
    );
    if (result.success && !this.disposed) {
      this.rows = result.data?.rows?.flatMap((row) => (row ? [row] : [])) ?? [];
      this.refreshFlag += 1;
      this.markNeedsNotifyListeners();
    }
    return result;
  }

  /** A saved record reaches the tab through the event only: the answer is not used. */
  async _onWriteReturnVisit(visit: ReturnVisitEntity): Promise<void> {
    await openReturnVisit(this.deps.page, visit, this.deps.readOnly);
  }

  override dispose(): void {
    this.deps.bus.unregisterAll(this);
    super.dispose();
  }
}
