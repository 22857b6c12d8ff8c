// The parameter pages of the medical advices: one chunk, loaded when the first one opens.
export { ActionMedicalAdviceAdjustmentPage } from './action_medical_advice_adjustment_page';
export { AcupunctureMedicalAdviceAdjustmentPage } from './acupuncture_medical_advice_adjustment_page';
export { ScaleMedicalAdviceAdjustmentPage } from './scale_medical_advice_adjustment_page';
export { SelectMissionsAdjustmentPage } from './select_missions_adjustment_page';
export { ConsumableMedicalAdviceAdjustmentPage } from './consumable_medical_advice_adjustment_page';
export { YNFSVRMedicalAdviceAdjustmentPage } from './ynfsvr_medical_advice_adjustment_page';
export { SKMedicalAdviceAdjustmentPage } from './sk_medical_advice_adjustment_page';
