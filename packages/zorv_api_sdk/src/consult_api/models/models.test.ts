/*
 * Pins how consult records turn loose wire JSON into typed members and back: which key spellings
 * count, which bad values become null or a default, and when a whole record is given up. Many
 * cases use a record's own `fromJson`; those that expect a record to be refused go through
 * `jsonConvert.convert` with the registered entity name, which then returns null. Later groups
 * cover records with defaults, decorators that share state with the record they wrap, members
 * computed from stored text, and lists written through their rows' writers.
 */
import { describe, expect, it } from 'vitest';

import { T } from '../../entity/types';
import { jsonConvert } from '../../json/base/json_convert_content';
import { setRecoveryMissionStaticFileAddress } from '../../utils/recovery_cover';
import {
  ConsultDiagnoseInputDtoEntity,
  ConsultMedicalRecordEntity,
  ConsultRoomMsgDto,
} from './consult_medical_entities';
import {
  ConsultAcceptMessageBody,
  ConsultAudioMessageBody,
  ConsultMessage,
} from './consult_message_entities';
import { ConsultRecordInfoEntity } from './consult_record_info_entities';
import { ConsultRecordDecorator, ConsultRecordEntity, consultStateOf } from './consult_record_entities';
import { ConsultAggregateEntity, GetDocsForIndexEntity } from './consult_list_entities';
import {
  QueryChatRecordModelEntity,
  QueryModelEntity,
  UpdateConsultReportInputDTO,
} from './consult_query_entities';
import { DoctorAssetsEntity } from './doctor_account_entities';
import { FollowUpDetailEntity, FollowUpPlanDTO } from './follow_up_entities';
import { AddressEntity, QrCardEntity, QrCardOrderEntity } from './qr_card_entities';
import { ReturnVisitEntity, returnVisitTypeOf } from './return_visit_entities';
import {
  SupervisorAssistanceDecorator,
  SupervisorAssistanceEntity,
  supervisorAssistanceStateOf,
  supervisorAssistanceStateText,
} from './supervisor_assistance_entities';

