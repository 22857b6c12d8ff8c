import { demoPeople } from './demo_people';

const profile = (person: { sex: string; birthDate: string }): { Sex: string; Birthday: string } => ({
  Sex: person.sex,
  Birthday: `${person.birthDate}T00:00:00`,
});

/** What the passport knows of the demo patients beyond their chat names. */
export const DEMO_PATIENT_PROFILES: Readonly<Record<string, { Sex: string; Birthday: string }>> = {
  [demoPeople.patientZhang.id]: profile(demoPeople.patientZhang),
  [demoPeople.patientLi.id]: profile(demoPeople.patientLi),
  [demoPeople.patientZhao.id]: profile(demoPeople.patientZhao),
};
