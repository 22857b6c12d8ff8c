/*
 * Pins down how the display helpers turn raw entity members into what the screens show: option
 * lists, labels, states, prices, card images and chat roles. Most cases are tables that build an
 * entity from a few members, pass it to one helper and compare the plain result. Many of those
 * members hold JSON as text, so the tables also fix what comes out when the text is null, empty or
 * broken. Expected labels are compared character for character, including the Chinese units and
 * punctuation.
 */
import { describe, expect, it } from 'vitest';
import {
  GoodsClassifyEntity,
  MoItemEntity,
  QrCardEntity,
  QrCardOrderEntity,
  PrescriptionActionInputDtoEntity,
  PrescriptionDetailInputDtoEntity,
  PrescriptionExtendEntity,
  ReturnVisitEntity,
  SupervisorAssistanceEntity,
  TrainingPlanActionEntity,
} from 'zorv_api_sdk';
import { IMTeamMember } from 'zorv_im_sdk';

import { SKPlanConfigItem } from '../entitys';
import {
  AssistiveDeviceEntityHelper,
  GoodsClassifyEntityHelper,
  IMRoomMemberBusiness,
  MoItemInputDtoEntityDisplayHelper,
  adviceLineOf,
  PrescriptionExtendHelper,
  PrescriptionInputDtoEntityHelper,
  QrCardEntityHelper,
  QrCardOrderEntityHelper,
  QrCodePrescriptionHelper,
  ReturnVisitEntityHelper,
  SKPlanConfigItemHelper,
  SupervisorAssistanceEntityHelper,
  TrainingPlanActionEntityHelper,
  skActionTypeOf,
} from './entity_display_extensions';

describe('SKPlanConfigItemHelper', () => {
  // A list is read as start, end and step: [1, 5, 2] gives 1, 3 and 5, with the end included.
  // Numbers written as strings work too, a missing unit adds nothing to the text, and a step of 0
  // gives no options instead of looping forever. Without a usable list, selects and values are
  // paired by position.
  it.each([
    [
      { list: '[1, 5, 2]', unit: '次' },
      [
        ['1次', 1],
        ['3次', 3],
        ['5次', 5],
      ],
    ],
    [{ list: '[0, 0, 1]' }, [['0', 0]]],
    [
      { list: '["10", "20", "10"]', unit: 'cmH2O' },
      [
        ['10cmH2O', 10],
        ['20cmH2O', 20],
      ],
    ],
    [{ list: '[1, 5, 0]' }, []],
    [
      { selects: '["低", "高"]', values: '[1, 3]' },
      [
        ['低', 1],
        ['高', 3],
      ],
    ],
    [{ list: '', selects: '["低"]', values: '[7]' }, [['低', 7]]],
    [{}, []],
  ])('options of %j', (init, options) => {
    const item = new SKPlanConfigItem(init);
    // Options are reduced to pairs of text and value, so further members of an option do not
    // affect the comparison.
    expect(SKPlanConfigItemHelper.getOptions(item).map((option) => [option.text, option.value])).toEqual(
      options,
    );
  });

  // The text splits at the underscore into two different types: "1_2" becomes the string "1" and
  // the number 2. Empty and null both mean there is no hide rule.
  it.each([
    ['1_2', ['1', 2]],
    ['', null],
    [null, null],
  ])('hide %j gives %j', (hide, config) => {
    expect(SKPlanConfigItemHelper.getHideConfig(new SKPlanConfigItem({ hide }))).toEqual(config);
  });

  // The MFType is only meaningful together with manufacturer 2. The same MFType 2 that means
  // inTrain there is unknown under manufacturer 1 or null.
  it.each([
    [2, 1, 'outTrain'],
    [2, 2, 'inTrain'],
    [2, 3, 'vibration'],
    [2, null, 'unknown'],
    [1, 2, 'unknown'],
    [null, 2, 'unknown'],
  ] as const)('manufacturer %s with MFType %s is %s', (manufacturer, mFType, type) => {
    expect(skActionTypeOf(new TrainingPlanActionEntity({ manufacturer, mFType }))).toBe(type);
  });
});