describe('lenient reading of the consult records', () => {
  it('keeps the service spelling of keys and reads values by their text form', () => {
    // Two spellings compete here: the decoy `InterFlow` is ignored and `Interflow` fills the
    // member. The numeric id becomes '1024', and an empty time reads as null.
    const exchange = SupervisorAssistanceEntity.fromJson({
      ConsultId: 1024,
      InterFlow: 'x',
      Interflow: '讨论',
      ApplyTime: '',
    });
    expect([exchange.consultId, exchange.interFlow, exchange.applyTime]).toEqual(['1024', '讨论', null]);
    expect(exchange.toJson()).toMatchObject({ ConsultId: '1024', Interflow: '讨论', ApplyTime: null });

    // The tidy keys `OrganizationId` and `HospitalName` hold 'x' as decoys, so the case fails if
    // the reader starts to accept them beside the service's own spelling.
    const consult = ConsultRecordEntity.fromJson({
      Organization: 'o1',
      OrganizationId: 'x',
      HospitName: '华西医院',
      HospitalName: 'x',
      ConsultWay: 1.9,
      IsEva: '0',
      ConsultDate: '2024-03-01T08:00:00',
      VisitDate: 'tomorrow',
      LastMsg: 'hi',
    });
    // A scalar that does not fit costs just its own member, not the record: 1.9 is cut to 1, the
    // text '0' is false, and 'tomorrow' gives a null date.
    expect([
      consult.organizationId,
      consult.hospitalName,
      consult.consultWay,
      consult.isEva,
      consult.consultDate?.toIsoString(),
      consult.visitDate,
      consult.lastMsg,
    ]).toEqual(['o1', '华西医院', 1, false, '2024-03-01T08:00:00.000', null, null]);
    const json = consult.toJson();
    // The input had nine keys, so the count shows that unset members are written too. Adding a key
    // to the record means changing this number.
    expect(Object.keys(json)).toHaveLength(38);
    expect([json['Organization'], json['HospitName'], 'OrganizationId' in json]).toEqual([
      'o1',
      '华西医院',
      false,
    ]);
  });

  // Each value passes two steps: `fromJson` makes the number, then the state is picked by
  // position. Both '3' and 3.9 end at position 3, while 9 lies past the last state.
  it.each<[string, unknown, string]>([
    ['the text 3', '3', 'accepted'],
    ['the number 3.9', 3.9, 'accepted'],
    ['the text x', 'x', 'unknown'],
    ['a number past the states', 9, 'unknown'],
    ['nothing', null, 'unknown'],
  ])('an exchange "State" of %s is %s', (_name, state, expected) => {
    expect(supervisorAssistanceStateOf(SupervisorAssistanceEntity.fromJson({ State: state }).state)).toBe(
      expected,
    );
  });

  it('states and kinds by position, with their text forms', () => {
    expect([consultStateOf(2), consultStateOf(7), supervisorAssistanceStateText('rejected')]).toEqual([
      'consultation',
      'unknown',
      'SupervisorAssistanceState.rejected',
    ]);
    // The fallbacks differ: an unknown consultation state is the text 'unknown', but an unknown
    // return visit type is null, so callers have to check for it.
    expect([returnVisitTypeOf(ReturnVisitEntity.fromJson({ Type: '5' }).type), returnVisitTypeOf(9)]).toEqual(
      ['satisfaction', null],
    );
  });

  it('message bodies hold every value as text, objects as their printed form', () => {
    const audio = ConsultAudioMessageBody.fromJson({ Dur: 15, Size: 2048 });
    expect(audio.toJson()).toEqual({ Dur: '15', Ext: null, MD5: null, Url: null, Size: '2048' });
    // An object landing in a text member is kept in a printed form without quotes. That form is
    // not JSON, so it cannot be parsed back.
    expect(ConsultAcceptMessageBody.fromJson({ ReceptInfo: { Dur: 15 } }).receptInfo).toBe('{Dur: 15}');
    const message = ConsultMessage.fromJson({
      Type: '3',
      ReadTime: '2024-03-01T08:00:00Z',
      CreatedTime: '2024-03-01T08:00:00.5Z',
    });
    // `ReadTime` comes back exactly as sent, while `CreatedTime` gains a full three-digit
    // fraction, .5 becoming .500.
    expect(message.toJson()).toMatchObject({
      Type: 3,
      ReadTime: '2024-03-01T08:00:00Z',
      CreatedTime: '2024-03-01T08:00:00.500Z',
    });
  });

  it('a bad list makes the record that holds it absent, and only that record', () => {
    // Goes through the converter by name instead of calling `fromJson`, so that a refused record
    // shows up as null.
    const convert = (json: unknown): unknown =>
      jsonConvert.convert(T.entity('ConsultMedicalRecordEntity'), json);
    expect(convert({ Id: '42', ReportUrls: [1, 'a'] })).toMatchObject({ id: 42n, reportUrls: ['1', 'a'] });
    // Lists are stricter than scalars: a null entry, or an object where a list belongs, makes the
    // entire record null, whereas the number 1 above is simply turned into '1'.
    expect(convert({ ReportUrls: [null] })).toBeNull();
    expect(convert({ ConsultDiagnoses: {} })).toBeNull();
    const info = ConsultRecordInfoEntity.fromJson({
      Medical: { ConsultDiagnoses: {} },
      Disposal: 'd',
      Urls: [],
    });
    // The loss stops at the nested record. `medical` is null, but its parent keeps `disposal`, and
    // an empty list stays an empty list instead of turning into null.
    expect([info.medical, info.disposal, info.toJson()['Urls']]).toEqual([null, 'd', []]);
    expect(jsonConvert.convert(T.entity('ConsultRoomMsgDto'), { Users: ['u1'] })).toBeNull();
    expect(jsonConvert.convert(T.entity('FollowUpPlanDTO'), { PatIds: [42] })).toMatchObject({
      patIds: ['42'],
    });
    expect(jsonConvert.convert(T.entity('FollowUpPlanDTO'), { PatIds: [null] })).toBeNull();
    expect(jsonConvert.convert(T.entity('GetDocsForIndexEntity'), { Therapist: [null] })).toBeNull();
    // A missing list is no failure: `doctor` is null and the record still stands, unlike the null
    // entry just above.
    expect(GetDocsForIndexEntity.fromJson({ Therapist: [] }).doctor).toBeNull();
    // The null sits two lists deep and still brings down the outermost record, so one bad charge
    // item loses all the assets.
    expect(
      jsonConvert.convert(T.entity('DoctorAssetsEntity'), { ChargeDetails: [{ ChargeItems: [null] }] }),
    ).toBeNull();
    expect(DoctorAssetsEntity.fromJson({ ConsultAmount: 12, PrescriptAmount: '12.5' })).toMatchObject({
      consultAmount: 12,
      prescriptAmount: 12.5,
    });
    const aggregate = ConsultAggregateEntity.fromJson({
      GetPatNotOpera: { Data: 'x' },
      GetMyConsults: [1, { a: 2 }],
    });
    // The two members differ in strictness: `getMyConsults` takes a number and an object side by
    // side untouched, while the text under `Data` leaves `getPatNotOpera` null.
    expect([aggregate.getPatNotOpera, aggregate.getMyConsults]).toEqual([null, [1, { a: 2 }]]);
    expect(jsonConvert.convert(T.entity('ConsultAggregateEntity'), { consults: ['c1'] })).toBeNull();
  });

  it('the order of a full record: prices as text or number by record, "OrderAddresss" with three s', () => {
    const info = ConsultRecordInfoEntity.fromJson({
      Order: {
        Price: 12.5,
        OrderDetails: [{ Price: '12.5', OrderAftersales: [] }, { Price: 12 }],
        OrderAddresss: [{ Name: '陈立明' }],
        OrderAddress: [{ Name: 'x' }],
        OrderExpresses: [{}],
      },
      Prescription: { OrderInfo: { No: 1 } },
    });
    const order = info.order;
    // The same key has a type per record: the order turns 12.5 into the text '12.5', and its lines
    // turn the text '12.5' into a number. Code comparing the two has to convert first.
    expect([
      order?.price,
      order?.orderDetails?.map((line) => line.price),
      order?.orderAddresss?.length,
    ]).toEqual(['12.5', [12.5, 12], 1]);
    expect([order?.orderExpresses?.length, info.prescription?.orderInfo]).toEqual([1, '{No: 1}']);
    const written = info.toJson()['Order'] as Record<string, unknown>;
    expect(['OrderAddresss' in written, 'OrderAddress' in written]).toEqual([true, false]);
  });

  it('untyped members keep what arrived and write it back', () => {
    const room = ConsultRoomMsgDto.fromJson({ Msg: [{ MsgId: 'm1' }], RoomInfo: null });
    // Nothing inside `Msg` is converted or checked, and `Users`, absent from the input, is still
    // written as null.
    expect(room.toJson()).toEqual({ Users: null, Msg: [{ MsgId: 'm1' }], RoomInfo: null });
  });

  it('a medical record written with one member has all 16 keys', () => {
    const json = new ConsultMedicalRecordEntity({ consultId: 'c1' }).toJson();
    expect(Object.keys(json)).toHaveLength(16);
    expect(Object.values(json).filter((value) => value === null)).toHaveLength(15);
  });
});

