import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ConsultApi } from 'zorv_api_sdk/consult_api';

import { SelectedUploadFile } from '../../../common/selected_upload_file';
import { EventBus } from '../../../foundation/event_bus';
import { overridePhotoAlbumSaver } from '../../mixins/save_image_mixin';
import { RecordingFeedback } from '../../mixins/testing/recording_feedback';
import { standInPerFile } from '../../../test_support/stand_in';
import type { AddressEditArgs } from '../../assistant/address_route_args';
import { QRCardData, type QRCardTemplateType } from './qr_card_data';
import { QRCardDetailVM, capturePixelRatio } from './qr_card_detail_vm';
import { QRCardClientEvent } from './qr_card_events';

const DOCTOR = 'cc90d18b-0f54-4356-ae0f-536989bedfa4';
// A PNG's signature and a header are all the stand-in's storage looks at.
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

const session = standInPerFile();
let saves: boolean[];
beforeAll(() => {
  SelectedUploadFile.storageClient = () => session.client;
  overridePhotoAlbumSaver({
    // Answers are taken in call order and an empty queue means success, so only tests about
    // failures fill it. With [true, false] the front is saved and the back is not.
    saveImage: () => Promise.resolve({ isSuccess: saves.shift() ?? true, filePath: 'IMG.png' }),
    saveVideo: () => Promise.resolve({ isSuccess: false }),
  });
});
beforeEach(() => {
  saves = [];
});

interface Harness {
  readonly vm: QRCardDetailVM;
  readonly page: RecordingFeedback;
  readonly events: string[];
}

/**
 * Passing null stands for a capture that produced nothing; the PNG default applies only when the
 * argument is left out.
 */
async function detail(type: QRCardTemplateType, capture: Uint8Array | null = PNG): Promise<Harness> {
  const doctor = (await new ConsultApi(session.client).Consult.getConsultDoctorDetail(DOCTOR)).data!.doctor;
  const page = new RecordingFeedback();
  const events: string[] = [];
  const bus = new EventBus();
  bus.register(QRCardClientEvent.insetSuccess, {}, () => events.push('insetSuccess'));
  // Object.assign returns the same recorder with the permission check added, so the page returned
  // below still sees every overlay and toast.
  const vm = new QRCardDetailVM({
    page: Object.assign(page, { checkPhotoAlbumPermission: () => Promise.resolve(true) }),
    client: session.client,
    bus,
    isAssistant: false,
    cardData: new QRCardData({ type, doctor, isSelectDoctorQrCode: true, prescriptionList: [] }),
    upload: (bytes) => SelectedUploadFile.byte(bytes),
    popToList: () => events.push('popToList'),
    // Arguments are logged as JSON with the address in its wire form, so a test can parse them
    // back and compare by value.
    openAddressForm: (args: AddressEditArgs) =>
      events.push(`address ${JSON.stringify({ ...args, address: args.address?.toJson() })}`),
    capture: () => Promise.resolve(capture),
  });
  // Faces start as loading, which makes both actions refuse. Filling keeps the array's length, so
  // this fits one face or two.
  vm.loadStates.fill('completed');
  return { vm, page, events };
}

