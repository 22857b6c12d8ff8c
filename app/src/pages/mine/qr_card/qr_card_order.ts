import { APIResult, type HttpClient } from 'zorv_api_core';
import {
  FilterGroupEntity,
  FilterRuleEntity,
  PageConditionEntity,
  PageRequestEntity,
} from 'zorv_api_sdk/base';
import { AddressEntity, ConsultApi, type ConsultDoctorDoctor } from 'zorv_api_sdk/consult_api';
import { OrderApi } from 'zorv_api_sdk/order_api';

import type { AddressEditArgs } from '../../assistant/address_route_args';

// What ordering a printed card needs, from the card detail and the preview alike: the owner's default
// address and contact, handed to the address form.

export function failedResult<T>(msg: string | null): APIResult<T> {
  return new APIResult<T>({ success: false, msg });
}

/** The owner's address marked default, or null when none is. */
export async function loadDefaultAddress(
  client: HttpClient,
  userId: string | null,
): Promise<APIResult<AddressEntity>> {
  const query = new PageRequestEntity({
    pageCondition: new PageConditionEntity({ pageIndex: 1, pageSize: 1000 }),
    filterGroup: new FilterGroupEntity({
      operate: 1,
      rules: [new FilterRuleEntity({ field: 'UserId', value: userId, operate: 3 })],
    }),
  });
  const result = await new OrderApi(client).OrderApiUseraddress.readAddress(query);
  if (!result.success) return failedResult(result.msg);
  const rows = result.data?.rows ?? [];
  return new APIResult({ success: true, data: rows.find((row) => row.isDefault === true) ?? null });
}

export async function loadDoctorDetail(
  client: HttpClient,
  userId: string | null,
): Promise<APIResult<ConsultDoctorDoctor>> {
  const result = await new ConsultApi(client).Consult.getConsultDoctorDetail(userId);
  if (!result.success) return failedResult(result.msg);
  return new APIResult({ success: true, data: result.data?.doctor ?? null });
}

/**
 * Both lookups side by side; the address form's arguments, or the message of the first that failed (the
 * address's before the doctor's).
 */
export async function orderFormArgs(
  client: HttpClient,
  userId: string | null,
  cardId: string,
): Promise<AddressEditArgs | string | null> {
  const [address, doctor] = await Promise.all([
    loadDefaultAddress(client, userId),
    loadDoctorDetail(client, userId),
  ]);
  if (!address.success) return address.msg;
  if (!doctor.success) return doctor.msg;
  const delivery = address.data ?? new AddressEntity();
  delivery.userId = doctor.data?.userId ?? null;
  delivery.name = doctor.data?.name ?? null;
  delivery.tel = doctor.data?.phoneNumber ?? null;
  return { source: 'qrCard', cardId, userId: userId ?? '', address: delivery, buttonText: '保存地址并下单' };
}