describe('decoded texts', () => {
  // Empty, null and unparsable text all give null, so callers need a single check and no error
  // handling.
  it.each([
    ['{"Type": ["supplier"], "Name": "EBrain"}', { Type: ['supplier'], Name: 'EBrain' }],
    ['', null],
    [null, null],
    ['{', null],
  ])('extend %j', (extend, detail) => {
    const read = PrescriptionExtendHelper.extendDetail(new PrescriptionExtendEntity({ extend }));
    // Writing the record back includes members the text lacked as null, so Data: null is put in
    // first and would be overridden by a Data in the expected detail.
    expect(read === null ? null : read.toJson()).toEqual(detail === null ? null : { Data: null, ...detail });
  });

  // Text and images come from the same JSON member, so text that does not parse makes both null,
  // and the raw text is not shown in its place.
  it.each([
    ['{"Content": "恢复良好", "Imgs": ["https://a/1.png"]}', '恢复良好', ['https://a/1.png']],
    ['not json', null, null],
    [null, null, null],
  ])('return visit %j', (content, text, images) => {
    const visit = new ReturnVisitEntity({ content });
    expect(ReturnVisitEntityHelper.contentText(visit)).toBe(text);
    expect(ReturnVisitEntityHelper.imageList(visit)).toEqual(images);
  });

  it('maps prescription and supervisor states, unknown outside the list', () => {
    // States 0 to 6 map in order. A state outside that range, here 7 or null, gives null and not a
    // name.
    expect(
      [0, 1, 2, 3, 4, 5, 6, 7, null].map((state) =>
        PrescriptionInputDtoEntityHelper.prescriptionState({ state }),
      ),
    ).toEqual([
      'awaitingReview',
      'awaitingPay',
      'paid',
      'invalid',
      'rejected',
      'revoked',
      'pending',
      null,
      null,
    ]);
    // Here the named states start at 1, and 0, 9 and null all give 'unknown', so callers get a
    // string even for a state without a name of its own.
    expect(
      [0, 1, 2, 3, 4, 5, 6, 9, null].map((state) =>
        SupervisorAssistanceEntityHelper.supervisorAssistanceState(new SupervisorAssistanceEntity({ state })),
      ),
    ).toEqual([
      'unknown',
      'pending',
      'cancelled',
      'accepted',
      'finished',
      'rejected',
      'expired',
      'unknown',
      'unknown',
    ]);
  });
});

describe('training actions', () => {
  // One parameter of each kind: Type 1 for the form with parentheses, Type 0 for the plain one.
  const parameters = JSON.stringify([
    { Key: 'pload', Name: '阻力', Type: 1, ValueLabel: '3', Unit: '档' },
    { Key: 'times', Name: '次数', Type: 0, ValueLabel: '10', Unit: '次' },
  ]);

  it('labels device parameters, in parentheses only for type 1', () => {
    const action = new TrainingPlanActionEntity({ instrumentParameter: parameters });
    // Each part is name, value and unit, and the parts are joined by a comma. Type 1 turns 3 and 档
    // into "阻力(3档)", while Type 0 runs straight on as "次数10次".
    expect(TrainingPlanActionEntityHelper.deviceParamLabel(action)).toBe('阻力(3档),次数10次');
    expect(TrainingPlanActionEntityHelper.deviceParamLabel(new TrainingPlanActionEntity())).toBe('');
    expect(TrainingPlanActionEntityHelper.freqLabel(new TrainingPlanActionEntity({ freq: 3 }))).toBe(
      '一天3次',
    );
  });

  // Setting is needed only when an instrument is named and its parameters are null or empty. An
  // action without an instrument needs none, even though its parameters are missing as well.
  it.each([
    ['dev', null, true],
    ['dev', '', true],
    ['dev', parameters, false],
    [null, null, false],
  ])('instrument %j with parameters %j needs setting: %s', (instrument, instrumentParameter, needed) => {
    const action = new TrainingPlanActionEntity({ instrument, instrumentParameter });
    expect(TrainingPlanActionEntityHelper.isNeedToSetParams(action)).toBe(needed);
  });

  it('copies the action under the prescription action keys', () => {
    // Members whose keys are the same on both sides, so one object serves as the input and as most
    // of the expected output.
    const shared = {
      ContentId: 'c1',
      Name: '吹气',
      Freq: 2,
      GroupCount: 3,
      Group: 'g',
      EachGroupCount: 10,
      Duration: 5,
      DurationUnit: 1,
      MediaType: 0,
      ActionInfo: 'i',
      ActionUnitImgURL: 'u',
      Notes: 'n',
      InstrumentParameter: '[]',
      Type: 1,
      ActionTime: 't',
      ActionStrength: 's',
      Manufacturer: 2,
      MFType: 1,
    };
    const action = TrainingPlanActionEntity.fromJson({ ...shared, Instrument: 'dev', Id: 'x' });
    const copy = TrainingPlanActionEntityHelper.toPrescriptionActionInputDtoEntity(action);
    expect(copy).toBeInstanceOf(PrescriptionActionInputDtoEntity);
    // The entity form is checked through its camel-case properties, and a member the source action
    // does not have stays null.
    expect(copy).toMatchObject({ instrumentId: 'dev', mFType: 1, rxDetailTemplateId: null });
    // The instrument changes its key, the action's own id stays behind, a member it lacks goes as null.
    expect(TrainingPlanActionEntityHelper.toPrescriptionActionInputDtoJson(action)).toEqual({
      ...shared,
      InstrumentId: 'dev',
      Media: null,
    });
  });
});

