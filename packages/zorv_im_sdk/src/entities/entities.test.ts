/*
 * Checks the entity layer from wire JSON to what the screens read, with no server or storage
 * involved. Most cases build a DTO from a literal map, pass it through a mapping helper and
 * compare the resulting message, session or team. Malformed content is expected to degrade to
 * null, an empty value or Unknown, while a message without a kind raises. The rest cover contact
 * lookup, room kinds, and the equality of sessions and teams.
 */
import { describe, expect, it } from 'vitest';

import {
  IMContact,
  IMMessage,
  IMMessageDTO,
  IMMessageDeliveryState,
  IMMessageHelper,
  IMMessageType,
  IMRoomDTO,
  IMSession,
  IMSessionDTO,
  IMSessionHelper,
  IMState,
  IMTeamHelper,
  IMTeamMember,
  IMUtils,
  imEnumText,
  imMessageTypeWireName,
  msgTypeToIMMessageType,
} from '../index';
import { captureIMErrors } from '../test_support/captured_errors';

/**
 * Shared by the whole file and compared in full by the reference id case, so an extra error
 * captured there fails that case even if its returned values are right.
 */
const logged = captureIMErrors();

/**
 * The caller's keys are spread last and so replace these defaults. "MsgType" has no default on
 * purpose: the mapper raises without it, and one case relies on that.
 */
function wire(json: Record<string, unknown>): IMMessageDTO {
  return new IMMessageDTO().fromJson({ TargetId: 'r1', FromUserGuid: 'u1', Id: 'm1', SendDate: 5, ...json });
}

const mapped = (json: Record<string, unknown>): IMMessage => IMMessageHelper.mapFromIMMessageDTO(wire(json));

describe('message kinds', () => {
  it('reads, writes and lists each kind as its table says', () => {
    // [wire "MsgType", member read, list text of a last message whose text is "t", local code]
    const rows: [string, IMMessageType, string, number][] = [
      ['text', IMMessageType.Text, 't', 0],
      ['image', IMMessageType.Image, '[图片]', 1],
      ['audio', IMMessageType.Audio, '[语音]', 2],
      ['video', IMMessageType.Video, '[视频]', 3],
      ['notification', IMMessageType.Notification, '[通知]', 5],
      ['file', IMMessageType.File, '[文件]', 6],
      ['tip', IMMessageType.Tip, 't', 10],
      ['custom', IMMessageType.Custom, '[自定义消息]', 100],
      ['location', IMMessageType.Unknown, '[未知]', 12],
      ['robot', IMMessageType.Unknown, '[未知]', 12],
      ['Text', IMMessageType.Unknown, '[未知]', 12],
    ];
    // The wire text is passed as the assertion message, so a failure names its row. "location" and
    // "robot" are kinds that can be written but not read, and "Text" fails on case alone; all
    // three fall back to Unknown.
    for (const [msgType, type, listText, code] of rows) {
      expect(msgTypeToIMMessageType(msgType), msgType).toBe(type);
      const session = new IMSession();
      session.lastMessage = new IMMessage(type, { text: 't', timestamp: 42 });
      expect([session.messageContent, session.timeStamp], msgType).toEqual([listText, 42]);
      // The local code is not the enum position: Tip sits at position 8 but gives 10, and Custom
      // sits at 10 but gives 100.
      expect(new IMMessage(type).toJson()['messageType'], msgType).toBe(code);
    }
    expect(imMessageTypeWireName(IMMessageType.Location)).toBe('location');
    expect(imMessageTypeWireName(IMMessageType.At)).toBe('@AT&');
    // At and Robot share code 11, so a kind cannot be recovered from the local JSON.
    expect(new IMMessage(IMMessageType.At).toJson()['messageType']).toBe(11);
    expect(new IMMessage(IMMessageType.Robot).toJson()['messageType']).toBe(11);
    expect(imEnumText('IMState', IMState, IMState.init)).toBe('IMState.init');
  });
});

