import { demoIds } from './demo_ids';
import { demoPeople, demoPersonOf, photoUrl, type DemoPerson } from './demo_people';
import { MSG_OTHER_USER, Refusal } from './route_helpers';
import type { UserRouteContext } from './router';

/** A second hospital in which the demo assistant serves a doctor. */
export const OTHER_HOSPITAL = { id: 'b1e2c3d4-5f60-4a7b-8c9d-0e1f2a3b4c51', name: '杭州市第二康复医院' };
export const DEMO_HOSPITAL = { id: demoIds.organization, name: '杭州市示范康复医院' };
/** A hospital the demo assistant does not work in: its staff are never answered. */
const FOREIGN_HOSPITAL = { id: 'c2f3d4e5-6a70-4b8c-9d0e-1f2a3b4c5d62', name: '宁波市康复医院' };
/** The hospitals in which the demo assistant serves doctors. */
export const ASSISTANT_HOSPITALS: ReadonlySet<string> = new Set([DEMO_HOSPITAL.id, OTHER_HOSPITAL.id]);

export interface Staff {
  readonly id: string;
  readonly name: string;
  readonly role: 'doctor' | 'therapist' | 'nurse';
  readonly title: string;
  readonly dept: string;
  readonly hospital: { readonly id: string; readonly name: string };
  /** Served by the demo assistant. */
  readonly mine: boolean;
}

/** A clinician of the people table, with the title and department it gives them; served by the assistant. */
function ofPerson(person: DemoPerson, role: Staff['role']): Staff {
  return {
    id: person.id,
    name: person.name,
    role,
    title: person.title ?? '',
    dept: person.department,
    hospital: DEMO_HOSPITAL,
    mine: true,
  };
}

/** The staff of the demo hospitals; 李思远 has no ID card on file. */
export const MEDICAL_STAFF: readonly Staff[] = [
  ofPerson(demoPeople.doctor, 'doctor'),
  ofPerson(demoPeople.secondDoctor, 'doctor'),
  ofPerson(demoPeople.homeDoctor, 'doctor'),
  ofPerson(demoPeople.therapist, 'therapist'),
  ofPerson(demoPeople.nurse, 'nurse'),
  {
    id: 'e1a2b3c4-0001-4d5e-8f60-7a8b9c0d1e01',
    name: '周文博',
    role: 'doctor',
    title: '副主任医师',
    dept: '神经康复科',
    hospital: OTHER_HOSPITAL,
    mine: true,
  },
  {
    id: 'e1a2b3c4-0002-4d5e-8f60-7a8b9c0d1e02',
    name: '钱雅琴',
    role: 'therapist',
    title: '治疗师',
    dept: '康复治疗部',
    hospital: DEMO_HOSPITAL,
    mine: false,
  },
  {
    id: 'e1a2b3c4-0003-4d5e-8f60-7a8b9c0d1e03',
    name: '冯晓燕',
    role: 'nurse',
    title: '护师',
    dept: '护理部',
    hospital: DEMO_HOSPITAL,
    mine: false,
  },
  {
    id: 'e1a2b3c4-0004-4d5e-8f60-7a8b9c0d1e04',
    name: '蒋海涛',
    role: 'doctor',
    title: '主治医师',
    dept: '康复医学科',
    hospital: FOREIGN_HOSPITAL,
    mine: false,
  },
];

/**
 * Whether the caller works as the staff member: it is that user, or an assistant and the staff member
 * one of the doctors, therapists and nurses it serves.
 */
export function actsFor(user: UserRouteContext['user'], staffId: string): boolean {
  if (staffId === user.id) return true;
  return user.role === 'DoctorAssistant' && MEDICAL_STAFF.some((staff) => staff.mine && staff.id === staffId);
}

/**
 * The staff member a request acts as: the one it names when the caller works as them, the caller when it
 * names nobody; anyone else is refused (Type 403).
 */
export function actingStaff(ctx: UserRouteContext, staffId: unknown): string {
  if (staffId === null || staffId === undefined || staffId === '') return ctx.user.id;
  if (typeof staffId !== 'string' || !actsFor(ctx.user, staffId)) throw new Refusal(403, MSG_OTHER_USER);
  return staffId;
}

/** A staff member's portrait, the one their profile draws; none for staff outside the people table. */
export function staffPortrait(publicUrl: string, staffId: string): string | null {
  const person = demoPersonOf(staffId);
  return person === undefined ? null : photoUrl(publicUrl, person);
}
