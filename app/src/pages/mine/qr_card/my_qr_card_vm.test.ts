import { describe, expect, it } from 'vitest';
import { QrCardEntity } from 'zorv_api_sdk/consult_api';

import { EventBus } from '../../../foundation/event_bus';
import { RecordingFeedback } from '../../mixins/testing/recording_feedback';
import { standInPerFile } from '../../../test_support/stand_in';
import { MyQRCardVM, cardTilePictures } from './my_qr_card_vm';
import { QRCardClientEvent } from './qr_card_events';

const DOCTOR = 'cc90d18b-0f54-4356-ae0f-536989bedfa4';

const session = standInPerFile();

describe('the card list', () => {
  it('loads 20 cards a page of the doctor, reloads on a written card, deletes without asking', async () => {
    const page = new RecordingFeedback();
    const bus = new EventBus();
    const vm = new MyQRCardVM({ page, client: session.client, bus, userId: DOCTOR });
    // Subscribes to the card event; without it the emit below would cause no second request.
    vm.init();
    expect((await vm.load()).success).toBe(true);
    expect(session.log.bodies('/GetCardsList')[0]).toEqual({
      UserId: DOCTOR,
      IsDeleted: false,
      PageSize: 20,
      PageIndex: 1,
    });
    expect(vm.cards.map((card) => card.id)).toEqual(['card-cc90-1']);

    bus.emit(QRCardClientEvent.insetSuccess, undefined);
    // The reload started by the event is not awaited by anyone, so the test polls for the second
    // request.
    await expect.poll(() => session.log.count('/GetCardsList')).toBe(2);

    await vm.onDeleteQRCard(vm.cards[0]!);
    expect(session.log.bodies('/DeleteCards').at(-1)).toEqual(['card-cc90-1']);
    await expect.poll(() => vm.cards.length).toBe(0);
    // A card without an id is refused before any request, which adds only a toast.
    await vm.onDeleteQRCard(new QrCardEntity({}));
    // The one loading pair belongs to the deletion; neither the loads nor the successful delete
    // adds a toast.
    expect(page.events).toEqual(['loading', 'dismiss', 'toast 台卡id为空']);
    vm.dispose();
  });

  // The number of pictures picks the layout and the type picks the address. A lone picture of type
  // 0 is thus still a sheet, but with a null address, since a sheet looks for type 2. Unreadable
  // or missing text counts as no pictures and gives two empty sides.
  it.each([
    ['[{"Type":2,"Url":"https://a/s.png"}]', { kind: 'sheet', url: 'https://a/s.png' }],
    ['[{"Type":0,"Url":"https://a/s.png"}]', { kind: 'sheet', url: null }],
    [
      '[{"Type":0,"Url":"https://a/f.png"},{"Type":1,"Url":"https://a/b.png"}]',
      { kind: 'twoSided', front: 'https://a/f.png', back: 'https://a/b.png' },
    ],
    ['not json', { kind: 'twoSided', front: null, back: null }],
    [null, { kind: 'twoSided', front: null, back: null }],
  ])('pictures of a card whose images are %j', (cardImgs, pictures) => {
    expect(cardTilePictures(new QrCardEntity({ cardImgs }))).toEqual(pictures);
  });
});
