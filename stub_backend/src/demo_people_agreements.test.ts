import { describe, expect, it } from 'vitest';

import { demoIds } from './demo_ids';
import { demoPeople, type DemoPerson } from './demo_people';
import { DEMO_PHONES, standInSignedIn, type DemoWho } from './test_support';

// One record per person: every route that answers a staff member, an archive or a charge agrees with the
// people table and with what its owner saved, on a stand-in whose today is the first of a year.

type Who = DemoWho;
type Row = Record<string, unknown>;

const LIN = '9c4e7a12-5b3d-4e8f-a6c1-3f2d8b7e5a14';
const world = standInSignedIn(DEMO_PHONES, '2027-01-01T08:00');
const { ask, data } = world;

/**
 * The profile is read under the person's own sign-in, so who and id must belong to the same user.
 * SingleOne goes with a single id, and the answer is read as one row, not a list.
 */
const ownProfile = async (who: Who, id: string): Promise<Row> =>
  data<Row>(who, '/passport/user/getUserProfile', {
    DtoTypeName: 'QueryUserFullOutputDto',
    Ids: [id],
    SingleOne: true,
  });

/** The clinicians of the people table as the staff routes must show them. */
const CLINICIANS: readonly [DemoPerson, Who | null, string][] = [
  [demoPeople.doctor, 'doctor', 'doctorQualify_Img'],
  [demoPeople.homeDoctor, null, 'doctorQualify_Img'],
  [demoPeople.therapist, 'therapist', 'therapistQualify_Img'],
  [demoPeople.nurse, 'nurse', 'nurseQualify_Img'],
];

