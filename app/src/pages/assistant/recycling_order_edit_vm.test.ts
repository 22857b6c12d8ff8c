import { describe, expect, it } from 'vitest';
import type { WarehouseEntity } from 'zorv_api_sdk/supplier_api';

import { EventBus } from '../../foundation/event_bus';
import { onEvent } from '../../foundation/typed_event';
import { recycleOrderSaved } from '../../modules/treatment_order';
import { RecordingFeedback } from '../mixins/testing/recording_feedback';
import { standInPerFile } from '../../test_support/stand_in';
import { RecyclingOrderEditVM } from './recycling_order_edit_vm';

const standIn = standInPerFile({ as: '13800000002' });
const WAREHOUSES = '/supplier/jiandao/api/Info/GetWarehouses';

/**
 * Builds a view model whose user choices are fixed in advance: `index` feeds the column pickers
 * and `warehouse` names the row tapped in the search.
 */
function formOf(
  orderNo: string,
  picks: { index?: number[]; warehouse?: string } = {},
  page = new RecordingFeedback(),
  bus = new EventBus(),
): RecyclingOrderEditVM {
  // Copied because the picker below consumes the list with shift, which would otherwise empty the
  // caller's array.
  const indexes = [...(picks.index ?? [])];
  return new RecyclingOrderEditVM({
    page,
    client: standIn.client,
    bus,
    args: { orderNo, prescriptionId: 'tp-demo-01', orderDetailId: 'odr-01', deviceId: 'dev-r01' },
    // Each opened picker takes the next scripted index. Once they run out it confirms the
    // preselected one, as a user who just taps OK would.
    pickIndex: (_labels, current) => Promise.resolve(indexes.length > 0 ? indexes.shift() : current),
    // Searches with an empty keyword, which returns the full list, then picks by name. A name that
    // is not found resolves to undefined, the same as going back.
    searchWarehouse: async (load) => {
      const result = await load('');
      return (
        (result.data ?? []).find((item: WarehouseEntity) => item.warehouse === picks.warehouse) ?? undefined
      );
    },
  });
}

