/*
 * Checks how a message is mapped to its cell: first the kind and contents of the cell, then its
 * media source and send state. The messages are built directly with the SDK's classes, so nothing
 * is rendered or sent. Custom messages go through a cache shared by the whole module, which is
 * emptied before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { IMContact, IMMessage, IMMessageDeliveryState, IMMessageObject, IMMessageType } from 'zorv_im_sdk';

import {
  clearEnvelopeCache,
  customCellChoice,
  envelopeCacheStats,
  messageCellChoice,
  sendStateOf,
} from './message_cell_choice';

/**
 * Puts the raw envelope text where a custom message carries it; null stands for a message without
 * an envelope.
 */
const custom = (text: string | null): IMMessage =>
  new IMMessage(IMMessageType.Custom, { customEncodeString: text });
const kindOf = (message: IMMessage): string => messageCellChoice(message).kind;

// The cache and its counters outlive a test, so without this the exact hit and miss counts below
// would depend on which tests ran earlier.
beforeEach(() => clearEnvelopeCache());

describe('the cell of a message', () => {
  it.each([
    [IMMessageType.Text, 'text'],
    [IMMessageType.Image, 'image'],
    [IMMessageType.Audio, 'audio'],
    [IMMessageType.Video, 'video'],
    [IMMessageType.Location, 'placeholder'],
    [IMMessageType.Notification, 'none'],
    [IMMessageType.File, 'placeholder'],
    [IMMessageType.VideoSession, 'tip'],
    [IMMessageType.Tip, 'tip'],
    [IMMessageType.Robot, 'placeholder'],
    [IMMessageType.At, 'at'],
    [IMMessageType.Unknown, 'incompatible'],
  ])('kind %i gives the %s cell', (type, kind) => {
    expect(kindOf(new IMMessage(type))).toBe(kind);
  });

  it('names the kinds without a view', () => {
    expect(messageCellChoice(new IMMessage(IMMessageType.Robot))).toEqual({
      kind: 'placeholder',
      name: 'Robot',
    });
    expect(messageCellChoice(new IMMessage(IMMessageType.Text))).toEqual({ kind: 'text', text: '' });
  });

  // Types 0 to 3 and 15 have no card. Type 12 gives a tip even with a null body, while type 5
  // without a body is incompatible. The "11" row shows that a number inside a string is accepted
  // as the type. Broken JSON, a top-level array and an unreadable date must give a cell too, not
  // an exception.
  it.each([
    ['{"Body":null,"CustomType":0}', 'incompatible'],
    ['{"Body":{},"CustomType":1}', 'incompatible'],
    ['{"Body":{},"CustomType":2}', 'incompatible'],
    ['{"Body":{},"CustomType":3}', 'incompatible'],
    ['{"Body":{"userName":"张建国"},"CustomType":4}', 'discussNotification'],
    ['{"Body":{"assessId":"a1"},"CustomType":5}', 'assess'],
    ['{"Body":{"id":"m1"},"CustomType":6}', 'mission'],
    ['{"Body":{"submitId":"s1"},"CustomType":7}', 'assessSubmit'],
    ['{"Body":{"title":"即将结束"},"CustomType":8}', 'planNotice'],
    ['{"Body":{"title":"打卡提醒"},"CustomType":9}', 'planNotice'],
    ['{"Body":{"content":"膝痛"},"CustomType":10}', 'consultDescription'],
    ['{"Body":{"prescriptionId":"p1"},"CustomType":"11"}', 'prescription'],
    ['{"Body":null,"CustomType":12}', 'tip'],
    ['{"Body":{"continueApplyId":"c1"},"CustomType":13}', 'continueApply'],
    ['{"Body":{"Name":"方案"},"CustomType":14}', 'evaluationPlan'],
    // Bad envelopes.
    ['{"Body":{}}', 'incompatible'],
    ['{"Body":{},"CustomType":"五"}', 'incompatible'],
    ['{"Body":{},"CustomType":15}', 'incompatible'],
    ['{"Body":"text","CustomType":5}', 'incompatible'],
    ['{"CustomType":5}', 'incompatible'],
    ['{"Body":{"sendDateTime":"not a date"},"CustomType":11}', 'incompatible'],
    ['[1,2]', 'incompatible'],
    ['{"Body":', 'incompatible'],
  ])('the envelope %s gives the %s cell', (text, kind) => {
    expect(kindOf(custom(text))).toBe(kind);
  });

  it('a custom message without a text, and a record update, read as they should', () => {
    expect(kindOf(custom(null))).toBe('incompatible');
    expect(messageCellChoice(custom('{"Body":null,"CustomType":12}'))).toEqual({
      kind: 'tip',
      text: '医生更新了电子病历',
    });
  });

  it('decodes each envelope text once', () => {
    const text = '{"Body":{"assessId":"a1","assessName":"Barthel 指数"},"CustomType":5}';
    const first = messageCellChoice(custom(text));
    const again = messageCellChoice(custom(text));
    // toBe compares identity: the second call must return the very object stored by the first.
    expect(again).toBe(first);
    expect(envelopeCacheStats).toEqual({ hits: 1, misses: 1 });
    // With the cache off the same text is decoded afresh, so a separate object comes back.
    expect(customCellChoice(text, { cache: false })).not.toBe(first);
  });

  it('mentions show each name after the at sign', () => {
    const message = new IMMessage(IMMessageType.At, {
      text: '@李医生 你好',
      atUsers: [new IMContact({ id: 'u1', name: '李医生' }), new IMContact({ id: 'u2', name: '王护士' })],
    });
    expect(messageCellChoice(message)).toEqual({
      kind: 'at',
      text: '@李医生 你好',
      atNames: ['@李医生', '@王护士'],
    });
  });
});