describe('one record per person', () => {
  it.each(CLINICIANS)(
    '%o reads alike in the assistant’s list, the exchange picker and the doctor detail',
    async (person) => {
      const portrait = `${world.backend().url}/oss/files/${person.photo}`;
      const listed = await data<{ Rows: Row[] }>('assistant', '/passport/user/getMyDoctors', {
        UserId: demoIds.assistant,
        IncludeOperateScope: 0,
        PageInput: { PageIndex: 1, PageSize: 50 },
      });
      // A person absent from the list gives three undefined values here, so the comparison fails
      // with a readable difference instead of throwing.
      const row = listed.Rows.find((r) => r['UserId'] === person.id);
      expect([row?.['WorkerTitle'], row?.['DeptName'], row?.['HeadImg']]).toEqual([
        person.title,
        person.department,
        portrait,
      ]);
      // A colleague's technical-exchange picker (the caller never lists itself).
      const asker: Who = person.id === demoIds.doctor ? 'therapist' : 'doctor';
      const picked = await data<Row[]>(
        asker,
        `/consult/api/consult/GetDocs?OrganizationId=${demoIds.organization}`,
      );
      const doctor = picked.map((r) => r['Doctor'] as Row).find((d) => d['UserId'] === person.id);
      expect([doctor?.['WorkerTitle'], doctor?.['DepartmentName'], doctor?.['HeadImg']]).toEqual([
        person.title,
        person.department,
        portrait,
      ]);
    },
  );

  it.each([demoPeople.homeDoctor, demoPeople.therapist, demoPeople.nurse])(
    '$name draws the same portrait in the doctor detail',
    async (person) => {
      const detail = await data<{ Doctor: Row }>(
        'assistant',
        `/consult/api/consult/GetDoctorByUserId?doctorId=${person.id}`,
      );
      expect(detail.Doctor['HeadImg']).toBe(`${world.backend().url}/oss/files/${person.photo}`);
    },
  );

  it('the qualification every verified clinician shows is settled, with their role’s pictures in the profile', async () => {
    // The name stands on both sides of the comparison below so that a failure inside the loop
    // tells which clinician it was.
    for (const [person, who, picture] of CLINICIANS) {
      if (who === null) continue;
      const latest = await data<Row>(who, '/passport/user/GetLatestAuth', { status: [0, 2] });
      const profile = await ownProfile(who, person.id);
      const types = (profile['UserCertificates'] as Row[]).map((c) => c['CertificateType']);
      expect([person.name, latest['Status'], latest['Name'], types.includes(picture)]).toEqual([
        person.name,
        2,
        person.name,
        true,
      ]);
    }
    // This account's expected name is written out, and its id is the constant above, because it is
    // not one of the CLINICIANS entries.
    const lin = await data<Row>('lin', '/passport/user/GetLatestAuth', { status: [0, 2] });
    expect([lin['Status'], lin['Name'], (lin['UserCertificates'] as Row[]).length > 1]).toEqual([
      2,
      '林子涵',
      true,
    ]);
    const profile = await ownProfile('lin', LIN);
    expect((profile['UserCertificates'] as Row[]).map((c) => c['CertificateType'])).toContain(
      'doctorQualify_Img',
    );
  });

  it('a submitted revision reads back under review until it is settled', async () => {
    const [settled] = [await data<Row>('doctor', '/passport/user/GetLatestAuth', { status: [0, 2] })];
    // The revision is a copy of the settled qualification with Id and Status cleared, and the call
    // answers with the id under which it was saved.
    const id = await data<string>('doctor', '/passport/user/SaveDoctorAuthenticationAudit', [
      { ...settled, Id: null, Status: null, UserId: demoIds.doctor },
    ]);
    const latest = await data<Row>('doctor', '/passport/user/GetLatestAuth', { status: [0, 2] });
    // Status 0 is under review and 2 is settled. The request accepts both, so the new revision
    // must come back ahead of the settled one it was copied from.
    expect([latest['Id'], latest['Status']]).toEqual([id, 0]);
  });

  it('a saved introduction is the one every route shows, and the profile’s organisation carries it', async () => {
    const nurse = await ownProfile('nurse', demoIds.nurse);
    expect(((nurse['Organization'] as Row)['Abstract'] as string).length).toBeGreaterThan(0);
    // Uses ask because the assertion needs the answer's Type, which data does not hand over.
    const saved = await ask('doctor', '/passport/userOrganization/UpdateUserOrganizationPart', {
      UserId: demoIds.doctor,
      OrganizationId: demoIds.organization,
      Abstract: '专注脑卒中后的居家康复。',
      Skilled: '脑卒中康复',
    });
    expect(saved.Type).toBe(200);
    const detail = await data<{ Doctor: Row }>(
      'assistant',
      `/consult/api/consult/GetDoctorByUserId?doctorId=${demoIds.doctor}`,
    );
    expect([detail.Doctor['Abstract'], detail.Doctor['Skilled']]).toEqual([
      '专注脑卒中后的居家康复。',
      '脑卒中康复',
    ]);
    // The picker leaves out its caller, so the therapist has to ask in order to see the doctor.
    const picked = await data<Row[]>(
      'therapist',
      `/consult/api/consult/GetDocs?OrganizationId=${demoIds.organization}`,
    );
    expect(
      picked.map((r) => r['Doctor'] as Row).find((d) => d['UserId'] === demoIds.doctor)?.['Abstract'],
    ).toBe('专注脑卒中后的居家康复。');
    const own = await ownProfile('doctor', demoIds.doctor);
    expect((own['Organization'] as Row)['Abstract']).toBe('专注脑卒中后的居家康复。');
  });

  it('specialities are the membership’s: saved ones show in the picker, and the disease filter reads them', async () => {
    // The speciality is encoded because it is Chinese text placed in a query string.
    const picker = async (who: Who, skilled = ''): Promise<Row[]> =>
      (
        await data<Row[]>(
          who,
          `/consult/api/consult/GetDocs?OrganizationId=${demoIds.organization}&Skilled=${encodeURIComponent(skilled)}`,
        )
      ).map((r) => r['Doctor'] as Row);
    const detail = async (id: string): Promise<Row> =>
      (await data<{ Doctor: Row }>('assistant', `/consult/api/consult/GetDoctorByUserId?doctorId=${id}`))
        .Doctor;
    const liu = (await picker('doctor')).find((d) => d['UserId'] === demoIds.therapist);
    expect(liu?.['Skilled']).toBe((await detail(demoIds.therapist))['Skilled']);
    // Nothing has been saved for the therapist in this test, so the filter must also match
    // specialities that a membership starts with.
    expect((await picker('doctor', '脊髓损伤')).map((d) => d['Name'])).toContain('刘婷');

    await data('doctor', '/passport/userOrganization/UpdateUserOrganizationPart', {
      UserId: demoIds.doctor,
      OrganizationId: demoIds.organization,
      Abstract: '专注脑卒中后的居家康复。',
      Skilled: 'DD擅长：颈椎病的手法治疗',
    });
    const chen = (await picker('therapist')).find((d) => d['UserId'] === demoIds.doctor);
    expect([chen?.['Skilled'], (await detail(demoIds.doctor))['Skilled']]).toEqual([
      'DD擅长：颈椎病的手法治疗',
      'DD擅长：颈椎病的手法治疗',
    ]);
    // Part of the saved text is enough: 颈椎病 occurs inside DD擅长：颈椎病的手法治疗. The exact list also
    // proves that nobody else matches.
    expect((await picker('therapist', '颈椎病')).map((d) => d['Name'])).toEqual(['陈立明']);
    // The save replaced the doctor's specialities, so a filter that still read older ones would
    // list him here.
    expect((await picker('therapist', '脑卒中')).map((d) => d['Name'])).not.toContain('陈立明');
  });

  it("each patient's archive gives their own phone; the report route finds 李秀英 by phone or by ID card", async () => {
    for (const person of [demoPeople.patientZhang, demoPeople.patientLi, demoPeople.patientZhao]) {
      // ContactPhone must be the patient's own number even though each of these three has a
      // relative in the table as contact.
      const archive = await data<Row>('doctor', `/record/api/info/GetInfo?userId=${person.id}`);
      expect([person.name, archive['ContactPhone']]).toEqual([person.name, person.phone]);
    }
    const found = async (body: Row): Promise<number> =>
      (
        await data<{ Total: number }>('doctor', '/supplier/zaru/api/Info/GetPulmonaryReportByUserId', {
          Types: [1, 2, 3, 4],
          PageSize: 20,
          ...body,
        })
      ).Total;
    const byPhone = await found({ Phone: demoPeople.patientLi.phone });
    // Without this check the comparison below could pass with both totals at zero.
    expect(byPhone).toBeGreaterThan(0);
    // The phone here is the relative's, so only the ID card points to the patient, and the same
    // reports must be found.
    expect(await found({ Phone: demoPeople.relativeWang.phone, IdCardNo: demoPeople.patientLi.idCard })).toBe(
      byPhone,
    );
  });

  it('no charge of this year is dated after today, and its parts sum its charges', async () => {
    const assets = await data<Row>('doctor', '/consult/api/consult/GetUserAssets?y=2027');
    const charges = (assets['ChargeDetails'] as Row[]).flatMap((month) => month['ChargeItems'] as Row[]);
    // Times are compared as text, which follows time order while both sides are written year
    // first. A charge at 2027-01-01T07:59:59 passes; one at 2027-01-01T08:00:00 counts as later,
    // since a longer text sorts after its own prefix.
    expect(charges.filter((charge) => String(charge['PayTime']) > '2027-01-01T08:00')).toEqual([]);
    // Type 1 charges make up PrescriptAmount and type 0 charges ConsultAmount. With no charge of a
    // type the sum is 0, and the route must then report 0 as well.
    const sum = (type: number): number =>
      charges.filter((c) => c['Type'] === type).reduce((total, c) => total + Number(c['Amount']), 0);
    expect([assets['PrescriptAmount'], assets['ConsultAmount']]).toEqual([sum(1), sum(0)]);
    const last = await data<Row>('doctor', '/consult/api/consult/GetUserAssets?y=2026');
    expect([last['PrescriptAmount'], last['ConsultAmount']]).toEqual([12.35, 1.13]);
  });

  it.each([false, true])(
    'the hospitals offered for an exchange (full list %s) take exchanges, draw their logo and keep the profile’s grade',
    async (full) => {
      const answer = await data<{ Data: Row[] }>(
        'doctor',
        '/passport/organization/GetRelatedConsortiumOrganizations',
        {
          OrgId: demoIds.organization,
          Full: full,
          IsTechExchange: true,
        },
      );
      const names = answer.Data.map((row) => row['Name']);
      // This is the organisation pinned on top. It is built with n = 0, and IsTechExchange needs
      // an odd n of at least 2, so it must stay out even of the full list.
      expect(names).not.toContain('互联网康复医院');
      // Keeps the rows whose logo address does not fit, so a failure prints them. The port is
      // matched as any digits.
      expect(
        answer.Data.filter((row) => !/^http:\/\/127\.0\.0\.1:\d+\/oss\/files\//.test(String(row['HeadImg']))),
      ).toEqual([]);
      const own = answer.Data.find((row) => row['Id'] === demoIds.organization);
      const profile = await ownProfile('doctor', demoIds.doctor);
      // The grade is compared between two routes, so the organisation's level can change without
      // touching this test.
      expect(own?.['Level']).toBe((profile['Organization'] as Row)['Level']);
    },
  );

  it("the doctor's desk cards name their pictures by whole addresses", async () => {
    const cards = await data<{ Data: Row[] }>('doctor', '/consult/api/card/GetCardsList', {
      UserId: demoIds.doctor,
      PageIndex: 1,
      PageSize: 20,
    });
    // CardImgs holds a JSON text, not a list, and a card without one counts as having no pictures.
    const urls = cards.Data.flatMap((card) =>
      (JSON.parse(String(card['CardImgs'] ?? '[]')) as Row[]).map((image) => String(image['Url'])),
    );
    expect(urls.length).toBeGreaterThan(0);
    // The slash closes the port number, so an address on port 30001 would not pass for one on port
    // 3000.
    expect(urls.filter((url) => !url.startsWith(`${world.backend().url}/`))).toEqual([]);
  });
});
