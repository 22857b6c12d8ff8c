import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { QrCardEntity } from 'zorv_api_sdk/consult_api';

import { overridePhotoAlbumSaver } from '../../mixins/save_image_mixin';
import { RecordingFeedback } from '../../mixins/testing/recording_feedback';
import { standInPerFile } from '../../../test_support/stand_in';
import type { AddressEditArgs } from '../../assistant/address_route_args';
import { QRCardPreviewVM } from './qr_card_preview_vm';

const DOCTOR = 'cc90d18b-0f54-4356-ae0f-536989bedfa4';

const session = standInPerFile();
let names: (string | undefined)[];
beforeAll(() => {
  overridePhotoAlbumSaver({
    // A name is recorded only when the saver is reached, so the list's length also tells how many
    // pictures got past their download.
    saveImage: (_bytes, { name }) => {
      names.push(name);
      return Promise.resolve({ isSuccess: true, filePath: name ?? 'IMG' });
    },
    saveVideo: () => Promise.resolve({ isSuccess: false }),
  });
});
beforeEach(() => {
  names = [];
});

function preview(card: QrCardEntity): {
  vm: QRCardPreviewVM;
  page: RecordingFeedback;
  opened: AddressEditArgs[];
} {
  const page = new RecordingFeedback();
  const opened: AddressEditArgs[] = [];
  const vm = new QRCardPreviewVM({
    page: Object.assign(page, { checkPhotoAlbumPermission: () => Promise.resolve(true) }),
    client: session.client,
    card,
    openAddressForm: (args) => opened.push(args),
  });
  return { vm, page, opened };
}

/**
 * A function and not a constant, so the backend's URL is read when a test asks for it.
 */
const file = (name: string): string => `${session.backend.url}/oss/files/${name}`;

describe('the saved card preview', () => {
  it('saves front then back under their file names, marks the card downloaded once', async () => {
    const card = QrCardEntity.fromJson({
      Id: 'card-cc90-1',
      UserId: DOCTOR,
      UserName: '陈立明',
      Download: false,
      CardImgs: JSON.stringify([
        { Type: 0, Url: file('portrait_doctor.svg') },
        { Type: 1, Url: file('demo_hospital_logo.svg') },
      ]),
    });
    const { vm, page } = preview(card);
    await vm.onSaveQRCardToAlbum();
    // The repeat saves both pictures again, but the card is already marked downloaded, so the
    // write log below holds a single request.
    await vm.onSaveQRCardToAlbum();
    expect(names).toEqual([
      'portrait_doctor.svg',
      'demo_hospital_logo.svg',
      'portrait_doctor.svg',
      'demo_hospital_logo.svg',
    ]);
    expect(page.events).toEqual([
      'loading',
      'dismiss',
      'toast 保存成功',
      'loading',
      'dismiss',
      'toast 保存成功',
    ]);
    expect(session.log.bodies('/UpsertCards')).toEqual([
      [expect.objectContaining({ Id: 'card-cc90-1', UserId: DOCTOR, UserName: '陈立明', Download: true })],
    ]);
  });

  // The first row lists the back before a front with an empty URL and expects the front's message
  // with nothing saved, so faces are matched by type and not by position. In the second row the
  // front is saved before the back's address fails, which leaves one name.
  it.each([
    [
      [
        { Type: 1, Url: 'BACK' },
        { Type: 0, Url: '' },
      ],
      '台卡正面图片保存失败',
      0,
    ],
    [
      [
        { Type: 0, Url: 'FRONT' },
        { Type: 1, Url: 'https://127.0.0.1:1/none.png' },
      ],
      '台卡背面图片保存失败',
      1,
    ],
    [[{ Type: 2, Url: '' }], '台卡图片保存失败', 0],
  ])('a picture not saved is told: %j', async (images, message, saved) => {
    // FRONT and BACK are placeholders in the table, swapped for a served file's URL once the test
    // is running.
    const resolved = images.map((image) => ({
      ...image,
      Url: image.Url === 'FRONT' || image.Url === 'BACK' ? file('portrait_doctor.svg') : image.Url,
    }));
    const { vm, page } = preview(
      QrCardEntity.fromJson({ Id: 'c', Download: false, CardImgs: JSON.stringify(resolved) }),
    );
    await vm.onSaveQRCardToAlbum();
    expect(page.events).toEqual(['loading', 'dismiss', `toast ${message}`]);
    expect(names.length).toBe(saved);
    // A failed picture leaves the card unmarked here, whereas the card detail writes its record
    // even when the album copy fails.
    expect(session.log.count('/UpsertCards')).toBe(0);
  });

  it('orders with the default address under the doctor name and phone; a card without id is refused', async () => {
    // The card has no pictures at all; ordering needs only its id and its owner.
    const { vm, opened } = preview(QrCardEntity.fromJson({ Id: 'card-cc90-1', UserId: DOCTOR }));
    await vm.onApplyForCard();
    expect(opened).toEqual([
      expect.objectContaining({
        source: 'qrCard',
        cardId: 'card-cc90-1',
        userId: DOCTOR,
        buttonText: '保存地址并下单',
      }),
    ]);
    expect(opened[0]!.address?.toJson()).toMatchObject({
      Id: 'addr-0003',
      Name: '陈立明',
      Tel: '13800000001',
    });
    const missing = preview(QrCardEntity.fromJson({ UserId: DOCTOR }));
    await missing.vm.onApplyForCard();
    // The overlay has already opened when the empty id is found, so it is closed before the toast.
    expect(missing.page.events).toEqual(['loading', 'dismiss', 'toast 台卡id为空']);
  });
});