describe('records with defaults', () => {
  it('a query model is never unset; a chat query keeps its defaults', () => {
    // Built without arguments, the query already asks for page 1 with 20 rows, and its text
    // filters are empty strings rather than null.
    expect(new QueryModelEntity().toJson()).toEqual({
      PageIndex: 1,
      PageSize: 20,
      Province: '',
      City: '',
      KeyWord: '',
    });
    // Unreadable and null values fall back to the defaults instead of becoming null, so 'abc'
    // still gives a page size of 20.
    expect(QueryModelEntity.fromJson({ PageSize: 'abc', City: null }).toJson()).toMatchObject({
      PageSize: 20,
      City: '',
    });
    expect(QueryChatRecordModelEntity.fromJson({}).toJson()).toEqual({
      ChatId: null,
      LoadDirection: 0,
      LoadSize: 20,
      ConsultId: null,
    });
    // `Describing` was never set and is written all the same. Comparing arrays also fixes the key
    // order.
    expect(Object.keys(new UpdateConsultReportInputDTO({ consultId: 'c1', urls: [] }).toJson())).toEqual([
      'ConsultId',
      'Describing',
      'Urls',
    ]);
  });
});

describe('decorators', () => {
  it('a consultation decorator reads and sets state through to its record, and writes its JSON', () => {
    const record = ConsultRecordEntity.fromJson({ Id: 'c1', State: 1, RoomId: 'r1' });
    const row = new ConsultRecordDecorator(record);
    expect([row.id, row.roomId, row.state]).toEqual(['c1', 'r1', 1]);
    // The state is changed first on the record and then on the decorator, to show that neither
    // holds a copy of its own.
    record.state = 3;
    expect(row.state).toBe(3);
    row.state = 2;
    expect(record.state).toBe(2);
    expect(row.toJson()).toEqual(record.toJson());
    // The cast gets the assignment past the compiler, so that the refusal at run time is what gets
    // tested.
    expect(() => {
      (row as unknown as { id: string }).id = 'x';
    }).toThrow(TypeError);
  });

  it('a decorator passes for its record where one is nested and written', () => {
    const row = new ConsultRecordDecorator(ConsultRecordEntity.fromJson({ Id: 'c1' }));
    // `toBe` asks for the very same object: the converter must hand the decorator back as it is,
    // since a copy would cut the link to its record.
    expect(jsonConvert.convert(T.entity('ConsultRecordEntity'), row)).toBe(row);
    const info = new ConsultRecordInfoEntity({ consult: row });
    expect(info.toJson()['Consult']).toEqual(row.record.toJson());
  });

  it('an exchange decorator keeps its unread count out of the JSON', () => {
    const exchange = SupervisorAssistanceEntity.fromJson({ Id: 's1', State: 1, RoomId: 'r1' });
    const row = new SupervisorAssistanceDecorator(exchange);
    row.unreadCount = 4;
    row.state = 3;
    expect([exchange.state, row.roomId]).toEqual([3, 'r1']);
    // `unreadCount` is 4 by now, so equality with the record's JSON proves the count stays on the
    // decorator, whereas the state set beside it went through to the exchange.
    expect(row.toJson()).toEqual(exchange.toJson());
    expect(Object.keys(new SupervisorAssistanceEntity().toJson())).toHaveLength(27);
  });
});

