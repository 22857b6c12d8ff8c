/*
 * Checks the pure functions behind the card: row and column packing, the division of programmes
 * between two sides, load states, the written JSON, code texts and font sizes. Cards are built
 * from numbered programmes, so the order and side of each can be read from its id. Nothing is
 * rendered or fetched; inputs go straight to the functions and the results are compared with
 * worked values.
 */
import { describe, expect, it } from 'vitest';
import { ConsultDoctorDoctor, PrescriptionVariant4Entity } from 'zorv_api_sdk/consult_api';

import {
  backCodeCount,
  cardFontSize,
  cardTextScaleOf,
  combinedLoadState,
  max11Columns,
  max20Rows,
  programmeCodeText,
  doctorCodeText,
  QRCardData,
  splitFrontAndBack,
  type ImageLoadState,
  type QRCardTemplateType,
} from './qr_card_data';

/**
 * The ids run p1 to pn in list order, so an expected side reads as a slice. creatorId and doctorId
 * differ on purpose: the code text tests tell the front from the other sides by them alone.
 */
const programmes = (n: number): PrescriptionVariant4Entity[] =>
  Array.from(
    { length: n },
    (_, i) =>
      new PrescriptionVariant4Entity({
        id: `p${i + 1}`,
        prescriptionName: `方案${i + 1}`,
        quickPrescriptionId: `q${i + 1}`,
        creatorId: 'creator',
        doctorId: 'doctor',
        maxDay: 7,
      }),
  );

const names = (data: QRCardData): string[] => data.programmes.map((p) => p.id ?? '');

describe('the max-20 sheet', () => {
  // The first 5 - k rows take 3 and later ones 4, with k = count - 15 held between 0 and 5. For
  // 17, k is 2: three rows of 3 and two of 4. Up to 15 the last row just takes what is left, and 0
  // gives no rows.
  it.each([
    [0, []],
    [1, [1]],
    [3, [3]],
    [4, [3, 1]],
    [14, [3, 3, 3, 3, 2]],
    [15, [3, 3, 3, 3, 3]],
    [16, [3, 3, 3, 3, 4]],
    [17, [3, 3, 3, 4, 4]],
    [18, [3, 3, 4, 4, 4]],
    [19, [3, 4, 4, 4, 4]],
    [20, [4, 4, 4, 4, 4]],
  ])('packs %i codes into rows %j', (count, rows) => {
    expect(max20Rows(count)).toEqual(rows);
  });

  it('takes 3 wide columns up to 8 codes on the max-11 sheet and 4 from 9', () => {
    expect(max11Columns(8)).toEqual({ columns: 3, width: 92.9419 });
    expect(max11Columns(9)).toEqual({ columns: 4, width: 81.8774 });
  });
});

describe('the split of a two-sided card', () => {
  const doctor = new ConsultDoctorDoctor({ userId: 'u1', name: '陈立明' });
  // Columns: template, check-in code chosen, programmes given, ids on the front, ids on the back,
  // whether the back has the doctor. The first template keeps 2 programmes beside a check-in code
  // or 3 without it, so p3 to p5 of the first row land on neither side.
  it.each<[QRCardTemplateType, boolean, number, string[], string[], boolean]>([
    ['frontNoQrCode', true, 5, [], ['p1', 'p2'], true],
    ['frontNoQrCode', false, 5, [], ['p1', 'p2', 'p3'], true],
    ['frontNoQrCode', false, 1, [], ['p1'], true],
    ['frontMaxTwoQrCode', true, 3, [], ['p1', 'p2', 'p3'], false],
    ['frontMaxTwoQrCode', false, 3, ['p1'], ['p2', 'p3'], false],
    ['frontMaxTwoQrCode', false, 0, [], [], false],
    ['frontMaxThreeQrCode', true, 1, ['p1'], [], false],
    ['frontMaxThreeQrCode', true, 3, ['p1'], ['p2', 'p3'], false],
    ['frontMaxThreeQrCode', false, 3, ['p1', 'p2'], ['p3'], false],
    ['frontMaxThreeQrCode', false, 2, ['p1', 'p2'], [], false],
  ])('%s with the check-in code %s and %i programmes', (type, withDoctor, n, front, back, backDoctor) => {
    // The assistant switch goes in as false, yet both sides must come out true: the split sets it
    // itself and ignores the input.
    const split = splitFrontAndBack(
      new QRCardData({
        type,
        doctor,
        isSelectDoctorQrCode: withDoctor,
        isSelectAssistantQrCode: false,
        prescriptionList: programmes(n),
      }),
    );
    expect(names(split.front)).toEqual(front);
    expect(names(split.back)).toEqual(back);
    expect(split.front.doctor).toBe(doctor);
    expect(split.back.doctor !== null).toBe(backDoctor);
    // Where the back has no doctor its switch is null, which the getter reads as false, even if
    // the check-in code was chosen for the card.
    expect(split.back.withDoctorCode).toBe(backDoctor && withDoctor);
    expect([split.front.isSelectAssistantQrCode, split.back.isSelectAssistantQrCode]).toEqual([true, true]);
  });

  it('counts the back codes: for the first template the check-in and assistant codes too', () => {
    // The assistant's code is counted by a non-empty picture address on the doctor, not by a
    // switch. With 2 programmes the first template gives 2 + 1 check-in + 1 assistant = 4. The
    // third template puts one of 5 on the front and counts just the remaining 4.
    const withAssistant = new ConsultDoctorDoctor({
      userId: 'u1',
      backendAssistantWeChatQrCode: 'https://a/qr.png',
    });
    const card = (type: QRCardTemplateType, n: number) =>
      splitFrontAndBack(
        new QRCardData({
          type,
          doctor: withAssistant,
          isSelectDoctorQrCode: true,
          prescriptionList: programmes(n),
        }),
      ).back;
    expect(backCodeCount(card('frontNoQrCode', 2))).toBe(4);
    expect(backCodeCount(card('frontNoQrCode', 1))).toBe(3);
    expect(backCodeCount(card('frontMaxThreeQrCode', 5))).toBe(4);
    expect(backCodeCount(card('frontMaxThreeQrCode', 4))).toBe(3);
  });
});

