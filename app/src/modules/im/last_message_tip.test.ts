/*
 * Checks the one-line preview of a session's last message, row by row, for plain messages, custom
 * kinds, broken envelopes and mentions. Most rows call lastMessageTipOf with a fixed user id, so
 * they need no signed-in account; the last test reads the property that importing the module
 * defines on IMSession.
 */
import { describe, expect, it } from 'vitest';
import { IMContact, IMMessage, IMMessageType, IMSession } from 'zorv_im_sdk';

import { lastMessageTipOf } from './last_message_tip';

const ME = 'u-me';

function sessionWith(last: IMMessage | null): IMSession {
  // This text shows only when there is no last message; otherwise the fallback rows expect the
  // session's own wording for that message, such as [图片].
  const session = new IMSession({ sessionId: 's1', messageContent: '原有文字' });
  session.lastMessage = last;
  return session;
}

/**
 * Takes the raw text, so rows can hold envelopes that no encoder would write, such as a cut-off
 * one.
 */
const custom = (text: string): IMMessage => new IMMessage(IMMessageType.Custom, { customEncodeString: text });
/**
 * The text is the same for every mention; whether ME is among the ids alone decides the [有人@我]
 * prefix.
 */
const mention = (ids: string[]): IMMessage =>
  new IMMessage(IMMessageType.At, {
    text: '@张医生 请看一下',
    atUsers: ids.map((id) => new IMContact({ id, name: id })),
  });

describe('lastMessageTip', () => {
  it.each([
    ['no message', null, '原有文字'],
    ['a text', new IMMessage(IMMessageType.Text, { text: '你好' }), '你好'],
    ['a picture', new IMMessage(IMMessageType.Image), '[图片]'],
    [
      'a comment with content',
      custom('{"Body":{"content":"动作很标准"},"CustomType":4}'),
      '[新评论]动作很标准',
    ],
    ['a comment without content', custom('{"Body":{},"CustomType":4}'), '[新评论]'],
    ['a scale', custom('{"Body":{"assessId":"a"},"CustomType":5}'), '[评估量表]'],
    ['a mission', custom('{"Body":{},"CustomType":6}'), '[患者宣教]'],
    ['a submitted scale', custom('{"Body":{},"CustomType":7}'), '[量表已提交]'],
    ['a plan ending', custom('{"Body":{},"CustomType":8}'), '[提醒消息]'],
    ['a punch-in alert', custom('{"Body":{},"CustomType":9}'), '[提醒消息]'],
    ['a description', custom('{"Body":{},"CustomType":10}'), '[病情描述]'],
    ['a prescription as text', custom('{"CustomType":"11","Body":{"prescriptionId":"p"}}'), '[治疗方案]'],
    ['a record update', custom('{"Body":null,"CustomType":12}'), '[病历更新通知]'],
    ['a continuation', custom('{"Body":{},"CustomType":13}'), '[延续治疗方案申请]'],
    ['an evaluation plan', custom('{"Body":{},"CustomType":14}'), '[评估方案]'],
    ['a good', custom('{"Body":null,"CustomType":0}'), '[自定义消息]'],
    ['a question', custom('{"Body":null,"CustomType":3}'), '[自定义消息]'],
    ['an envelope without a kind', custom('{"Body":{}}'), '[自定义消息]'],
    ['a kind out of range', custom('{"Body":{},"CustomType":15}'), '[自定义消息]'],
    ['a text that is no JSON', custom('{"Body":'), '[自定义消息]'],
    ['a mention of others', mention(['u-2', 'u-3']), '@张医生 请看一下'],
    ['a mention of me', mention(['u-2', ME]), '[有人@我]@张医生 请看一下'],
  ])('%s', (_name, last, tip) => {
    expect(lastMessageTipOf(sessionWith(last), ME)).toBe(tip);
  });

  it('is a property of the session, read anew each time', () => {
    // Kinds 5 and 6 have fixed tips that do not depend on the user, so this works without account
    // state.
    const session = sessionWith(custom('{"Body":{},"CustomType":5}'));
    expect(session.lastMessageTip).toBe('[评估量表]');
    // Replacing the message on the same session must change the tip, which a value stored at the
    // first read would not do.
    session.lastMessage = custom('{"Body":{},"CustomType":6}');
    expect(session.lastMessageTip).toBe('[患者宣教]');
  });
});
