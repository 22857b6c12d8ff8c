/*
 * Checks the bodies of custom messages: which record a type number selects, and how the fields of
 * those records read and write JSON. A body is made either by `customMessageBodyFromJson` or
 * directly from its class, and then compared through its members or its `toJson` output. Together
 * the tests pin the conversion rules for texts, date-times and text lists, including the inputs
 * that must throw.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from 'zorv_api_core';

import {
  AssessMessageEntity,
  ContinuePrescriptionApplyMessageEntity,
  EvaluationPlanMessageEntity,
  IMCustomMessageType,
  JsonConvert,
  PrescriptionMessageEntity,
  TrainingPlanPunchCardAlertNotificationMessageEntity,
  TrainingPlanWillFinishNotificationMessageEntity,
  customMessageBodyFromJson,
} from '../../index';

/**
 * Used where the spelling of a number matters: `JSON.parse` would turn 2.0 into 2, and the later
 * text form could not be '2.0'.
 */
const decoded = (text: string): Record<string, unknown> => decodeJson(text) as Record<string, unknown>;

describe('custom message bodies', () => {
  it('select their record by "CustomType" and write every key in table order', () => {
    // Each row holds the type number, the registered record name and the JSON keys in the order
    // they must be written.
    const rows: [number, string, string[]][] = [
      [
        4,
        'DiscussNotificationMessageEntity',
        ['Id', 'actionId', 'actionName', 'actionDate', 'CommentTime', 'content', 'userName', 'visitId'],
      ],
      [
        5,
        'AssessMessageEntity',
        ['assessId', 'assessName', 'assessSign', 'visitId', 'consultId', 'patientId', 'sendDateTime'],
      ],
      [6, 'MissionMessageEntity', ['id', 'name', 'image', 'businessId']],
      [
        7,
        'AssessSubmitNotificationMessageEntity',
        ['assessId', 'assessName', 'assessSign', 'submitId', 'visitId', 'patientId'],
      ],
      [8, 'TrainingPlanWillFinishNotificationMessageEntity', ['title', 'message', 'userNames']],
      [9, 'TrainingPlanPunchCardAlertNotificationMessageEntity', ['title', 'message', 'userNames']],
      [10, 'ConsultDescriptionMessageEntity', ['consultId', 'content']],
      [11, 'PrescriptionMessageEntity', ['prescriptionId', 'consultId', 'sendDateTime', 'imageUrl']],
      [
        12,
        'DoctorUpdateMedicalRecordNotificationMessageEntity',
        ['consultId', 'medicalRecordId', 'doctorUserId', 'doctorName'],
      ],
      [13, 'ContinuePrescriptionApplyMessageEntity', ['continueApplyId']],
      [14, 'EvaluationPlanMessageEntity', ['RelateId', 'Name', 'DctSign']],
    ];
    for (const [type, name, keys] of rows) {
      const body = customMessageBodyFromJson(type, {});
      // The expected class is looked up by its registered name, so a name that is not registered
      // fails here too.
      expect(body, name).toBeInstanceOf(JsonConvert._fromJsonSingle(name, {})?.constructor);
      // Compared as a list of entries because `toEqual` ignores the key order of objects. It also
      // shows that unset fields are written as null and not left out.
      expect(Object.entries(body?.toJson() ?? {}), name).toEqual(keys.map((key) => [key, null]));
    }
    // These types have no body record, so the result is null even when there is content.
    for (const type of [0, 1, 2, 3]) expect(customMessageBodyFromJson(type, { a: 1 })).toBeNull();
    expect(new ContinuePrescriptionApplyMessageEntity().toJson()).toEqual({ continueApplyId: null });
  });

  it('read any value of a text field as its text form, numbers as written', () => {
    const body = new AssessMessageEntity().fromJson(
      decoded(
        '{"consultId": 123, "assessId": 1.5, "assessName": 2.0, "assessSign": true, "patientId": {"a": 1}}',
      ),
    );
    // The nested object becomes '{a: 1}', a text form without quotes round the key, so it is not
    // JSON and cannot be parsed back.
    expect([body.consultId, body.assessId, body.assessName, body.assessSign, body.patientId]).toEqual([
      '123',
      '1.5',
      '2.0',
      'true',
      '{a: 1}',
    ]);
  });

  it('read date-times strictly and write them with a blank', () => {
    // A time without a zone is written without one. A time with an offset is moved to UTC, so
    // 08:09:10+08:00 becomes 00:09:10 with a Z. Three fraction digits are written unless the input
    // has microseconds, which keep all six.
    const rows: [unknown, string][] = [
      ['2024-03-05 08:09:10', '2024-03-05 08:09:10.000'],
      ['2024-03-05T08:09:10Z', '2024-03-05 08:09:10.000Z'],
      ['2024-03-05', '2024-03-05 00:00:00.000'],
      ['2024-03-05T08:09:10.123456', '2024-03-05 08:09:10.123456'],
      ['2024-03-05T08:09:10+08:00', '2024-03-05 00:09:10.000Z'],
    ];
    for (const [value, written] of rows) {
      const body = new PrescriptionMessageEntity().fromJson({ sendDateTime: value });
      expect(body.toJson()['sendDateTime'], String(value)).toBe(written);
    }
    // Text fields take any value, but a date-time accepts only a text in date form. The
    // one-element list matters because its JavaScript string form would be a valid date. One bad
    // date fails the whole record, although `prescriptionId` is fine.
    for (const bad of [1709597350000, 'gestern', true, ['2024-03-05']])
      expect(() =>
        new PrescriptionMessageEntity().fromJson({ prescriptionId: 'p1', sendDateTime: bad }),
      ).toThrow();
  });

  it('read a list of texts element by element and refuse anything but a list', () => {
    const body = new TrainingPlanWillFinishNotificationMessageEntity().fromJson(
      decoded('{"title": "即将结束", "userNames": ["张三", 7, null, 2.0]}'),
    );
    // A null inside the list turns into the text 'null', so the list keeps its length and
    // positions.
    expect(body.userNames).toEqual(['张三', '7', 'null', '2.0']);
    // A null in place of the list is not converted and leaves the field unset.
    expect(
      new TrainingPlanWillFinishNotificationMessageEntity().fromJson({ userNames: null }).userNames,
    ).toBeNull();
    // A single name is not wrapped into a list of one; the reading throws.
    expect(() =>
      new TrainingPlanWillFinishNotificationMessageEntity().fromJson({ userNames: '张三' }),
    ).toThrow();
  });

  it('write kinds 8 and 9 alike; keys are case-sensitive', () => {
    const json = { title: 't', message: 'm', userNames: ['a'] };
    expect(new TrainingPlanPunchCardAlertNotificationMessageEntity().fromJson(json).toJson()).toEqual(
      new TrainingPlanWillFinishNotificationMessageEntity().fromJson(json).toJson(),
    );
    // The key in the record is `RelateId`, so the lower-case `relateId` is ignored without an
    // error and the member stays null.
    const plan = new EvaluationPlanMessageEntity().fromJson({ relateId: 'r1', Name: '评定', DctSign: 's' });
    expect([plan.relateId, plan.name, plan.dctSign]).toEqual([null, '评定', 's']);
    // Ties the named constant to the number 14 that selects this record in the table of the first
    // test.
    expect(IMCustomMessageType.EvaluationPlan).toBe(14);
  });
});
