import { consultPatients } from './demo_consult_patients';
import { demoIds } from './demo_ids';

/**
 * The people of the demo world, once: every area's demo data takes a person's name, sex, age, phone, id
 * card, photo, organisation and title from here by id, so that a person looks alike on every screen.
 */
export interface DemoPerson {
  readonly id: string;
  readonly name: string;
  readonly sex: '男' | '女';
  /** yyyy-MM-dd. */
  readonly birthDate: string;
  /** 18 digits with the birth date inside and a valid check digit. */
  readonly idCard: string;
  readonly phone: string;
  /** The portrait's file name under the storage service's files (data/portraits). */
  readonly photo: string;
  readonly organizationId: string;
  readonly department: string;
  /** The work title, and its code of "WorkerTitleDict"; patients have none. */
  readonly title: string | null;
  readonly titleCode: string | null;
  /** A relative's patient and what the relative is to them, as archives write it ("女儿"); others have none. */
  readonly relation: { readonly of: string; readonly relation: string } | null;
}

export const DEMO_HOSPITAL_NAME = '杭州市示范康复医院';

const REHAB = '康复医学科';

function person(
  key: keyof typeof demoIds,
  name: string,
  sex: '男' | '女',
  birthDate: string,
  idCard: string,
  phone: string,
  title: readonly [string, string] | null,
  department = REHAB,
  organizationId: string = demoIds.organization,
): DemoPerson {
  return {
    id: demoIds[key],
    name,
    sex,
    birthDate,
    idCard,
    phone,
    photo: `portrait_${key}.svg`,
    organizationId,
    department,
    title: title?.[0] ?? null,
    titleCode: title?.[1] ?? null,
    relation: null,
  };
}

/** A patient's relative, the contact of the patient's archive. */
const relativeOf = (of: keyof typeof demoIds, relation: string, relative: DemoPerson): DemoPerson => ({
  ...relative,
  relation: { of: demoIds[of], relation },
});

const ATTENDING: readonly [string, string] = ['主治医师', '22'];
const RESIDENT: readonly [string, string] = ['住院医师', '21'];
// The assistants work as 医生助理; their professional title is a therapist's.
const THERAPIST: readonly [string, string] = ['康复治疗师', '12'];

export const demoPeople = {
  doctor: person('doctor', '陈立明', '男', '1984-06-12', '330106198406120018', '13800000001', ATTENDING),
  assistant: person(
    'assistant',
    '王晓雯',
    '女',
    '1990-03-07',
    '110105199003070025',
    '13800000002',
    THERAPIST,
  ),
  secondDoctor: person(
    'secondDoctor',
    '李思远',
    '男',
    '1996-09-21',
    '330106199609210034',
    '13800000003',
    RESIDENT,
  ),
  // Her account starts without a bound number (the certificate list has none): this is the one she binds.
  neuroDoctor: person(
    'neuroDoctor',
    '赵雨晴',
    '女',
    '1988-11-30',
    '440305198811300047',
    '13800000004',
    RESIDENT,
    '神经康复科',
  ),
  homeDoctor: person(
    'homeDoctor',
    '孙浩',
    '男',
    '1988-09-21',
    '330106198809210018',
    '13800000006',
    ATTENDING,
  ),
  therapist: person('therapist', '刘婷', '女', '1990-03-18', '330106199003180029', '13800000021', THERAPIST),
  nurse: person('nurse', '吴静', '女', '1992-11-05', '330106199211050026', '13800000022', ['主管护师', '33']),
  assistDoctor: person(
    'assistDoctor',
    '周海燕',
    '女',
    '1988-07-22',
    '330106198807220028',
    '13800000031',
    THERAPIST,
  ),
  patientZhang: person(
    'patientZhang',
    '张建国',
    '男',
    '1964-03-18',
    '330106196403180016',
    '13900000001',
    null,
  ),
  patientLi: person('patientLi', '李秀英', '女', '1971-08-02', '330106197108020022', '13900000002', null),
  patientZhao: person('patientZhao', '赵晓峰', '男', '1992-03-04', '330102199203041239', '13900000003', null),
  patientWang: person('patientWang', '王桂芳', '女', '1955-04-10', '330106195504100041', '13900000301', null),
  patientLiu: person('patientLiu', '刘建华', '男', '1978-09-15', '330106197809150057', '13900000302', null),
  patientChen: person(
    'patientChen',
    '陈美玲',
    '女',
    '1991-06-08',
    '330106199106080047',
    '13900000303',
    null,
    REHAB,
    demoIds.otherHospital,
  ),
  patientZhou: person('patientZhou', '周志强', '男', '1959-02-20', '330106195902200056', '13900000304', null),
  patientSun: person(
    'patientSun',
    '孙丽娟',
    '女',
    '1974-11-03',
    '330106197411030047',
    '13900000305',
    null,
    REHAB,
    demoIds.otherHospital,
  ),
  patientHuang: person('patientHuang', '黄伟', '男', '1997-07-25', '330106199707250056', '13900000306', null),
  relativeZhang: relativeOf(
    'patientZhang',
    '女儿',
    person('relativeZhang', '张丽', '女', '1989-10-12', '330106198910120244', '13900000011', null),
  ),
  relativeWang: relativeOf(
    'patientLi',
    '配偶',
    person('relativeWang', '王建华', '男', '1969-05-16', '330105196905160131', '13900000012', null),
  ),
  relativeZhao: relativeOf(
    'patientZhao',
    '父亲',
    person('relativeZhao', '赵国强', '男', '1965-01-23', '330205196501230354', '13900000013', null),
  ),
  ...consultPatients,
} as const satisfies Record<string, DemoPerson>;