describe('the load state of a card', () => {
  // A failure outranks loading wherever it stands in the list, and a card with no awaited pictures
  // is complete at once.
  it.each<[ImageLoadState[], ImageLoadState]>([
    [[], 'completed'],
    [['completed', 'completed'], 'completed'],
    [['completed', 'loading'], 'loading'],
    [['loading', 'failed', 'completed'], 'failed'],
  ])('%j is %s', (states, whole) => {
    expect(combinedLoadState(states)).toBe(whole);
  });
});

describe('the JSON form', () => {
  it('writes nulls for what is absent and never the assistant switch', () => {
    // 4 is the template's position in qrCardTemplateTypes, so reordering that array changes the
    // written number.
    expect(new QRCardData({ type: 'singleMax20QrCode', isSelectAssistantQrCode: true }).toJson()).toEqual({
      type: 4,
      isSelectDoctorQrCode: null,
      doctor: null,
      prescriptionList: null,
    });
  });

  it('writes the records in their own JSON form, keys in order', () => {
    const json = new QRCardData({
      type: 'frontNoQrCode',
      isSelectDoctorQrCode: true,
      doctor: new ConsultDoctorDoctor({ userId: 'u1' }),
      prescriptionList: programmes(1),
    }).toJson();
    // toEqual ignores key order, hence the separate check on the key list.
    expect(Object.keys(json)).toEqual(['type', 'isSelectDoctorQrCode', 'doctor', 'prescriptionList']);
    expect((json['doctor'] as Record<string, unknown>)['UserId']).toBe('u1');
    expect((json['prescriptionList'] as Record<string, unknown>[])[0]?.['QuickPrescriptionId']).toBe('q1');
  });
});

describe('the texts of the codes', () => {
  const landing = 'https://h5.example.com';
  it('a check-in code is the landing page, "?docId=" and the user id', () => {
    expect(
      doctorCodeText(landing, new ConsultDoctorDoctor({ userId: 'cc90d18b-0f54-4356-ae0f-536989bedfa4' })),
    ).toBe('https://h5.example.com?docId=cc90d18b-0f54-4356-ae0f-536989bedfa4');
  });

  it('a programme code names the creator on the front and the doctor elsewhere, ids percent-encoded', () => {
    const [p] = programmes(1) as [PrescriptionVariant4Entity];
    expect(programmeCodeText(landing, p, 'front')).toBe(
      'https://h5.example.com?Type=1&QuickPrescriptionId=q1&CreatorId=creator',
    );
    expect(programmeCodeText(landing, p, 'other')).toBe(
      'https://h5.example.com?Type=1&QuickPrescriptionId=q1&CreatorId=doctor',
    );
    // A raw "&" would end the parameter early and start another one; encoded as %26 it stays
    // within the id.
    p.quickPrescriptionId = 'a&b';
    expect(programmeCodeText(landing, p, 'other')).toBe(
      'https://h5.example.com?Type=1&QuickPrescriptionId=a%26b&CreatorId=doctor',
    );
  });
});

describe('card font sizes', () => {
  // A missing entry and a null one differ: undefined gives 1.2, while null and text fall back to
  // 1.
  it.each([
    [undefined, 1.2],
    [null, 1],
    ['x', 1],
    [1.4, 1.4],
  ])('the stored scale %j reads %d', (entry, scale) => {
    expect(cardTextScaleOf(entry)).toBe(scale);
  });

  it('divides by the stored scale and multiplies by the unit', () => {
    // 12 / 1.2 is 10, times 1240 / 343 about 36.15; compared to ten decimals because the division
    // is not exact.
    expect(cardFontSize(12, 1240 / 343, 1.2)).toBeCloseTo((12 / 1.2) * (1240 / 343), 10);
    expect(cardFontSize(8, 2, 1)).toBe(16);
  });
});