describe('assistive devices and goods classes', () => {
  it('writes the goods class as AssistInfo and reads it back', () => {
    const goods = new GoodsClassifyEntity({ id: 'g1', name: '轮椅', shopImageUrl: null });
    const assistInfo = GoodsClassifyEntityHelper.toAssistInfo(goods);
    // The whole string is compared, so key order counts, and a missing image has to be written as
    // null and not left out.
    expect(assistInfo).toBe('{"ClassifyId":"g1","ClassifyName":"轮椅","ClassifyImg":null}');
    expect(AssistiveDeviceEntityHelper.getCachedGoodsClassify({ assistInfo })).toMatchObject({
      id: 'g1',
      name: '轮椅',
      shopImageUrl: null,
    });
  });

  // Three ways to have no goods class: no text, text that is not JSON, and valid JSON that is an
  // array instead of an object.
  it.each([null, 'x', '[1]'])('reads no goods class from %j', (assistInfo) => {
    expect(AssistiveDeviceEntityHelper.getCachedGoodsClassify({ assistInfo })).toBeNull();
  });
});

describe('QR cards', () => {
  // Builds the JSON text of a card's images, naming each Url after its type, so "u1" in a result
  // shows that the type 1 image was picked.
  const images = (list: unknown[]) => JSON.stringify(list.map((Type) => ({ Type, Url: `u${String(Type)}` })));

  // Type 2 marks the image of a single-sided card. It does not stand in for a front or back, so
  // both of those are null.
  it('tells a single-sided card', () => {
    const card = new QrCardEntity({ cardImgs: images([2]) });
    expect(QrCardEntityHelper.isSingleImage(card)).toBe(true);
    expect(QrCardEntityHelper.singleImage(card)?.url).toBe('u2');
    expect([QrCardEntityHelper.frontImage(card), QrCardEntityHelper.backImage(card)]).toEqual([null, null]);
  });

  it('finds the first front and back of a two-sided card and of an order', () => {
    // Type 0 is the front and type 1 the back. The back comes first in the list, which shows that
    // the choice goes by type and not by position.
    const card = new QrCardEntity({ cardImgs: images([1, 0, 0]) });
    expect(QrCardEntityHelper.isSingleImage(card)).toBe(false);
    expect([QrCardEntityHelper.frontImage(card)?.type, QrCardEntityHelper.backImage(card)?.url]).toEqual([
      0,
      'u1',
    ]);
    const order = new QrCardOrderEntity({ cardImgs: images([0]) });
    expect([
      QrCardOrderEntityHelper.frontImage(order)?.url,
      QrCardOrderEntityHelper.singleImage(order),
    ]).toEqual(['u0', null]);
    // Image text that does not parse counts as no images, so the answer is false and no error is
    // thrown.
    expect(QrCardOrderEntityHelper.isSingleImage(new QrCardOrderEntity({ cardImgs: 'bad' }))).toBe(false);
  });

  it('builds the quick-prescription address, escaping each id', () => {
    const guid = '3fa85f64-5717-4562-b3fc-2c963f66afa6';
    expect(QrCodePrescriptionHelper.getQrCode(guid, 'u1', 'https://qr.example.com/rx')).toBe(
      'https://qr.example.com/rx?Type=1&QuickPrescriptionId=3fa85f64-5717-4562-b3fc-2c963f66afa6&CreatorId=u1',
    );
    // Without escaping, the & and = in the first id would be read as a further parameter. The
    // space becomes %20, not a plus sign.
    expect(QrCodePrescriptionHelper.getQrCode('a&b=c', 'd e', 'https://q')).toBe(
      'https://q?Type=1&QuickPrescriptionId=a%26b%3Dc&CreatorId=d%20e',
    );
  });
});

