import { decodeJson, encodeJson } from 'zorv_api_core';
import { T, jsonConvert } from 'zorv_api_sdk/base';
import {
  medicalAdviceTypes,
  medicalAdviceVendorTypes,
  type MedicalAdviceEntity,
} from 'zorv_api_sdk/content_api';

import type { PageFeedback } from '../../mixins/page_feedback';
import { routes } from '../../page_route/app_routes';

export const MSG_NOT_ADJUSTABLE = '此医嘱不支持调整参数';
export const MSG_UNKNOWN_VENDOR = '未知的厂商';

/**
 * A working copy of an advice: written to JSON text and read back through the registry, so nothing of
 * the given advice (its nested actions, missions, acupoints) is shared. Null when it does not read back.
 */
export function copyMedicalAdvice(advice: MedicalAdviceEntity): MedicalAdviceEntity | null {
  try {
    return jsonConvert.fromJsonAsT(T.entity('MedicalAdviceEntity'), decodeJson(encodeJson(advice.toJson())));
  } catch {
    return null;
  }
}

/**
 * `MedicalAdviceAdjustmentPage.adjustMedicalAdvice`: opens the parameter page of the advice's kind (and,
 * for actions, vendor) and resolves with the edited copy it pops, or undefined when the doctor backs out.
 * An advice without a page rejects before anything is pushed.
 */
export function adjustMedicalAdvice(
  page: Pick<PageFeedback, 'push'>,
  advice: MedicalAdviceEntity,
  isNew: boolean,
  ownerId: string,
  { patientId = null }: { readonly patientId?: string | null } = {},
): Promise<MedicalAdviceEntity | undefined> {
  const kind = advice.moItemMethod === null ? null : medicalAdviceTypes.of(advice.moItemMethod);
  switch (kind) {
    case 'action': {
      if (advice.manufacturer === null) {
        return page.push(routes.ActionMedicalAdviceAdjustmentPage, { advice, isNew, ownerId });
      }
      const vendor = medicalAdviceVendorTypes.of(advice.manufacturer);
      if (vendor === 'sk') return page.push(routes.SKMedicalAdviceAdjustmentPage, { advice, patientId });
      if (vendor === 'ynfsvr') return page.push(routes.YNFSVRMedicalAdviceAdjustmentPage, { advice });
      return Promise.reject(new Error(MSG_UNKNOWN_VENDOR));
    }
    case 'acupuncture':
      return page.push(routes.AcupunctureMedicalAdviceAdjustmentPage, { advice });
    case 'evaluate':
      return page.push(routes.ScaleMedicalAdviceAdjustmentPage, { advice, ownerId });
    case 'consumables':
      return page.push(routes.ConsumableMedicalAdviceAdjustmentPage, { advice });
    case 'missions':
      return page.push(routes.SelectMissionsAdjustmentPage, { advice });
    case 'consult':
    case 'accessory':
    case null:
      return Promise.reject(new Error(MSG_NOT_ADJUSTABLE));
  }
}

/** The static entry under the name the prescription screens call it by. */
export const MedicalAdviceAdjustmentPage = { adjustMedicalAdvice };
