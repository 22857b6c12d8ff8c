/*
 * Turns rented-device data into what a row shows and what the list request sends, without state or
 * side effects. On one side a state number gives a label, tone and buttons, which are merged with
 * the formatted patient, device and days texts. On the other side the chosen status and today's
 * date become request values. Both sides number the states alike, so the order of the status list
 * and the keys of the state table must change together.
 */
import type { ConsultDeviceHireEntity } from 'zorv_api_sdk/consult_api';

/** The status sheet; an entry sends its position plus one as `DeviceBizState`, "全部" sends none. */
export const DEVICE_STATUSES = [
  '全部',
  '已支付-待发货',
  '已支付-待收货',
  '已支付-使用中',
  '待退还',
  '退还中',
  '已入库',
  '已完成',
] as const;

export function deviceBizStateOfStatus(status: string | null): number | null {
  // `indexOf` gives -1 for an unlisted text and 0 for "全部"; like a null status, both end as null,
  // meaning no filter. "已支付-使用中" is at position 3 and gives 4, its key in `STATES`.
  const position = status === null ? -1 : DEVICE_STATUSES.indexOf(status as (typeof DEVICE_STATUSES)[number]);
  return position > 0 ? position + 1 : null;
}

export type DeviceTone = 'grey' | 'red' | 'orange' | 'green' | 'blue';
export type DeviceButton = 'confirmReturn' | 'adjustDays' | 'returnDevice' | 'checkLogistics';

export const DEVICE_BUTTON_TEXT: Readonly<Record<DeviceButton, string>> = {
  confirmReturn: '确认退还',
  adjustDays: '调整天数',
  returnDevice: '退还设备',
  checkLogistics: '查看物流',
};

interface DeviceStateLook {
  readonly text: string;
  readonly tone: DeviceTone;
  readonly buttons: readonly DeviceButton[];
}

/**
 * State 1 has no entry in the status sheet, which is why the first real status there maps to 2.
 * The row draws the buttons in the order given here.
 */
const STATES: Readonly<Record<number, DeviceStateLook>> = {
  1: { text: '待付款', tone: 'grey', buttons: [] },
  2: { text: '已支付-待发货', tone: 'red', buttons: ['adjustDays'] },
  3: { text: '已支付-待收货', tone: 'orange', buttons: ['adjustDays'] },
  4: { text: '已支付-使用中', tone: 'green', buttons: ['confirmReturn', 'adjustDays'] },
  5: { text: '待退还', tone: 'blue', buttons: ['returnDevice'] },
  6: { text: '退还中', tone: 'blue', buttons: ['checkLogistics'] },
  7: { text: '已入库', tone: 'green', buttons: [] },
  8: { text: '已完成', tone: 'grey', buttons: [] },
};
const UNKNOWN: DeviceStateLook = { text: '--', tone: 'grey', buttons: [] };

export function deviceStateLook(state: number | null): DeviceStateLook {
  // A number outside 1 to 8 reads `undefined` from the table, so 9 falls back to "--" without
  // buttons, just like null.
  return (state === null ? undefined : STATES[state]) ?? UNKNOWN;
}

/**
 * An empty string becomes "-" as well, not only null and undefined.
 */
const orDash = (text: string | null | undefined): string => (text ? text : '-');

export interface DeviceRowTexts extends DeviceStateLook {
  readonly patient: string;
  readonly device: string;
  readonly days: string;
}

export function deviceRowTexts(device: ConsultDeviceHireEntity): DeviceRowTexts {
  // With `actualDays` "40" and `remainDays` 5 the line reads "使用天数：40天，剩余5天". Null drops the
  // second part, while 0 still shows as "剩余0天".
  const remain = device.remainDays === null ? '' : `，剩余${device.remainDays}天`;
  return {
    ...deviceStateLook(device.deviceBizState),
    patient: `${orDash(device.patUser?.name)}（${orDash(device.patUser?.phoneNumber)}）`,
    device: orDash(device.deviceName),
    days: `使用天数：${orDash(device.actualDays)}天${remain}`,
  };
}

/** The list's end of period: today's local date without leading zeros, at the day's last second. */
export function endTimeOf(today: Date): string {
  // `getMonth()` counts from 0, hence the plus one: 5 March 2024 gives "2024-3-5 23:59:59",
  // whatever the time of day.
  return `${today.getFullYear()}-${today.getMonth() + 1}-${today.getDate()} 23:59:59`;
}
