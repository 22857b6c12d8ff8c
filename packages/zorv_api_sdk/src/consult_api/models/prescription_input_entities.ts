import './consult_medical_entities';
import './prescription_apply_entities';
import './prescription_entities';

import { defineEntity } from '../../entity/define_entity';
import { T } from '../../entity/types';
import { sdkRegistry } from '../../json/base/json_convert_content';

/** A prescription released or saved as a template (also the data of a prescription QR code). */
export const WritePrescriptionInputDtoEntity = defineEntity(sdkRegistry, 'WritePrescriptionInputDtoEntity', {
  PayCompany: T.string,
  TreatPayCompany: T.string,
  /** True for a template, false for a released scheme. */
  IsTemp: T.bool,
  PrescriptionInput: T.entity('PrescriptionInputDtoEntity'),
  Signature: T.string,
  RxTempDiagnoses: T.list(T.entity('ConsultDiagnoseInputDtoEntity')),
  RxTempBackRemind: T.list(T.entity('BackReminderEntity')),
});
export type WritePrescriptionInputDtoEntity = InstanceType<typeof WritePrescriptionInputDtoEntity>;

/** A doctor's decision on a prescription waiting for confirmation. */
export const ReviewPrescriptionInputDtoEntity = defineEntity(
  sdkRegistry,
  'ReviewPrescriptionInputDtoEntity',
  {
    PrescriptionId: T.string,
    /** 2 agree, 1 reject. */
    ReviewState: T.int,
    Disposal: T.string,
    Reason: T.string,
  },
);
export type ReviewPrescriptionInputDtoEntity = InstanceType<typeof ReviewPrescriptionInputDtoEntity>;
