import type { HttpClient } from 'zorv_api_core';
import { ConsultApi, PrescriptionVariant4Entity } from 'zorv_api_sdk/consult_api';

import type { QRCardData, QRCardTemplateType } from '../mine/qr_card/qr_card_data';

/** How many programmes each template shows on the test screen, and whether the check-in code is on. */
const DEMO_CONTENT: Readonly<Record<QRCardTemplateType, readonly [number, boolean]>> = {
  frontNoQrCode: [2, true],
  frontMaxTwoQrCode: [3, false],
  frontMaxThreeQrCode: [4, true],
  singleMax11QrCode: [9, true],
  singleMax20QrCode: [17, true],
  singleMaxTwoQrCode: [0, true],
};

/**
 * The most each template takes: the check-in code, the assistant's and as many programmes as are left
 * (the max-11 sheet does not count the assistant's code).
 */
const FULLEST_CONTENT: Readonly<Record<QRCardTemplateType, readonly [number, boolean]>> = {
  frontNoQrCode: [2, true],
  frontMaxTwoQrCode: [4, true],
  frontMaxThreeQrCode: [5, true],
  singleMax11QrCode: [9, true],
  singleMax20QrCode: [18, true],
  singleMaxTwoQrCode: [0, true],
};

const NAMES = ['颈椎康复', '腰背肌训练', '膝关节术后', '肩周炎康复', '偏瘫步行训练', '平衡训练'];

function demoProgrammes(count: number, doctorId: string): PrescriptionVariant4Entity[] {
  return Array.from(
    { length: count },
    (_, i) =>
      new PrescriptionVariant4Entity({
        id: `demo-programme-${i + 1}`,
        prescriptionName: `${NAMES[i % NAMES.length] ?? ''}${i >= NAMES.length ? i + 1 : ''}`,
        quickPrescriptionId: `demo-quick-${i + 1}`,
        creatorId: `demo-creator-${i + 1}`,
        doctorId,
        maxDay: 7 * ((i % 4) + 1),
      }),
  );
}

/**
 * A card of each template for the signed-in doctor, as the configuration will compose it; `fullest` fills
 * each with as many codes as its template takes.
 */
export async function loadQrCardDemoCards(
  client: HttpClient,
  userId: string,
  { fullest = false }: { readonly fullest?: boolean } = {},
): Promise<ReadonlyMap<QRCardTemplateType, QRCardData>> {
  // The card area loads with its first screen, never with the test screens.
  const { QRCardData, qrCardTemplateTypes } = await import('../mine/qr_card/qr_card_data');
  const result = await new ConsultApi(client).Consult.getConsultDoctorDetail(userId);
  const doctor = result.data?.doctor ?? null;
  return new Map(
    qrCardTemplateTypes.map((type) => {
      const [count, withDoctor] = (fullest ? FULLEST_CONTENT : DEMO_CONTENT)[type];
      return [
        type,
        new QRCardData({
          type,
          doctor,
          isSelectDoctorQrCode: withDoctor,
          isSelectAssistantQrCode: true,
          prescriptionList: demoProgrammes(count, userId),
        }),
      ];
    }),
  );
}