describe('media of a message', () => {
  // The address has a script scheme and must be refused, which leaves only the two local paths to
  // choose from.
  const media = new IMMessageObject({
    thumbUrl: null,
    url: 'javascript:alert(1)',
    path: 'local/picked-1.png',
    coverPath: 'local/cover.jpg',
    width: 300,
    height: 200,
  });

  it("takes a received message's media only from the web, our own also from its local files", () => {
    const received = new IMMessage(IMMessageType.Image, { messageObject: media, isOutgoingMsg: false });
    const own = new IMMessage(IMMessageType.Image, { messageObject: media, isOutgoingMsg: true });
    expect(messageCellChoice(received)).toEqual({ kind: 'image', source: '', width: 300, height: 200 });
    // coverPath comes before path among an own picture's local files, so picked-1.png is not used.
    expect(messageCellChoice(own)).toMatchObject({ source: 'local/cover.jpg' });
    const web = new IMMessage(IMMessageType.Image, {
      messageObject: new IMMessageObject({
        thumbUrl: 'HTTPS://oss.example.com/t.png',
        url: 'https://oss.example.com/a.png',
      }),
    });
    // An upper-case scheme passes the check and the address comes back unchanged; the thumbnail
    // wins over the full picture, and absent sizes become 0.
    expect(messageCellChoice(web)).toMatchObject({
      source: 'HTTPS://oss.example.com/t.png',
      width: 0,
      height: 0,
    });
    const voice = new IMMessage(IMMessageType.Audio, {
      messageObject: new IMMessageObject({ path: '/sdcard/other.aac', duration: 3200 }),
    });
    // The message has a local path but no address, and is not marked as outgoing, so the source
    // stays empty.
    expect(messageCellChoice(voice)).toEqual({ kind: 'audio', source: '', duration: 3200 });
  });

  // Only an own message can show failure or sending; a null state counts as sent, and a received
  // message shows success even in state Failed.
  it.each([
    [true, IMMessageDeliveryState.Failed, 'failure'],
    [true, IMMessageDeliveryState.Delivering, 'sending'],
    [true, IMMessageDeliveryState.Delivered, 'success'],
    [true, null, 'success'],
    [false, IMMessageDeliveryState.Failed, 'success'],
  ])('own %s in delivery state %s shows %s', (own, state, shown) => {
    expect(sendStateOf(new IMMessage(IMMessageType.Text, { isOutgoingMsg: own, deliveryState: state }))).toBe(
      shown,
    );
  });
});