const byId: ReadonlyMap<string, DemoPerson> = new Map(Object.values(demoPeople).map((p) => [p.id, p]));

export function demoPersonOf(id: unknown): DemoPerson | undefined {
  return typeof id === 'string' ? byId.get(id) : undefined;
}

/** The patient's relative in the table, the contact of their archive. */
export const demoRelativeOf = (patientId: string): DemoPerson | undefined =>
  Object.values(demoPeople).find((p: DemoPerson) => p.relation?.of === patientId);

/** Full years between the birth date and the local calendar day of `now`. */
export function ageOn(birthDate: string, now: number): number {
  const [year, month, day] = birthDate.split('-').map(Number) as [number, number, number];
  const today = new Date(now);
  const hadBirthday =
    today.getMonth() + 1 > month || (today.getMonth() + 1 === month && today.getDate() >= day);
  return today.getFullYear() - year - (hadBirthday ? 0 : 1);
}

/** The address of a person's portrait on this server. */
export function photoUrl(publicUrl: string, person: DemoPerson): string {
  return `${publicUrl}/oss/files/${person.photo}`;
}

// Which keys of a record say whose it is, and which of its keys then take that person's fields. A
// record's plain keys ("Name", "Age") belong to its own id or, failing one, to the patient it names.
const OWN_IDS = ['UserId', 'userId', 'Id', 'id'];
const PATIENT_IDS = ['PatientId', 'patientId', 'PatId', 'PatUserId', 'PatientUserId'];
const DOCTOR_IDS = ['DoctorId', 'DctId', 'doctorId'];

interface FieldKeys {
  readonly sex: readonly string[];
  readonly age: readonly string[];
  readonly phone: readonly string[];
  readonly birthday: readonly string[];
  readonly idCard: readonly string[];
  readonly photo: readonly string[];
  readonly title: readonly string[];
}

const PLAIN: FieldKeys = {
  sex: ['Sex', 'sex'],
  age: ['Age', 'age'],
  phone: ['Phone', 'phone', 'PhoneNumber', 'Mobile', 'UserPhone', 'Tel'],
  birthday: ['Birthday', 'BirthDay', 'birthday'],
  idCard: ['IdCard', 'IdCardNo', 'idCard'],
  photo: ['HeadImg', 'headImg', 'UserImg', 'Img', 'Avatar'],
  title: [],
};
const PATIENT: FieldKeys = {
  sex: ['PatSex', 'PatientSex'],
  age: ['PatAge', 'PatientAge'],
  phone: ['PatPhone', 'PatientPhone'],
  birthday: ['PatBirthday', 'PatientBirthday'],
  idCard: ['PatIdCard', 'PatientIdCard'],
  photo: ['PatImg', 'PatientImg', 'PatHeadImg'],
  title: [],
};
const DOCTOR: FieldKeys = {
  sex: [],
  age: [],
  phone: ['DoctorPhone'],
  birthday: [],
  idCard: [],
  photo: ['DoctorImg', 'DoctorHeadImg', 'DctImg'],
  title: ['DoctorTitle', 'DoctorWorkerTitle', 'doctorTitle'],
};

const PHONE = /^1\d{10}$/;
const AGE_TEXT = /^\d+岁$/;

