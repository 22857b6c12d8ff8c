import { describe, expect, it } from 'vitest';
import { T } from 'zorv_api_sdk';

import { jsonConvert } from '../json';
import { standInPerFile } from '../test_support/stand_in';

const ORG = 'fed283ae-28cf-4a22-8b14-0515235fdc54';
const OTHER_ORG = 'e07b3d48-1f6a-4c9e-8d2b-7a1c3e5f9d20';

const standIn = standInPerFile();

/**
 * The header repeats the organisation of the query unless a second argument sets them apart.
 */
const departmentsOf = (organizationId: string, header = organizationId) =>
  standIn.client.get<Record<string, unknown>>('/passport/api/User/GetMainDepartmentUser', {
    queryParameters: { organizationId },
    headers: { 'Zorv-Custom-OrganizationId': header },
    // Accepting every status lets a refusal come back as a response whose statusCode can be
    // checked, instead of a thrown error.
    validateStatus: () => true,
  });

describe("the stand-in's departments with their staff", () => {
  it("lists the organisation's departments, each with its members, as the app's records", async () => {
    const response = await departmentsOf(ORG);
    // Type is the result code inside the body, separate from the HTTP status.
    expect(response.data.Type).toBe(200);
    const departments = jsonConvert.fromJsonAsT(
      T.list(T.entity('HospitalDepartmentEntity')),
      response.data.Data,
    );
    expect(departments?.length).toBeGreaterThan(0);
    const main = departments!.find((dept) => dept.code === 'e92a8e17-a69d-4196-b244-7547123f4261')!;
    // Other members and any order are allowed, but each listed pair must match exactly.
    expect(main.users?.map((user) => [user.globalId, user.roleType])).toEqual(
      expect.arrayContaining([
        ['cc90d18b-0f54-4356-ae0f-536989bedfa4', ['doctor']],
        ['6cd6f5bc-95d1-41b7-aeff-71f9721efaa6', ['assistant']],
      ]),
    );
  });

  it('refuses a header that names another organisation, and an organisation the user is not in', async () => {
    expect((await departmentsOf(ORG, OTHER_ORG)).statusCode).toBe(400);
    // Query and header agree here, so the 403 comes from membership and not from the mismatch that
    // gives 400.
    expect((await departmentsOf(OTHER_ORG)).statusCode).toBe(403);
  });
});
