import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  FilterGroupEntity,
  FilterRuleEntity,
  MessageServiceApi,
  PageConditionEntity,
  PageRequestEntity,
  SupplierApi,
} from 'zorv_api_sdk';

import { demoIds } from './demo_ids';
import { signedInClient, startStubBackend, type StubBackend } from './index';

let backend: StubBackend;

beforeAll(async () => {
  backend = await startStubBackend({ quiet: true, testControls: true });
});
afterAll(() => backend.close());

const control = (path: string, body: unknown) =>
  fetch(`${backend.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

describe("the stand-in vendor's devices", () => {
  it('moves a device through a treatment and reports each state to the commanding user as a type-55 message', async () => {
    const client = await signedInClient(backend, '13800000001');
    const vendor = new SupplierApi(client).VodivEvezApi;
    // Gives a list with one state per device asked for, hence the comparisons with [1] or [2].
    const state = async () =>
      (await vendor.getDevicesInfo(['pk-lf/dk-0001'])).data?.map((d) => d.deviceBizState);
    expect([
      (await vendor.isDeviceExist('pk-lf', 'dk-0001')).data,
      (await vendor.isDeviceExist('pk-lf', 'x')).data,
    ]).toEqual([true, false]);
    expect(await state()).toEqual([1]);
    // A refused command resolves with success false and a message; it does not throw.
    expect(await vendor.suspendDevice('pk-lf/dk-0001')).toMatchObject({
      success: false,
      msg: '设备当前不能暂停',
    });
    // The order matters, as each command starts from the state the last one left: 1, then 2, 3, 2
    // and back to 1.
    for (const [command, next] of [
      [vendor.startUpDevice, 2],
      [vendor.suspendDevice, 3],
      [vendor.continueDevice, 2],
      [vendor.stopDevice, 1],
    ] as const) {
      // The method is called detached from vendor, so it must not depend on "this".
      expect((await command('pk-lf/dk-0001')).success).toBe(true);
      expect(await state()).toEqual([next]);
    }
    const messages = new MessageServiceApi(client).Push;
    // Reads one page of up to 100 messages of the doctor and keeps type 55 here, since the filter
    // sent covers the user only.
    const reports = async () =>
      (
        (
          await messages.pageQueryPushMessage(
            new PageRequestEntity({
              pageCondition: new PageConditionEntity({ pageIndex: 1, pageSize: 100 }),
              filterGroup: new FilterGroupEntity({
                operate: 1,
                rules: [new FilterRuleEntity({ field: 'UserId', value: demoIds.doctor, operate: 3 })],
              }),
            }),
          )
        ).data?.rows ?? []
      )
        .filter((m) => m.type === 55)
        .map((m) => JSON.parse(m.extras ?? '{}').DeviceBizState as number);
    // Reports may arrive after the command has answered, so the list is read again until it holds
    // four.
    await expect.poll(reports).toHaveLength(4);
    // Sorting leaves the order of arrival out of the check: 2, 3, 2, 1 becomes 1, 2, 2, 3.
    expect((await reports()).sort()).toEqual([1, 2, 2, 3]);
    // Held back: the command still moves the device, and no report follows.
    expect((await control('/__test/devices/hold', { hold: true })).status).toBe(200);
    await vendor.startUpDevice('pk-lf/dk-0001');
    // A missing report cannot be polled for, so the test gives a late one half a second to show
    // up.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect([await state(), (await reports()).length]).toEqual([[2], 4]);
  });
});
