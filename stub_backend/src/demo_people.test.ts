/*
 * Checks the people table, the age count and the rewriting of records from that table. Each ID
 * card is tested against its own row's birth date and sex and against a recomputed check
 * character, so a slip in a hand-written row fails by key. Records holding outdated values then go
 * through placeDemoPeople at a fixed clock, which keeps the expected ages constant.
 */
import { describe, expect, it } from 'vitest';

import { localInstant } from './clock';
import { ageOn, demoPeople, placeDemoPeople } from './demo_people';

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];

/** The check character of a mainland ID-card number, from its first 17 digits. */
function checkOf(number: string): string {
  // For the doctor's card the weighted sum is 224, 224 % 11 is 4, and index 4 of the string gives
  // '8', the card's last character. A remainder of 2 gives 'X', so the pattern below allows that
  // letter.
  const sum = [...number.slice(0, 17)].reduce((total, digit, i) => total + Number(digit) * WEIGHTS[i]!, 0);
  return '10X98765432'[sum % 11]!;
}

describe('the demo people', () => {
  it.each(Object.entries(demoPeople))(
    '%s has a valid ID card that carries the birth date and sex',
    (_, person) => {
      expect(person.idCard).toMatch(/^\d{17}[\dX]$/);
      expect(person.idCard[17]).toBe(checkOf(person.idCard));
      expect(person.idCard.slice(6, 14)).toBe(person.birthDate.replaceAll('-', ''));
      // The 17th digit carries the sex: odd for a man, even for a woman.
      expect(Number(person.idCard[16]) % 2 === 1 ? '男' : '女').toBe(person.sex);
    },
  );

  it('have phones and ID cards of their own', () => {
    const people = Object.values(demoPeople);
    expect(new Set(people.map((p) => p.phone)).size).toBe(people.length);
    expect(new Set(people.map((p) => p.idCard)).size).toBe(people.length);
  });
});

describe('an age', () => {
  // A 29 February birthday is not reached on 28 February 2027, so that age is still 34; 1 March
  // makes it 35.
  it.each([
    ['1971-08-02', '2026-08-01T23:59', 54],
    ['1971-08-02', '2026-08-02T00:00', 55],
    ['1964-03-18', '2026-12-29T09:00', 62],
    ['1992-02-29', '2027-02-28T12:00', 34],
    ['1992-02-29', '2027-03-01T00:00', 35],
  ])('born %s is on %s %i', (born, at, age) => {
    expect(ageOn(born, localInstant(at))).toBe(age);
  });
});

describe('placing the demo people in records', () => {
  const now = localInstant('2026-12-29T09:00');
  const li = demoPeople.patientLi.id;

  it("writes a patient's fields by the id the record carries, in the shape of the value it replaces", () => {
    // The second row's Id matches nobody, so its plain Age falls to the patient in PatId.
    const placed = placeDemoPeople(
      {
        rows: [
          { UserId: li, Name: '李秀英', Age: '58', Sex: '男', PhoneNumber: '13900000102', HeadImg: null },
          { Id: 'visit-1', PatId: li, PatName: '李秀英', PatAge: '63岁', Age: 60, PatPhone: '13900000009' },
          {
            PatientId: li,
            IdCard: null,
            Birthday: '1968-02-02T00:00:00',
            PatientImg: 'https://own/photo.png',
          },
        ],
      },
      now,
      'http://stand-in',
    );
    expect(placed.rows).toEqual([
      {
        UserId: li,
        Name: '李秀英',
        Age: '55',
        Sex: '女',
        PhoneNumber: '13900000002',
        HeadImg: 'http://stand-in/oss/files/portrait_patientLi.svg',
      },
      { Id: 'visit-1', PatId: li, PatName: '李秀英', PatAge: '55岁', Age: 55, PatPhone: '13900000002' },
      {
        PatientId: li,
        IdCard: '330106197108020022',
        Birthday: '1971-08-02T00:00:00',
        PatientImg: 'https://own/photo.png',
      },
    ]);
  });

  it("gives a record's doctor fields to its doctor and leaves records of nobody in the table alone", () => {
    const other = { UserId: 'someone-else', Age: '40', Phone: '13700000000', HeadImg: null };
    // With no id of its own, the first record's Age is the patient's, not the doctor's.
    const placed = placeDemoPeople(
      [{ PatientId: li, DoctorId: demoPeople.doctor.id, Age: '1', DoctorTitle: '主任医师' }, other],
      now,
      '',
    );
    expect(placed).toEqual([
      { PatientId: li, DoctorId: demoPeople.doctor.id, Age: '55', DoctorTitle: '主治医师' },
      other,
    ]);
  });
});