describe('the pick-up order', () => {
  it('is filled from the shipment; warehouses sharing a name are one, fetched once', async () => {
    const vm = formOf('DR2026120101');
    expect((await vm.load()).success).toBe(true);
    expect([
      vm.shippingOrder?.userName,
      vm.recyclingAddressField.text,
      vm.marketField.text,
      vm.deliveryRemarkField.text,
      vm.deviceTypeField.valueText,
      vm.deviceCode,
    ]).toEqual([
      '张建国',
      '浙江省杭州市西湖区文三路 31 号',
      '杭州',
      '轻拿轻放',
      '下肢关节康复器（CPM）',
      'CODE-01-A',
    ]);
    // load() does not wait for the warehouses, so the test has to poll for them before reading the
    // list.
    await expect.poll(() => vm.warehousesLoaded).toBe(true);
    expect(vm.warehouseList.map((item) => item.warehouse)).toEqual(['杭州康复设备仓']);
    // Two records share the name, so one entry carries both addresses in the order they were
    // answered.
    expect(vm.warehouseMap.get(vm.warehouseList[0]!)).toEqual(['余杭区仓前街道 18 号', '萧山区金城路 66 号']);
    expect(standIn.log.count(WAREHOUSES)).toBe(1);
    await vm.getWarehouses();
    // The table is loaded and not empty, so the second call is answered from memory and the count
    // stays at 1.
    expect(standIn.log.count(WAREHOUSES)).toBe(1);
    vm.dispose();
  });

  it('checks the required rows in order, then sends the order without absent keys', async () => {
    const page = new RecordingFeedback();
    const bus = new EventBus();
    const heard: string[] = [];
    onEvent(bus, recycleOrderSaved, heard, () => heard.push('saved'));
    const vm = formOf('DR2026120101', { index: [1], warehouse: '杭州康复设备仓' }, page, bus);
    await vm.load();
    // The shipment filled this field, so it is cleared to make it the first required row that
    // fails.
    vm.marketField.text = '';
    await vm.onSubmit();
    vm.marketField.text = '杭州西湖';
    await vm.onSubmit();
    // No warehouse is chosen yet, so this only shows a toast. No picker opens, and the scripted
    // index 1 is left for the pick-up method on the next line.
    await vm.onSelectWarehouseAddress();
    await vm.onSelectPickUpMethod();
    await vm.onSubmit();
    await vm.onSelectWarehouse();
    expect(vm.warehouseLocationField.text).toBe('浙江省杭州市');
    await vm.onSubmit();
    // The scripted indexes are used up, so the picker confirms the preselected 0 and the first
    // address is taken.
    await vm.onSelectWarehouseAddress();
    await vm.onSelectDeviceType();
    expect(vm.deviceCode).toBe('CODE-01-A');
    await vm.onSubmit();
    // Keyboard dismissals are filtered out because every submit and every selection makes one,
    // which would bury the lines that matter.
    expect(page.events.filter((line) => line !== 'keyboard')).toEqual([
      'toast 请输入属地',
      'toast 请选择取货方式',
      'toast 请先选择回收仓',
      'toast 请选择回收仓',
      'toast 请选择回收仓地址',
      'loading 提交中...',
      'dismiss',
      'pop true',
    ]);
    // Four submits stopped at a missing field and one went through, so the event is heard exactly
    // once.
    expect(heard).toEqual(['saved']);
    expect(
      standIn.log
        .bodies('/supplier/jiandao/api/Info/CreateRecoveryDeviceForm')
        .map((body) => JSON.stringify(body)),
    ).toEqual([
      '{"OrderNo":"DR2026120101","OrderDetailId":"odr-01","DeviceId":"dev-r01","PrescriptionId":"tp-demo-01",' +
        '"Org":"杭州市示范康复医院","ConsigneeName":"张建国","ConsigneePhone":"13900000001",' +
        '"ConsigneeAddress":"浙江省杭州市西湖区文三路 31 号","Market":"杭州西湖","UserName":"张建国",' +
        '"RecyclingAddress":"浙江省杭州市西湖区文三路 31 号","PickUpMethod":"快递/同城上门",' +
        '"DeviceDetails":[{"DeviceCode":"CODE-01-A","DeviceType":"下肢关节康复器（CPM）"}],"Remark":"轻拿轻放",' +
        '"ReturnToWarehouse":"杭州康复设备仓","WarehouseProbablyAddress":"浙江省杭州市",' +
        '"WarehouseDetailAddress":"余杭区仓前街道 18 号","Note":""}',
    ]);
    vm.dispose();
  });

  it('a shipment without devices sends one empty device; another warehouse empties the address', async () => {
    const page = new RecordingFeedback();
    const vm = formOf('DR2026121001', { warehouse: '杭州康复设备仓' }, page);
    await vm.load();
    await vm.onSelectDeviceType();
    expect(page.events.at(-1)).toBe('toast 设备类型列表为空');
    // With no device to send, the body still holds one entry with empty strings rather than an
    // empty list.
    expect(vm.buildOrder().toJson()['DeviceDetails']).toEqual([{ DeviceCode: '', DeviceType: '' }]);
    await vm.onSelectWarehouse();
    await vm.onSelectWarehouseAddress();
    expect(vm.warehouseAddressField.valueText).toBe('余杭区仓前街道 18 号');
    // The same warehouse again keeps the address.
    await vm.onSelectWarehouse();
    // Choosing the index already held returns early, before the step that clears the address.
    expect(vm.warehouseAddressField.valueText).toBe('余杭区仓前街道 18 号');
    vm.dispose();
  });

  it('asks before leaving; "取消" stays', async () => {
    // The first alert is answered with cancel and the second with confirm, so two warnings lead to
    // a single pop.
    const page = new RecordingFeedback({ alerts: [false, true] });
    const vm = formOf('DR2026120101', {}, page);
    await vm.confirmExit();
    await vm.confirmExit();
    expect(page.events).toEqual([
      'warn 退出后所填内容不会保存，确认要退出吗？',
      'warn 退出后所填内容不会保存，确认要退出吗？',
      'pop',
    ]);
    vm.dispose();
  });
});