describe('IMMessageHelper.mapFromIMMessageDTO', () => {
  it('takes the wire fields and reads "Msg" by kind', () => {
    const text = mapped({ MsgType: 'text', Msg: '你好', SendId: 's1', Project: 'p1', MsgExp: '{"k":"v"}' });
    expect(text.toJson()).toEqual({
      serverId: 'm1',
      messageType: 0,
      text: '你好',
      messageObject: null,
      remoteExt: { k: 'v' },
      customEncodeString: null,
      from: 'u1',
      senderUser: null,
      headerImg: '',
      isOutgoingMsg: false,
      deliveryState: IMMessageDeliveryState.Delivered,
      timestamp: 5,
      session: 'r1',
    });
    // These two are checked apart because toJson leaves them out.
    expect([text.sendId, text.project]).toEqual(['s1', 'p1']);

    // For a call invitation the wire content is dropped in favour of a fixed text.
    expect(mapped({ MsgType: 'invite', Msg: 'anything' }).text).toBe('发起了视频通话');
    expect(mapped({ MsgType: 'custom', Msg: '{"CustomType":6}' }).customEncodeString).toBe(
      '{"CustomType":6}',
    );
    // "[1]" is valid JSON but not an object, so the extension becomes null and the message itself
    // still maps.
    expect(mapped({ MsgType: 'text', Msg: 'x', MsgExp: '[1]' }).remoteExt).toBeNull();
    expect(() => mapped({ Msg: 'x' })).toThrow(TypeError);
  });

  it('reads an attachment only when its numbers are integers and its addresses texts', () => {
    const image = mapped({ MsgType: 'image', Msg: '{"url":"https://o/1.jpg","width":120,"height":80}' });
    expect(image.messageObject?.toJson()).toEqual({
      url: 'https://o/1.jpg',
      thumbUrl: null,
      coverUrl: null,
      duration: null,
      width: 120,
      height: 80,
    });
    // 120.0 is refused although it equals 120 in JavaScript: the decoder keeps the written number
    // form, and only an integer form passes. The reader raises on the first three texts and the
    // mapper turns that into null; "not json" already fails at decoding.
    for (const msg of ['{"url":"u","width":120.5}', '{"url":"u","width":120.0}', '{"url":5}', 'not json']) {
      expect(mapped({ MsgType: 'image', Msg: msg }).messageObject, msg).toBeNull();
    }
  });

  it('reads mentions with their keys lower-cased, and none from a text that is no JSON', () => {
    const at = mapped({
      MsgType: '@AT&',
      Msg: '{"msgTxt":"@陈医生 请看","atUsers":[{"Id":"u2","Name":"陈立明"}]}',
    });
    expect([at.text, at.atUsers?.map((u) => u.toJson())]).toEqual([
      '@陈医生 请看',
      [{ id: 'u2', name: '陈立明', avatarUrl: null }],
    ]);
    // The raw text is not shown as a fallback. Both fields are reset together, and the list is
    // empty rather than null.
    const broken = mapped({ MsgType: '@AT&', Msg: '@陈医生' });
    expect([broken.text, broken.atUsers]).toEqual(['', []]);
  });
});

describe('contacts and configuration', () => {
  it('IMContact.fromJson takes the text form of each value that is not null', () => {
    expect(IMContact.fromJson({ id: 42 }).toJson()).toEqual({ id: '42', name: null, avatarUrl: null });
  });

  it("configMessage fills the sender from the contact service and marks the user's own messages", () => {
    const contacts = new Map([['u1', new IMContact({ id: 'u1', name: '张建国' })]]);
    const service = { getContactInfo: (id: string) => contacts.get(id) ?? null };
    const known = IMUtils.configMessage(mapped({ MsgType: 'text' }), service, 'u1');
    expect([known.senderUser, known.headerImg, known.isOutgoingMsg]).toEqual(['张建国', '', true]);
    // An unknown sender leaves the name null and the avatar empty, and "u9" differs from the
    // current user "u1", so the message is not outgoing.
    const unknown = IMUtils.configMessage(mapped({ MsgType: 'text', FromUserGuid: 'u9' }), service, 'u1');
    expect([unknown.senderUser, unknown.headerImg, unknown.isOutgoingMsg]).toEqual([null, '', false]);

    const session = new IMSession({ sessionId: 'r1' });
    session.lastMessage = mapped({ MsgType: 'text' });
    expect(IMUtils.configSession(session, service, 'u2').lastMessage?.senderUser).toBe('张建国');
  });
});

