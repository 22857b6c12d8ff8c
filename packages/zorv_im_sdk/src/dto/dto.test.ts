/*
 * Checks how the IM records turn JSON into typed values and derived getters. Records are built
 * with `fromJson` or by name through `JsonConvert`, then read through getters that either return
 * null and log, or raise. The session tests also compare the captured log titles, because a failed
 * reading shows there and not as an exception. The last test sends texts through both JSON steps
 * of `zorv_api_core` to see that they come back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from 'zorv_api_core';

import type { IMMessageRecordDTO } from '../index';
import { IMMessageDTO, IMResultEntity, IMSessionDTO, IMSessionInfoDTO, JsonConvert } from '../index';
import { captureIMErrors } from '../test_support/captured_errors';

/**
 * Shared by the whole file, yet the expectations below count from an empty list in each test, so
 * it has to be emptied between tests.
 */
const logged = captureIMErrors();

const session = (json: Record<string, unknown>): IMSessionDTO => new IMSessionDTO().fromJson(json);

describe('IMResultEntity', () => {
  it('gives Data only on Type 200', () => {
    // The text '200' passes because `Type` is an int field and is converted before the comparison.
    // Without a `Type` the field is null, which is not 200, so the `Data` of 1 stays hidden.
    const rows: [Record<string, unknown>, unknown][] = [
      [{ Type: 200, Data: { a: 1 } }, { a: 1 }],
      [{ Type: '200', Data: 1 }, 1],
      [{ Type: 500, Data: 1 }, null],
      [{ Data: 1, Content: '失败' }, null],
    ];
    for (const [json, data] of rows)
      expect(new IMResultEntity().fromJson(json).data, JSON.stringify(json)).toEqual(data);
  });
});

describe('IMSessionDTO accessors', () => {
  const room = { Id: 'r1', RoomName: '康复群', Project: 'p1' };

  it('reads the session information once and keeps it', () => {
    const entry = session({ Context: { Type: 1, TargetRoom: room } });
    const first = entry.session;
    expect(first).toBeInstanceOf(IMSessionInfoDTO);
    expect(entry.session).toBe(first);
    expect(first?.targetRoom?.roomName).toBe('康复群');
  });

  it('gives nothing and logs "im错误" for information that does not read, and tries again later', () => {
    // `TargetRoom` must be an object, so the text 'r1' makes the reading throw. The getter catches
    // that, logs once and leaves its kept value null.
    const entry = session({ Context: { TargetRoom: 'r1' } });
    expect(entry.session).toBeNull();
    expect(logged).toEqual(['im错误']);
    // Only a successful reading is kept, so a new context is read afresh after the failure.
    entry.context = { TargetRoom: room };
    expect(entry.session?.targetRoom?.id).toBe('r1');
    // Without a `Context` the getter returns before it tries to read, so the log still holds just
    // the one earlier title.
    expect(session({}).session).toBeNull();
    expect(logged).toEqual(['im错误']);
  });

  it("builds the last message with the session room's name", () => {
    const entry = session({
      Context: { TargetRoom: room },
      LastMsg: {
        Id: 'm1',
        SendDate: 5,
        FromUserGuid: 'u1',
        TargetId: 'r1',
        Msg: '你好',
        MsgType: 'text',
        MsgExp: '{}',
      },
    });
    const message = entry.lastMessage;
    // The stored message has no `Target`, so the conversion leaves the room name null and the
    // getter fills it from the session's room. `Project` stays null although the room has 'p1',
    // and the `MsgExp` of '{}' is dropped.
    expect(message?.toJson()).toEqual({
      Project: null,
      TargetId: 'r1',
      Type: 'room',
      Msg: '你好',
      MsgType: 'text',
      MsgExp: null,
      FromUserGuid: 'u1',
      FromUser: null,
      SendId: null,
      SendDate: 5,
      Id: 'm1',
      RoomName: '康复群',
    });
    expect(entry.lastMessage).toBe(message);
  });

  it('gives no last message without one, for one that is no object, or without a room', () => {
    expect(session({ Context: { TargetRoom: room } }).lastMessage).toBeNull();
    expect(logged).toEqual([]);
    // A text cannot be read as a record; this is the first logged failure.
    expect(session({ Context: { TargetRoom: room }, LastMsg: 'm1' }).lastMessage).toBeNull();
    // Here the context reads well but has no room, so the getter raises its own TypeError and
    // catches it, giving the second title.
    expect(session({ Context: { Type: 1 }, LastMsg: { Id: 'm1' } }).lastMessage).toBeNull();
    expect(logged).toEqual(['im错误', 'im错误']);
  });
});

describe('IMSessionInfoDTO.project', () => {
  it("is the room's project, the creator's only when the room has none", () => {
    const info = (targetRoom: Record<string, unknown>): IMSessionInfoDTO =>
      new IMSessionInfoDTO().fromJson({ TargetRoom: targetRoom });
    // Only null falls through to the creator; an empty project is a value and hides the creator's
    // 'c'.
    expect(info({ Project: '', CreateUser: { Project: 'c' } }).project).toBe('');
    expect(info({ CreateUser: { Project: 'c' } }).project).toBe('c');
    // Neither a project nor a creator is there to ask, and unlike the session getters this one
    // lets the error out.
    expect(() => info({}).project).toThrow(TypeError);
    expect(() => new IMSessionInfoDTO().project).toThrow(TypeError);
  });
});

describe('IMMessageDTO.fromIMRoomMessageRecordEntity', () => {
  it("takes the sender's user id when the record has no sender id, and never the extension", () => {
    const record = JsonConvert.fromJsonAsT('IMMessageRecordDTO', {
      Id: 'm1',
      SendDate: 9,
      FromUser: { UserId: 'u7' },
      TargetId: 'r1',
      Msg: 'x',
      MsgType: 'image',
      MsgExp: '{"a":1}',
    }) as IMMessageRecordDTO;
    const message = IMMessageDTO.fromIMRoomMessageRecordEntity(record);
    expect([
      message.fromUserGuid,
      message.fromUser?.userId,
      message.roomName,
      message.msgExp,
      message.type,
    ]).toEqual(['u7', 'u7', null, null, 'room']);
    // A sender id on the record wins over the nested user's id, so 'u1' replaces the fallback
    // 'u7'.
    record.fromUserGuid = 'u1';
    expect(IMMessageDTO.fromIMRoomMessageRecordEntity(record).fromUserGuid).toBe('u1');
  });
});

describe('IM records and texts that start with U+0000', () => {
  it.each(['\u0000I42', '\u0000R12.5', '\u0000S', '\u0000'])('writes %j back as that text', (text) => {
    // `JSON.stringify` escapes U+0000, which JSON does not allow raw inside a string.
    const wire = JSON.stringify({ Msg: text, MsgType: 'text', TargetId: 'r1' });
    const dto = JsonConvert.fromJsonAsT('IMMessageDTO', decodeJson(wire));
    // Parsed with the plain `JSON.parse`, so the result shows what `encodeJson` really wrote and
    // does not lean on `decodeJson` to undo it.
    const back = JSON.parse(encodeJson(dto)) as Record<string, unknown>;
    expect([back['Msg'], back['MsgType']]).toEqual([text, 'text']);
  });
});
