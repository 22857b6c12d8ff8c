import type { ConsultDoctorEntity } from 'zorv_api_sdk/consult_api';
import type { FollowerEntity } from 'zorv_api_sdk/health_archive_api';

import type { PickerHospital, TechnicalExchangeSelectingEnum } from '../../modules/technical_exchange';

/** The colleague chosen and the hospital selected in the doctor picker (its opening id when none is). */
export type ExchangeDoctorSelected = (doctor: ConsultDoctorEntity, hospital: PickerHospital) => void;

/** One step of the request flow. */
export interface TechnicalExchangeSelectingArgs {
  readonly type: TechnicalExchangeSelectingEnum;
  /** The hospital whose colleagues the doctor step lists. */
  readonly hospitalId?: string;
  readonly onSelected?: ExchangeDoctorSelected;
}

/** The patient step outside a flow answers the row; the doctor step without callback the pair. */
export type TechnicalExchangeSelectingResult = FollowerEntity | SelectDoctorResult;

export interface SelectDoctorArgs {
  readonly hospitalId: string;
  readonly isEmbedded?: boolean;
  readonly excludeDoctorIds?: ReadonlySet<string>;
  readonly onSelected?: ExchangeDoctorSelected;
}

export type SelectDoctorResult = readonly [ConsultDoctorEntity, PickerHospital];

export interface ExchangeDoctorDetailArgs {
  readonly doctor: ConsultDoctorEntity;
  readonly onSelect: () => void;
}
