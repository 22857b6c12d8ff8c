/*
 * Checks the strict IM registry in both directions, from decoded JSON to records and from records
 * back to maps. The record classes come through the package index, whose loading also fills the
 * registry's slots; with an empty slot a lookup ends in null or "not found". A read starts at
 * `fromJsonAsT` or a record's own `fromJson`, walks the key table and hands each present value to
 * its field kind. A write walks the same table back. The tests share nothing but that registry, so
 * their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { DateTime, decodeJson } from 'zorv_api_core';

import {
  IMResultEntity,
  IMRoomDTO,
  IMRoomInfoEntity,
  IMSessionDTO,
  IMUserDTO,
  JsonConvert,
  K,
  UnReadMessageInfo,
  UpdateIMRoomInfoDto,
  UpdateReadStateInputDTO,
} from '../../index';

/**
 * Decodes with the API package's decoder because the number's written form matters here: 2.0 under
 * a text key must come out as "2.0", while `JSON.parse` would already have reduced it to 2.
 */
const read = (text: string): unknown => decodeJson(text);

describe('fromJsonAsT dispatch', () => {
  it('reads an object as a new record and an array as a new list, in order', () => {
    const envelope = JsonConvert.fromJsonAsT(
      'IMResultEntity',
      read('{"Type":200,"Content":"ok","Data":[1]}'),
    );
    expect(envelope).toBeInstanceOf(IMResultEntity);
    expect([envelope?.type, envelope?.content, envelope?.data]).toEqual([200, 'ok', [1]]);

    const list = JsonConvert.fromJsonAsT('List<IMSessionDTO>', read('[{"UnRead":1},{"UnRead":2}]'));
    expect(list?.map((s) => [s instanceof IMSessionDTO, s.unRead])).toEqual([
      [true, 1],
      [true, 2],
    ]);
    // The list type is matched by name before any element is read, so an empty array of a
    // registered type gives an empty list instead of "not found".
    expect(JsonConvert.fromJsonAsT('List<IMSessionDTO>', [])).toEqual([]);
  });

  it('yields nothing for a list type asked with an object, and raises for the other misfits', () => {
    // An object takes the single-record path, where the whole text "List<IMMessageRecordDTO>" is
    // compared with plain record names; none matches, so the result is null.
    expect(JsonConvert.fromJsonAsT('List<IMMessageRecordDTO>', { Id: 'm1' })).toBeNull();
    // A pattern is matched against the error's message, a class against its type. "List<Nope>"
    // goes straight to `_getListChildType` because the type parameter of `fromJsonAsT` admits
    // registered names only.
    const cases: [string, () => unknown, RegExp | typeof TypeError][] = [
      ['array as a single type', () => JsonConvert.fromJsonAsT('IMResultEntity', [{}]), /^not found$/],
      [
        'empty array, unregistered list',
        () => JsonConvert._getListChildType('List<Nope>', []),
        /^not found$/,
      ],
      ['null as a record', () => JsonConvert.fromJsonAsT('IMRoomDTO', null), TypeError],
      ['null element', () => JsonConvert.fromJsonAsT('List<UnReadMessageInfo>', [null]), TypeError],
      ['text as a record', () => JsonConvert.fromJsonAsT('IMRoomDTO', 'r1'), TypeError],
    ];
    for (const [name, call, error] of cases) expect(call, name).toThrow(error);
  });
});

