import '../../order_api/models/device_hire_order_entities';
import '../../passport_api/models/user_entities';
import './medical_advice_entities';

import { defineEntity } from '../../entity/define_entity';
import { T } from '../../entity/types';
import { sdkRegistry } from '../../json/base/json_convert_content';

/** What the device-return screens show for a "DeviceBizState" number, 1 to 8. */
export const DEVICE_BIZ_STATE_TEXTS: Readonly<Record<number, string>> = {
  1: '待付款',
  2: '已支付-待发货',
  3: '已支付-待收货',
  4: '已支付-使用中',
  5: '待退还',
  6: '退还中',
  7: '已入库',
  8: '已完成',
};

/** The text of a "DeviceBizState"; "--" for any other value. */
export function deviceBizStateText(state: number | null | undefined): string {
  return (state === null || state === undefined ? undefined : DEVICE_BIZ_STATE_TEXTS[state]) ?? '--';
}

/** The assistive-device scheme report of one prescription. */
export const AssistiveDeviceSchemeReportEntity = defineEntity(
  sdkRegistry,
  'AssistiveDeviceSchemeReportEntity',
  {
    ConsultId: T.string,
    Disposal: T.string,
    PatName: T.string,
    PatAge: T.string,
    PatSex: T.string,
    CreatedTime: T.dateTime,
    Tips: T.list(T.string),
    Assists: T.list(T.entity('AssistiveDeviceEntity')),
    Actions: T.list(T.entity('PrescriptionActionInputDtoEntity')),
    MoItemIds: T.list(T.string),
  },
);
export type AssistiveDeviceSchemeReportEntity = InstanceType<typeof AssistiveDeviceSchemeReportEntity>;

/** One device in a scheme. */
export const AssistiveDeviceEntity = defineEntity(sdkRegistry, 'AssistiveDeviceEntity', {
  Id: T.string,
  PrescriptionDetailId: T.string,
  /** JSON text of the shop category: {"ClassifyId", "ClassifyName", "ClassifyImg"}. */
  AssistInfo: T.string,
  Remark: T.string,
  /** Kept as the text received. */
  CreatedTime: T.string,
});
export type AssistiveDeviceEntity = InstanceType<typeof AssistiveDeviceEntity>;

/** The devices and actions an assistant sends for a scheme. */
export const AssistiveDeviceSchemeSetupDTO = defineEntity(sdkRegistry, 'AssistiveDeviceSchemeSetupDTO', {
  PrescriptionId: T.string,
  AssistInput: T.list(T.entity('AssistiveDeviceEntity')),
  ActionInput: T.list(T.entity('PrescriptionActionInputDtoEntity')),
});
export type AssistiveDeviceSchemeSetupDTO = InstanceType<typeof AssistiveDeviceSchemeSetupDTO>;

/** One hired device of a prescription. */
export const ConsultDeviceHireEntity = defineEntity(sdkRegistry, 'ConsultDeviceHireEntity', {
  PrescriptionId: T.string,
  OrderId: T.string,
  CreatedTime: T.dateTime,
  DeviceName: T.string,
  PayTime: T.dateTime,
  PayType: T.int,
  UserId: T.string,
  PatUser: T.entity('UserEntity'),
  Amount: T.double,
  /** 1 to 8, see `deviceBizStateText`. */
  DeviceBizState: T.int,
  DeviceId: T.string,
  Url: T.string,
  OrderNo: T.string,
  OrganizationId: T.string,
  DeviceOrderNo: T.string,
  PlanDays: T.string,
  ActualDays: T.string,
  CollectTime: T.dateTime,
  ReturnTime: T.dateTime,
  StorageTime: T.dateTime,
  RemainDays: T.int,
  DeviceOrderInfo: T.entity('DeviceHireOrderHistoryEntity'),
});
export type ConsultDeviceHireEntity = InstanceType<typeof ConsultDeviceHireEntity>;
