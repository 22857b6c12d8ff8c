/** The scene of a scanned payload, by its `Code`. */
export enum QrSceneEnum {
  userDevice = 'userDevice',
  patient = 'patient',
  doctor = 'doctor',
  patientMedicalAdvice = 'patientMedicalAdvice',
  unknown = 'unknown',
}

const scenesByCode = new Map<number, QrSceneEnum>([
  [101, QrSceneEnum.userDevice],
  [201, QrSceneEnum.patient],
  [202, QrSceneEnum.doctor],
  [203, QrSceneEnum.patientMedicalAdvice],
]);

/** The scene of a payload's `Code` text: the integer it reads as, else `unknown`. */
export function qrSceneOf(code: string | null | undefined): QrSceneEnum {
  const text = code?.trim() ?? '';
  if (!/^[+-]?\d+$/.test(text)) return QrSceneEnum.unknown;
  return scenesByCode.get(Number(text)) ?? QrSceneEnum.unknown;
}