describe('the card detail', () => {
  it('saves a two-sided card: both faces uploaded, the record written as downloaded, back to the list', async () => {
    const { vm, page, events } = await detail('frontMaxTwoQrCode');
    await vm.onSaveQRCardToAlbum();
    expect(page.events).toEqual(['loading 图片保存中...', 'dismiss']);
    expect(events).toEqual(['insetSuccess', 'popToList']);
    const [card] = session.log.bodies('/UpsertCards')[0] as unknown as Record<string, unknown>[];
    expect(card).toMatchObject({
      UserId: DOCTOR,
      UserName: '陈立明',
      AssistantId: '6cd6f5bc-95d1-41b7-aeff-71f9721efaa6',
      AssistantName: '王晓雯',
      Download: true,
      CardSource: 0,
    });
    expect(card).not.toHaveProperty('Id');
    const images = JSON.parse(card!['CardImgs'] as string) as { Type: number; Url: string }[];
    expect(images.map((image) => image.Type)).toEqual([0, 1]);
    // Both faces are the same PNG bytes here, so different URLs show that each face had its own
    // upload.
    expect(images[0]!.Url).not.toBe(images[1]!.Url);
    for (const image of images) expect(image.Url).toMatch(/\/oss\/files\/[0-9a-f-]{36}\.png$/);
  });

  it.each([
    ['singleMax20QrCode' as const, [false], '台卡图片保存失败'],
    ['frontNoQrCode' as const, [true, false], '台卡背面图片保存失败'],
    ['frontNoQrCode' as const, [false], '台卡正面图片保存失败'],
  ])('%s: a failed album save says so and the card is still written', async (type, answers, message) => {
    // The saver shifts answers off this array; the copy keeps the table's row intact.
    saves = [...answers];
    const { vm, page, events } = await detail(type);
    await vm.onSaveQRCardToAlbum();
    expect(page.events).toEqual(['loading 图片保存中...', 'dismiss', `toast ${message}`]);
    expect(events).toEqual(['insetSuccess', 'popToList']);
    // Exactly one write in each of the three cases holds only if the session's log starts empty
    // for every test.
    expect(session.log.count('/UpsertCards')).toBe(1);
  });

  it('refuses while a face is loading or failed, and when nothing was captured', async () => {
    const loading = await detail('singleMax11QrCode');
    loading.vm.setLoadState(0, 'loading');
    await loading.vm.onApplyForCard();
    await loading.vm.onSaveQRCardToAlbum();
    loading.vm.setLoadState(0, 'failed');
    await loading.vm.onApplyForCard();
    await loading.vm.onSaveQRCardToAlbum();
    // Ordering checks the faces before it opens the overlay, so it only toasts. Saving opens the
    // overlay first, hence the extra loading and dismiss pair before its toast.
    expect(loading.page.events).toEqual([
      'toast 正在加载图片，请稍后',
      'loading 图片保存中...',
      'dismiss',
      'toast 正在加载图片，请稍后',
      'toast 图片加载失败，请退出后重试',
      'loading 图片保存中...',
      'dismiss',
      'toast 图片加载失败，请退出重试',
    ]);
    const blank = await detail('frontMaxThreeQrCode', null);
    await blank.vm.onApplyForCard();
    expect(blank.page.events).toEqual(['loading', 'dismiss', 'toast 台卡图片生成失败']);
    expect(session.log.count('/UpsertCards')).toBe(0);
  });

  it('orders with the default address under the doctor name and phone; a second order writes no second card', async () => {
    const { vm, page, events } = await detail('singleMaxTwoQrCode');
    await vm.onApplyForCard();
    // The first order kept the returned card with its id, so this one skips capture and upload and
    // goes straight to the address lookup.
    await vm.onApplyForCard();
    expect(page.events).toEqual(['loading', 'dismiss', 'loading', 'dismiss']);
    expect(session.log.count('/UpsertCards')).toBe(1);
    expect(session.log.bodies('/UpsertCards')[0]).toMatchObject([{ Download: false }]);
    expect(session.log.bodies('/useraddress/read')[0]).toEqual({
      PageCondition: { PageIndex: 1, PageSize: 1000 },
      FilterGroup: { Rules: [{ Field: 'UserId', Value: DOCTOR, Operate: 3 }], Operate: 1 },
    });
    expect(events[0]).toBe('insetSuccess');
    const [first, second] = events
      .slice(1)
      .map((e) => JSON.parse(e.slice('address '.length)) as AddressEditArgs);
    // Equal arguments include the card id, so both orders refer to the same record.
    expect(first).toEqual(second);
    expect(first).toMatchObject({ source: 'qrCard', userId: DOCTOR, buttonText: '保存地址并下单' });
    expect(first!.address).toMatchObject({
      Id: 'addr-0003',
      UserId: DOCTOR,
      Name: '陈立明',
      Tel: '13800000001',
      Address: '天目山路 152 号 康复楼 3 层',
      IsDefault: true,
    });
  });

  it('keeps a captured face under about 16 million pixels, else at the device ratio', () => {
    // 826 × 611.85 is about 505,000 pixels, which allows a ratio near 5.6, so the device's 3
    // stands. The next face has about 2.17 million and is lowered to about 2.71. A ratio of 0
    // counts as 1.
    expect(capturePixelRatio(3, 826, 611.85)).toBe(3);
    expect(capturePixelRatio(3, 1240, 1751.41)).toBeCloseTo(Math.sqrt(16_000_000 / (1240 * 1751.41)), 6);
    expect(capturePixelRatio(0, 343, 484)).toBe(1);
  });
});
