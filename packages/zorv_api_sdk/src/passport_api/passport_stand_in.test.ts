import { loadDeploymentSettings, signedInClient, startStubBackend } from 'stub_backend';
import type { StubBackend } from 'stub_backend';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiConfig, HttpClientFactory } from 'zorv_api_core';

import { sdkRegistry } from '../json/base/json_convert_content';
import { MessageServiceApi } from '../message_service_api/index';
import { PassportAPI } from './index';

const DOCTOR_ID = 'cc90d18b-0f54-4356-ae0f-536989bedfa4';
const ASSISTANT_ID = '6cd6f5bc-95d1-41b7-aeff-71f9721efaa6';
const HOSPITAL_ID = 'fed283ae-28cf-4a22-8b14-0515235fdc54';

let backend: StubBackend;

beforeAll(async () => {
  backend = await startStubBackend({ quiet: true });
});
afterAll(() => backend.close());

const anonymous = (): PassportAPI =>
  new PassportAPI(
    HttpClientFactory.createHttpClient(new ApiConfig(backend.url)),
    new ApiConfig(`${backend.url}/passport`, 'DazavoZuRav', loadDeploymentSettings().passportAppSecret),
  );

describe('the passport stand-in, as sign-in and session start use it', () => {
  it('generate issues a client token that acts for no user', async () => {
    const token = await anonymous().TokenOfPassportAPI.generate();
    expect(token.success).toBe(true);
    const client = HttpClientFactory.createHttpClient(new ApiConfig(backend.url));
    client.options.headers = {
      ...client.options.headers,
      Authorization: `Bearer ${token.data!.accessToken}`,
    };
    const profile = await new PassportAPI(client).PassportUser.getCurrentUserProfile();
    expect(profile.success).toBe(false);

    const wrong = new PassportAPI(
      HttpClientFactory.createHttpClient(new ApiConfig(backend.url)),
      new ApiConfig(backend.url, 'DazavoZuRav', 'not-the-secret'),
    );
    expect(await wrong.TokenOfPassportAPI.generate()).toMatchObject({
      success: false,
      debugMsg: '/passport/token/generate',
    });
  });

  it("getUserInfo answers the token's user's claims, the doctor verified", async () => {
    const info = await new PassportAPI(await signedInClient(backend)).ConnectOfPassportAPI.getUserInfo();
    expect(info.data).toMatchObject({ sub: DOCTOR_ID, name: '陈立明', doctor_audit_status: '2' });
    const assistant = await new PassportAPI(
      await signedInClient(backend, '13800000002'),
    ).ConnectOfPassportAPI.getUserInfo();
    expect(assistant.data).toMatchObject({ sub: ASSISTANT_ID, name: '王晓雯' });
  });

  it('the current profile carries the default hospital and main department', async () => {
    const api = new PassportAPI(await signedInClient(backend));
    const { data: user } = await api.PassportUser.getCurrentUserProfile();
    expect(user).toMatchObject({
      id: DOCTOR_ID,
      name: '陈立明',
      phoneNumber: '13800000001',
      roles: ['doctor'],
    });
    expect(user?.organization).toMatchObject({
      id: HOSPITAL_ID,
      name: '杭州市示范康复医院',
      isDefault: true,
    });
    expect(user?.organizations?.map((org) => org.name)).toEqual(['杭州市示范康复医院', '余杭区第一人民医院']);
    expect(user?.department).toMatchObject({ name: '康复医学科', isMain: true });

    const [assistant] = (await api.PassportUser.getUserProfile('UserOutputDto4', [ASSISTANT_ID])).data!;
    expect(assistant).toMatchObject({ id: ASSISTANT_ID, roles: ['assistant'] });
    expect((await api.PassportUser.getUserDetail(ASSISTANT_ID)).data).toMatchObject({ name: '王晓雯' });
  });

  it('the hospital and its departments', async () => {
    const api = new PassportAPI(await signedInClient(backend));
    const hospital = await api.OrganizationOfPassportAPI.fetchOrganizationById(HOSPITAL_ID);
    expect(hospital.data).toMatchObject({
      name: '杭州市示范康复医院',
      isTechExchange: true,
      isTreatment: true,
    });
    const departments = await api.DepartmentOfPassportAPI.getDepartmentByOrganization(HOSPITAL_ID);
    expect(departments.data?.map((dept) => dept.name)).toEqual(
      expect.arrayContaining(['康复医学科', '神经康复科', '骨科康复科']),
    );
    const page = await api.OrganizationOfPassportAPI.getOrganizationsByPage('示范', 1);
    expect(page.data?.rows?.map((org) => org.name)).toEqual(['杭州市示范康复医院']);
    expect(page.data?.total).toBe(1);
    expect(await api.OrganizationOfPassportAPI.fetchOrganizationById('no-such-org')).toMatchObject({
      success: false,
      msg: '机构不存在',
    });
  });

  it('push-device registration and removal, the removal by DELETE with a body', async () => {
    const api = new MessageServiceApi(await signedInClient(backend));
    const device = (json: Record<string, unknown>): never =>
      sdkRegistry.get('UserDeviceInputEntity')!(json) as never;
    const params = sdkRegistry.get('DeleteUserDeviceParamsEntity')!({
      RegisterId: 'reg-e2e',
      PackageName: 'com.example.doctor',
    }) as never;
    const created = await api.UserDevice.createUserDevice(
      device({
        Platform: 'Android',
        Vendor: 'HUAWEI',
        RegId: 'reg-e2e',
        IMEI: '',
        DeviceId: 'HUAWEI-P60',
        PackageName: 'com.example.doctor',
        DeviceProperties: [],
      }),
    );
    expect(created.data).toMatchObject({ regId: 'reg-e2e', creatorId: DOCTOR_ID, deletedTime: null });
    const removed = await api.UserDevice.deleteUserDevice(params);
    expect(removed.data).toMatchObject({ regId: 'reg-e2e' });
    expect(removed.data?.deletedTime).not.toBeNull();
    expect(await api.UserDevice.deleteUserDevice(params)).toMatchObject({ success: true, data: null });

    expect(
      await api.UserDevice.createUserDevice(device({ Platform: 'Android', DeviceProperties: [] })),
    ).toMatchObject({ success: false, msg: '缺少参数 RegId' });
  });
});