describe('prescribed advice texts', () => {
  // The default label suits most cases, and only the test for the consumables heading passes
  // another.
  const line = (init: object, label = '总数：') =>
    adviceLineOf(new PrescriptionDetailInputDtoEntity(init as never), label);

  // The moItemMethod decides which members are shown. Method 1 combines frequency, days and count,
  // method 0 shows days, method 3 the count, method 5 the count after the label, and method 4
  // nothing. A null number appears as a dash, so a method 0 advice without days reads "-天".
  it.each([
    [{ moItemMethod: 1, freq: 2, moDay: 7, totalCount: 14 }, '2次/日 7天 14次'],
    [{ moItemMethod: 0, moDay: null }, '-天'],
    [{ moItemMethod: 5, totalCount: 6 }, '总数：6'],
    [{ moItemMethod: 3, totalCount: null }, '-次'],
    [{ moItemMethod: 4 }, ''],
  ])('usage of %j is %j', (init, text) => {
    expect(line(init).usage).toBe(text);
  });

  it('heads the count of consumables with the label its screen gives', () => {
    expect(line({ moItemMethod: 5, totalCount: 6 }, '数量：').usage).toBe('数量：6');
  });

  // Names are joined by commas, and a point with a count of 2 gets " x 2" while one without a
  // count gets its name alone. A null name still takes its place as empty text, which explains the
  // trailing comma in the first case. Methods without details give an empty string.
  it.each([
    {
      kind: 'acupuncture',
      d: {
        moItemMethod: 1,
        acuPoints: [{ name: '足三里', acuPointCount: 2 }, { name: '合谷' }, { name: null, acuPointCount: 1 }],
      },
      text: '足三里 x 2,合谷,',
    },
    {
      kind: 'scales',
      d: { moItemMethod: 3, scales: [{ name: 'Fugl-Meyer' }, { name: 'Barthel' }] },
      text: 'Fugl-Meyer,Barthel',
    },
    { kind: 'consult', d: { moItemMethod: 2 }, text: '' },
    { kind: 'unknown', d: { moItemMethod: 12 }, text: '' },
  ])('detail of $kind: "$text"', ({ d, text }) => {
    expect(line(d).detail).toBe(text);
  });

  it('actions by group in the order of first appearance; no group: the advice’s name', () => {
    // The empty group of the second action falls back to moName, which becomes its key. The third
    // action joins the first although another group lies between them, and 力量 stays ahead because
    // it appeared first.
    const advice = {
      moItemMethod: 0,
      moName: '下肢训练',
      rxActionTemplateOutputDtos: [
        { name: '直腿抬高', group: '力量' },
        { name: '踝泵', group: '' },
        { name: '靠墙静蹲', group: '力量' },
      ],
    };
    expect(line(advice)).toEqual({
      title: '下肢训练',
      usage: '-天',
      detail: '',
      groups: [
        { key: '力量', names: '直腿抬高/靠墙静蹲' },
        { key: '下肢训练', names: '踝泵' },
      ],
    });
  });

  // Charge mode 3 adds "/天" to the price, mode 4 shows the price alone and mode 0 shows nothing
  // even though an amount is set. Amounts are given two decimals, so 3 reads "3.00".
  it.each([
    [12.5, 3, '¥ 12.50/天'],
    [12.5, 0, ''],
    [3, 4, '¥ 3.00'],
  ])('item price %s charged by %s reads %j', (moItemAmount, chargeMode, text) => {
    expect(
      MoItemInputDtoEntityDisplayHelper.displayPrice(new MoItemEntity({ moItemAmount, chargeMode })),
    ).toBe(text);
  });
});

describe('IMRoomMemberBusiness', () => {
  const roles = (expContent: unknown) => {
    const member = new IMTeamMember({ expContent });
    // The checks are taken off the helper object and called on their own, so they must not depend
    // on "this".
    const { isPatient, isDoctor, isAssistDoctor, isTherapist, isNurse, isAssistant } = IMRoomMemberBusiness;
    return [isPatient, isDoctor, isAssistDoctor, isTherapist, isNurse, isAssistant].map((test) =>
      test(member),
    );
  };

  // Content that is null or a bare string counts as a patient, even the string "doctor". An object
  // without a WorkRole matches none of the roles, so a member is not certain to have one. Each
  // named role matches exactly one check.
  it.each([
    [null, [true, false, false, false, false, false]],
    ['doctor', [true, false, false, false, false, false]],
    [{}, [false, false, false, false, false, false]],
    [{ WorkRole: 'patient' }, [true, false, false, false, false, false]],
    [{ WorkRole: 'doctor' }, [false, true, false, false, false, false]],
    [{ WorkRole: 'assistDoctor' }, [false, false, true, false, false, false]],
    [{ WorkRole: 'therapist' }, [false, false, false, true, false, false]],
    [{ WorkRole: 'nurse' }, [false, false, false, false, true, false]],
    [{ WorkRole: 'assistant' }, [false, false, false, false, false, true]],
  ])('extension content %j', (expContent, expected) => {
    expect(roles(expContent)).toEqual(expected);
  });
});