describe('derived members', () => {
  const diagnosis = (type: string, name: string | null, code: string | null = null) =>
    ConsultDiagnoseInputDtoEntity.fromJson({
      DiagnoseTypeName: type,
      DiagnoseName: name,
      DiagnoseCode: code,
    });

  // Text is split at "|" for the type 中医诊断 only, matched exactly, so blanks around it switch
  // splitting off. The first two parts are used and a third is dropped; a leading "|" gives an
  // empty disease name, while a missing "|" gives a null syndrome.
  it.each<[string, string, string | null, (string | null)[]]>([
    ['disease and syndrome', '中医诊断', '痹病|风寒湿痹', ['痹病', '风寒湿痹']],
    ['no "|"', '中医诊断', '痹病', ['痹病', null]],
    ['a leading "|"', '中医诊断', '|风寒湿痹', ['', '风寒湿痹']],
    ['three parts', '中医诊断', '痹病|风寒湿痹|其他', ['痹病', '风寒湿痹']],
    ['no name', '中医诊断', null, [null, null]],
    ['a Western diagnosis', '西医诊断', '膝骨关节炎|x', [null, null]],
    ['a type name with blanks', ' 中医诊断 ', '痹病|风寒湿痹', [null, null]],
  ])('a diagnosis with %s', (_name, type, name, expected) => {
    const d = diagnosis(type, name);
    expect([d.diseaseName, d.symptomName]).toEqual(expected);
  });

  it('codes split like names, and the derived members are never written', () => {
    const d = diagnosis('中医诊断', '痹病|风寒湿痹', 'BNV|BNV010');
    expect([d.diseaseCode, d.symptomCode]).toEqual(['BNV', 'BNV010']);
    expect(Object.keys(d.toJson())).not.toContain('diseaseName');
  });

  it('a follow-up item shows its own cover, else one of twelve picked by "RelatedId"', () => {
    // Has to run before a cover is read, because the expected fallback URL begins with this
    // address.
    setRecoveryMissionStaticFileAddress('https://oss.example.com');
    const cover = (json: Record<string, unknown>): string => FollowUpDetailEntity.fromJson(json).imageUrl;
    expect(cover({ RecoveryImgUrl: '/c/own.png', RelatedId: 'r1' })).toBe('/c/own.png');
    const fallback = cover({ RecoveryImgUrl: '', RelatedId: 'r1' });
    expect(fallback).toMatch(
      /^https:\/\/oss\.example\.com\/static\/recovery_mission_list_cover\/(\d+)\.png$/,
    );
    // The same `RelatedId` has to give the same picture each time, or covers would change between
    // readings. A missing own cover counts the same as an empty one.
    expect(cover({ RelatedId: 'r1' })).toBe(fallback);
    // The ids r0 to r199 are enough to reach both ends of the range, so a pick shifted by one
    // would show up as a 0 or a 13.
    const numbers = Array.from({ length: 200 }, (_, i) =>
      Number(/(\d+)\.png$/.exec(cover({ RelatedId: `r${i}` }))![1]),
    );
    expect(Math.min(...numbers)).toBe(1);
    expect(Math.max(...numbers)).toBe(12);
    expect(cover({})).toBe(cover({ RelatedId: null }));
  });

  // The images are decoded as a whole: one element that is no object makes the list null, not
  // shorter. The text "1" still counts as the number 1.
  it.each<[string, string | null, number[] | null]>([
    ['one single-sheet image', '[{"Type":2,"Url":"/k/1.png"}]', [2]],
    [
      'a front and a back, "Type" as text',
      '[{"Type":0,"Url":"/k/f.png"},{"Type":"1","Url":"/k/b.png"}]',
      [0, 1],
    ],
    ['an object, not an array', '{"Type":2}', null],
    ['invalid JSON', '[{"Type":', null],
    ['an element that is no object', '[2]', null],
    ['nothing', null, null],
  ])('card images of %s', (_name, cardImgs, types) => {
    // The user id is checked beside the images because broken `CardImgs` text must not cost the
    // card its other members.
    const card = QrCardEntity.fromJson({ CardImgs: cardImgs, UserId: 'd1' });
    expect(card.userId).toBe('d1');
    expect(card.cardImages?.map((image) => image.type) ?? null).toEqual(types);
    expect(QrCardOrderEntity.fromJson({ CardImgs: cardImgs }).cardImages?.length ?? null).toBe(
      types?.length ?? null,
    );
  });

  it('an address joins its four parts without separator, none when one is missing', () => {
    const full = {
      ProvinceName: '四川省',
      CityName: '成都市',
      CountyName: '武侯区',
      Address: '人民南路1号',
      CreatedTime: '2024/3/1 8:00',
      IsDefault: 'yes',
    };
    // `createdTime` keeps its text, so the unusual date format survives, and 'yes' does not count
    // as true.
    const address = AddressEntity.fromJson(full);
    expect([address.getAddress, address.createdTime, address.isDefault]).toEqual([
      '四川省成都市武侯区人民南路1号',
      '2024/3/1 8:00',
      false,
    ]);
    // One missing part gives null rather than a shortened address, so a caller never shows an
    // incomplete one.
    expect(AddressEntity.fromJson({ ...full, CountyName: null }).getAddress).toBeNull();
  });

  it('a return visit decodes its "Content" text, or gives none', () => {
    const content = (text: unknown) => ReturnVisitEntity.fromJson({ Content: text }).decodedContent;
    expect(content('{"Content":"恢复良好","Imgs":["/p/1.jpg"]}')).toMatchObject({
      content: '恢复良好',
      imgs: ['/p/1.jpg'],
    });
    expect(content('恢复良好')).toBeNull();
    // A null inside the decoded `Imgs` is treated like text that is not JSON: no decoded content
    // at all, even though the inner text was readable.
    expect(content('{"Content":"x","Imgs":[null]}')).toBeNull();
    expect(content(null)).toBeNull();
    // The raw text remains available when decoding gives null, so plain-text visits can still be
    // shown.
    expect(ReturnVisitEntity.fromJson({ Content: '恢复良好' }).content).toBe('恢复良好');
  });
});

describe('writers', () => {
  it('lists of records are written through their own writers', () => {
    const plan = FollowUpPlanDTO.fromJson({ FollowUpPlanDetailInputDtos: [{ RelatedId: 'q1' }] });
    // The row gains `RelatedName` and `Type` as null, which shows it was written by its own writer
    // and not passed along as it arrived.
    expect(plan.toJson()['FollowUpPlanDetailInputDtos']).toEqual([
      { RelatedId: 'q1', RelatedName: null, Type: null },
    ]);
  });
});