/** A value of the person's, written in the shape of the one it replaces (number or text, with or without "岁"). */
function fill(record: Record<string, unknown>, keys: FieldKeys, person: DemoPerson, ctx: PlaceContext): void {
  const set = (names: readonly string[], value: (old: unknown) => unknown): void => {
    for (const name of names) {
      if (!(name in record)) continue;
      const next = value(record[name]);
      if (next !== undefined) record[name] = next;
    }
  };
  const age = ageOn(person.birthDate, ctx.now);
  set(keys.age, (old) =>
    typeof old === 'number' ? age : typeof old === 'string' && AGE_TEXT.test(old) ? `${age}岁` : String(age),
  );
  set(keys.sex, (old) => (old === '男' || old === '女' ? person.sex : undefined));
  set(keys.phone, (old) =>
    PHONE.test(String(old)) ? (typeof old === 'number' ? Number(person.phone) : person.phone) : undefined,
  );
  set(keys.birthday, (old) =>
    typeof old === 'string' && old !== '' ? person.birthDate + old.slice(10) : undefined,
  );
  set(keys.idCard, () => person.idCard);
  set(keys.photo, (old) => (old === null || old === '' ? photoUrl(ctx.publicUrl, person) : undefined));
  if (person.title !== null) set(keys.title, (old) => (typeof old === 'string' ? person.title : undefined));
}

// The keys a patient's record names its contact with: the archive's (whose phone is the patient's own, the
// archive's "手机号") and the hospital's stay's.
const CONTACT_KEYS = [
  { name: 'ContactPerson', phone: 'ContactPhone', relation: 'ContactRelation', ownPhone: true },
  { name: 'RelatePerson', phone: 'RelatePhone', relation: 'Relation', ownPhone: false },
] as const;

function fillContact(record: Record<string, unknown>, contact: DemoPerson, own: DemoPerson): void {
  for (const keys of CONTACT_KEYS) {
    if (!(keys.name in record)) continue;
    record[keys.name] = contact.name;
    record[keys.phone] = keys.ownPhone ? own.phone : contact.phone;
    record[keys.relation] = contact.relation?.relation ?? null;
  }
}

interface PlaceContext {
  readonly now: number;
  readonly publicUrl: string;
}

const firstPerson = (record: Record<string, unknown>, keys: readonly string[]): DemoPerson | undefined =>
  keys.map((key) => demoPersonOf(record[key])).find((found) => found !== undefined);

/**
 * A copy of demo records with each demo person's age (on the stand-in's clock), sex, phone, birth date, id
 * card, title and, where the record has none, photo taken from the people table by the ids the records carry.
 */
export function placeDemoPeople<T>(value: T, now: number, publicUrl: string): T {
  const ctx: PlaceContext = { now, publicUrl };
  const walk = (item: unknown): unknown => {
    if (Array.isArray(item)) return item.map(walk);
    if (item === null || typeof item !== 'object') return item;
    const out: Record<string, unknown> = {};
    for (const [key, child] of Object.entries(item as Record<string, unknown>)) out[key] = walk(child);
    const patient = firstPerson(out, PATIENT_IDS);
    const own = firstPerson(out, OWN_IDS) ?? patient;
    if (own !== undefined) fill(out, PLAIN, own, ctx);
    if (patient !== undefined) fill(out, PATIENT, patient, ctx);
    const contact = own === undefined ? undefined : demoRelativeOf(own.id);
    if (contact !== undefined && own !== undefined) fillContact(out, contact, own);
    const doctor = firstPerson(out, DOCTOR_IDS);
    if (doctor !== undefined) fill(out, DOCTOR, doctor, ctx);
    return out;
  };
  return walk(value) as T;
}

/** What a record needs to write people's fields: the stand-in's now and its own address. */
export const worldOf = (state: {
  now(): number;
  readonly publicUrl: string;
}): {
  readonly now: number;
  readonly publicUrl: string;
} => ({ now: state.now(), publicUrl: state.publicUrl });

/** A person's age in years on the stand-in's clock, as the services write it (a text). */
export const ageTextOf = (person: DemoPerson, now: number): string => String(ageOn(person.birthDate, now));

/** A patient as the services' application and scheme rows name them. */
export const userFieldsOf = (
  person: DemoPerson,
  now: number,
): { UserId: string; UserName: string; Sex: string; Age: string } => ({
  UserId: person.id,
  UserName: person.name,
  Sex: person.sex,
  Age: ageTextOf(person, now),
});

/** A treatment team member's own fields: who, how to call them and what they work as ("医生", "医助"). */
export const teamMemberFieldsOf = (
  person: DemoPerson,
  workerType: string,
): {
  HomeDoctorId: string;
  HomeDoctorName: string;
  PhoneNumber: string;
  WorkerTitle: string | null;
  WorkerType: string;
} => ({
  HomeDoctorId: person.id,
  HomeDoctorName: person.name,
  PhoneNumber: person.phone,
  WorkerTitle: person.title,
  WorkerType: workerType,
});
