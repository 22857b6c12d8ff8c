import { demoIds } from './demo_ids';

/** What the passport knows of the demo patients beyond their chat names. */
export const DEMO_PATIENT_PROFILES: Readonly<Record<string, { Sex: string; Birthday: string }>> = {
  [demoIds.patientZhang]: { Sex: '男', Birthday: '1959-03-12T00:00:00' },
  [demoIds.patientLi]: { Sex: '女', Birthday: '1968-02-02T00:00:00' },
  [demoIds.patientZhao]: { Sex: '男', Birthday: '1981-03-20T00:00:00' },
};