describe('IMSession', () => {
  it('tells the room kind from a "type" held as text', () => {
    const kinds = (type: unknown) => {
      const s = new IMSession({ expInfo: { type } });
      return [s.isConsultRoom, s.isHomePatientRoom, s.isTechExchangeRoom, s.isTreatment];
    };
    expect(kinds('3')).toEqual([true, false, false, false]);
    expect(kinds('2')).toEqual([false, true, false, false]);
    expect(kinds('4')).toEqual([false, false, true, false]);
    expect(kinds('0')).toEqual([false, false, false, true]);
    // The number 3 matches no room kind, though the text "3" is a consultation room.
    expect(kinds(3)).toEqual([false, false, false, false]);
    expect(kinds('three')).toEqual([false, false, false, false]);
    expect(new IMSession().isConsultRoom).toBe(false);
  });

  it('reads the reference ids as texts, logging one that is not', () => {
    const s = new IMSession({ expInfo: { referenceId: 'ref', consultId: 7 } });
    // The numeric consultId reads as null and is logged; the absent visitId is also null but adds
    // no log entry.
    expect([s.referenceId, s.consultId, s.visitId]).toEqual(['ref', null, null]);
    expect(logged).toEqual(['im错误']);
  });

  it('maps a room answered without "Members" as a room of no members, not as a failed list', () => {
    // A session gets an empty member list here, whereas a team mapped from a room without
    // "Members" keeps null.
    const dto = new IMSessionDTO().fromJson({
      Context: { Type: 1, Date: 5, TargetRoom: { Id: 'r1', Project: 'p1', RoomName: '张建国的图文问诊' } },
      UnRead: 2,
    });
    const session = IMSessionHelper.mapFromIMSessionDTO(dto);
    expect([session.sessionId, session.name, session.members, session.unreadCount]).toEqual([
      'r1',
      '张建国的图文问诊',
      [],
      2,
    ]);
  });

  it('is the same as another only by a present, equal id', () => {
    expect(new IMSession({ sessionId: 'r1' }).isSameAs(new IMSession({ sessionId: 'r1' }))).toBe(true);
    // Two missing ids do not count as equal, so sessions without an id are not taken for one
    // another.
    expect(new IMSession().isSameAs(new IMSession())).toBe(false);
  });
});

describe('IMTeam', () => {
  const room = (json: Record<string, unknown>): IMRoomDTO => new IMRoomDTO().fromJson(json);

  it('maps a room; two replies for one room are equal teams', () => {
    const json = {
      Id: 'r1',
      CreateUserGuid: 'u1',
      ExpInfo: { members: ['张建国', 7] },
      Members: [{ UserGuid: 'u1', NickName: '老张', RoleType: 1, ExpContent: { WorkRole: 'patient' } }],
    };
    // Each call maps a freshly read DTO, so equality has to come from the values and not from
    // shared objects.
    const team = IMTeamHelper.mapFromIMRoomDTO(room(json));
    const again = IMTeamHelper.mapFromIMRoomDTO(room(json));
    expect(team.equals(again)).toBe(true);
    expect(team.hashCode).toBe(again.hashCode);
    // The member's name stays null despite the "NickName" on the wire, since no contact has been
    // attached. The number 7 among the family members comes out as the text "7".
    expect([team.creatorId, team.members?.[0].userId, team.members?.[0].name, team.familyMembers]).toEqual([
      'u1',
      'u1',
      null,
      ['张建国', '7'],
    ]);
    expect(IMTeamHelper.mapFromIMRoomDTO(room({ Id: 'r1' })).members).toBeNull();
    // Mapping such a room succeeds, as the line above shows; it is reading familyMembers without
    // "ExpInfo" that raises, so callers cannot count on an empty list.
    expect(() => IMTeamHelper.mapFromIMRoomDTO(room({ Id: 'r1' })).familyMembers).toThrow(TypeError);
  });

  it("a member takes a contact's name and avatar only when it is that member", () => {
    const member = new IMTeamMember({ userId: 'u1' });
    // The contact's id "u2" does not match the member's "u1", so its name and avatar must not show
    // through.
    member.userInfo = new IMContact({ id: 'u2', name: '别人', avatarUrl: 'a2' });
    expect([member.name, member.avatarUrl]).toEqual([null, null]);
    member.userInfo = new IMContact({ id: 'u1', name: '张建国', avatarUrl: 'a1' });
    expect([member.name, member.avatarUrl]).toEqual(['张建国', 'a1']);
  });
});
