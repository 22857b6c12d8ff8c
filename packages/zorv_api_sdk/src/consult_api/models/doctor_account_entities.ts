import { defineEntity } from '../../entity/define_entity';
import { T } from '../../entity/types';
import { sdkRegistry } from '../../json/base/json_convert_content';

// A doctor's own figures and settings. Amounts are yuan; the keys keep the service's spelling
// ("PrescriptAmount", "RichtextCost").

/** A doctor's income for the queried year. */
export const DoctorAssetsEntity = defineEntity(sdkRegistry, 'DoctorAssetsEntity', {
  PrescriptAmount: T.double,
  ConsultAmount: T.double,
  /** Month by month. */
  ChargeDetails: T.list(T.entity('DoctorAssetsChargeDetail')),
});
export type DoctorAssetsEntity = InstanceType<typeof DoctorAssetsEntity>;

export const DoctorAssetsChargeDetail = defineEntity(sdkRegistry, 'DoctorAssetsChargeDetail', {
  Month: T.int,
  ChargeItems: T.list(T.entity('DoctorAssetsChargeItem')),
});
export type DoctorAssetsChargeDetail = InstanceType<typeof DoctorAssetsChargeDetail>;

/** One charge credited to the doctor. */
export const DoctorAssetsChargeItem = defineEntity(sdkRegistry, 'DoctorAssetsChargeItem', {
  /** 0 consultation fee; any other value a treatment fee. */
  Type: T.int,
  ConsultNo: T.string,
  PayTime: T.dateTime,
  Amount: T.double,
});
export type DoctorAssetsChargeItem = InstanceType<typeof DoctorAssetsChargeItem>;

/** A doctor's counters (home dashboard, doctor detail). */
export const DoctorDashboardEntity = defineEntity(sdkRegistry, 'DoctorDashboardEntity', {
  BindingPatNo: T.int,
  ConsultNo: T.int,
  PatService: T.int,
  WaitPay: T.int,
  RxAmount: T.double,
  ConsultAmount: T.double,
});
export type DoctorDashboardEntity = InstanceType<typeof DoctorDashboardEntity>;

/** A doctor's online-consultation settings in one organisation. */
export const UserConsultSetInputDtoEntity = defineEntity(sdkRegistry, 'UserConsultSetInputDtoEntity', {
  UserId: T.string,
  VideoCost: T.double,
  /** The price of a text-and-picture consultation. */
  RichtextCost: T.double,
  Organization: T.string,
  IsEnable: T.bool,
  /** The original price shown beside the offer. */
  ShowCost: T.double,
  UploadToSupervision: T.bool,
  IsTechExchange: T.bool,
  Recommend: T.bool,
});
export type UserConsultSetInputDtoEntity = InstanceType<typeof UserConsultSetInputDtoEntity>;

/** A frequently used message. */
export const FrequentlyInputDtoEntity = defineEntity(sdkRegistry, 'FrequentlyInputDtoEntity', {
  Id: T.string,
  Message: T.string,
  DeletedTime: T.string,
});
export type FrequentlyInputDtoEntity = InstanceType<typeof FrequentlyInputDtoEntity>;