describe('strict field kinds', () => {
  type Row = [name: string, json: string, expected: unknown];
  const unread = (json: string): number | null => JsonConvert.fromJsonAsT('IMSessionDTO', read(json))!.unRead;

  // -7.9 becomes -7, where rounding down would give -8. "seven" is read and yields null, whereas a
  // null or missing key is skipped and keeps the null set by the constructor.
  it('reads integers from numbers and texts, and leaves an unparseable text unset', () => {
    const rows: Row[] = [
      ['integer', '{"UnRead":7}', 7],
      ['integer text', '{"UnRead":"7"}', 7],
      ['real truncated toward zero', '{"UnRead":-7.9}', -7],
      ['integral real', '{"UnRead":200.0}', 200],
      ['text that is no number', '{"UnRead":"seven"}', null],
      ['null', '{"UnRead":null}', null],
      ['missing', '{}', null],
    ];
    for (const [name, json, expected] of rows) expect(unread(json), name).toBe(expected);
  });

  // Null is tolerated as a field's value but not as a list element: `[null]` reaches the record
  // reader, which demands a map.
  it('refuses values of the wrong kind', () => {
    const rows: [string, () => unknown][] = [
      ['boolean as integer', () => unread('{"UnRead":true}')],
      ['text as boolean', () => new UpdateReadStateInputDTO().fromJson({ IsRead: 'true' })],
      ['text as nested record', () => new IMRoomDTO().fromJson({ RoomInfo: 'close' })],
      ['null list element', () => new IMRoomDTO().fromJson({ Members: [null] })],
      ['object as record list', () => new IMRoomDTO().fromJson({ Members: {} })],
    ];
    for (const [name, call] of rows) expect(call, name).toThrow(TypeError);
  });

  it('takes the text form of any value under a text key and keeps untyped values as decoded', () => {
    const user = new IMUserDTO().fromJson(read('{"Id":12,"UserId":true,"UserName":2.0}') as never);
    expect([user.id, user.userId, user.userName]).toEqual(['12', 'true', '2.0']);
    const room = new IMRoomDTO().fromJson({ ExpInfo: { type: '3' }, RoomInfo: null });
    expect(room.expInfo).toEqual({ type: '3' });
    // `readFields` skips the null before the record kind sees it; otherwise this would raise like
    // the text "close" does.
    expect(room.roomInfo).toBeNull();
  });

  // The fraction has three digits, or six when there are microseconds, and a "Z" survives the
  // round trip, so UTC and local times stay distinguishable.
  it('reads date-times strictly and writes them with a blank', () => {
    const rows: [string, string][] = [
      ['2024-03-05 08:09:10', '2024-03-05 08:09:10.000'],
      ['2024-03-05T08:09:10Z', '2024-03-05 08:09:10.000Z'],
      ['2024-03-05T08:09:10.123456', '2024-03-05 08:09:10.123456'],
      ['2024-03-05', '2024-03-05 00:00:00.000'],
    ];
    for (const [text, written] of rows) {
      const value = K.dateTime.read(text, 'sendDateTime')!;
      expect(K.dateTime.write(value), text).toBe(written);
    }
    expect(K.dateTime.read('2024-03-05T08:09:10Z', 'k')!.isUtc).toBe(true);
    expect(K.dateTime.write(DateTime.local(2024, 3, 5, 8, 9, 10))).toBe('2024-03-05 08:09:10.000');
    expect(() => K.dateTime.read(1709597350000, 'k')).toThrow(TypeError);
    // The message carries both the key and the offending text, so a bad date can be traced to its
    // field.
    expect(() => K.dateTime.read('no date', 'k')).toThrow('k：“no date”不是日期时间');
  });
});

describe('writers', () => {
  it('write every key in table order, unset ones as null, nested records through their own writer', () => {
    const update = new UpdateIMRoomInfoDto();
    update.roomId = 'r1';
    // Compared as text because `toEqual` ignores key order, and the order of the table is part of
    // what is checked.
    expect(JSON.stringify(update.toJson())).toBe('{"RoomId":"r1","RoomInfo":null}');
    update.roomInfo = new IMRoomInfoEntity();
    update.roomInfo.state = 'close';
    expect(JSON.stringify(update.toJson())).toBe(
      '{"RoomId":"r1","RoomInfo":{"State":"close","Rules":null,"RuleHandles":null}}',
    );

    const room = new IMRoomDTO();
    // An unset list and an empty one must stay different on the wire: null against [].
    expect(room.toJson()['Members']).toBeNull();
    room.members = [];
    expect(room.toJson()['Members']).toEqual([]);
    expect(Object.keys(room.toJson())).toEqual([
      'Id',
      'Pwd',
      'Project',
      'Type',
      'RoomName',
      'RoomImage',
      'CreateDate',
      'ExpInfo',
      'RoomInfo',
      'CreateUserGuid',
      'CreateUser',
      'Members',
      'cacheServerTime',
    ]);
  });

  // Every key of the table is given a value; a key left out would come back as null and break the
  // equality.
  it('round-trips a record through its reader and writer', () => {
    const json = { UserId: 'u1', RoomId: 'r1', UnReadMsgCount: 3 };
    expect(new UnReadMessageInfo().fromJson(json).toJson()).toEqual(json);
  });
});
