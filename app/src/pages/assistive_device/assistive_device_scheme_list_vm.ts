import { toFormatString } from 'qiv_app_kit';
import type { APIResult } from 'zorv_api_core';
import type { PrescriptionVariant5Entity } from 'zorv_api_sdk/consult_api';

import type { AssistiveDeviceSchemeManager } from '../../modules/assistive_device_scheme';
import { VM } from '../../modules/vm/vm';
import { toastFailure } from '../mixins/list_feedback';
import type { PageFeedback } from '../mixins/page_feedback';
import { routes } from '../page_route/app_routes';

/** One pending scheme's row texts (`_ItemWidget.fromEntity`); an absent value is an empty text. */
export interface _ItemWidget {
  readonly patient: string;
  readonly medicalAdvice: string;
  readonly diagnosis: string;
  readonly organizationName: string;
  readonly doctorName: string;
  readonly sendTime: string;
}

export const _dateFormat = 'yyyy.MM.dd';

export function itemWidgetFromEntity(entity: PrescriptionVariant5Entity): _ItemWidget {
  return {
    patient: [entity.userName ?? '', entity.sex ?? '', entity.age ?? ''].join(' '),
    medicalAdvice: entity.moName ?? '',
    diagnosis: entity.diagnoseName ?? '',
    organizationName: entity.organizationName ?? '',
    doctorName: entity.doctorName ?? '',
    sendTime: entity.sendTime ? toFormatString(entity.sendTime, _dateFormat) : '',
  };
}

/** "辅具方案": the session's pending list, held by the manager; the screen keeps nothing of its own. */
export class AssistiveDeviceSchemeListPageVM extends VM {
  constructor(
    private readonly deps: { readonly page: PageFeedback; readonly manager: AssistiveDeviceSchemeManager },
  ) {
    super();
  }

  get manager(): AssistiveDeviceSchemeManager {
    return this.deps.manager;
  }

  load(): Promise<APIResult<unknown>> {
    return this.deps.manager.loadListData();
  }

  async refresh(): Promise<void> {
    toastFailure(this.deps.page, await this.deps.manager.loadListData());
  }

  /** The setup screen; the list follows the manager, which reloads on a successful setup. */
  async openSchemeDetail(entity: PrescriptionVariant5Entity): Promise<void> {
    if ((entity.showPrescriptionId ?? '').trim() === '') {
      this.deps.page.showToast('未获取到处方id');
      return;
    }
    await this.deps.page.push(routes.AssistiveDeviceSchemeSetupPage, {
      prescriptionId: entity.showPrescriptionId ?? '',
      title: entity.userName ?? '--',
    });
  }
}
