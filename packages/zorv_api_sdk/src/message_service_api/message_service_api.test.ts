/*
 * Runs the identity, WeChat and message clients against one scripted test server shared by the
 * whole file. The wire tests compare the method, the path with its query and the exact body of
 * each request; the answer tests script a response body and look at the result the caller gets.
 * Before each test the recorded requests are cleared and a default successful answer is set, so a
 * test scripts a response only when it needs another one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import type { EntityBase } from '../entity/entity_base';
import { sdkRegistry } from '../json/base/json_convert_content';
import { IdentityAPI } from '../identity_api/index';
import { PageRequestEntity } from '../common_models/page_entities';
import { expectWire } from 'zorv_api_core/testing';

import { startScriptedServer } from '../utils/test_http_server';
import type { ScriptedServer } from '../utils/test_http_server';
import { WechatApi } from '../wechat_api/index';
import { MessageServiceApi, SYSTEM_MESSAGE_TYPES } from './index';

/**
 * The message a caller sees when the answer arrived but its data has the wrong kind.
 */
const SYSTEM_ERROR = '系统错误，请稍后再试。';

let scripted: ScriptedServer;

beforeAll(async () => {
  scripted = await startScriptedServer();
});
afterAll(() => scripted.close());
beforeEach(() => {
  // Lets the test that expects no request at all count from zero.
  scripted.received.length = 0;
  // A successful envelope whose Data is null. The test of empty province and city lists depends on
  // it without scripting anything.
  scripted.answer('{"Type":200,"Content":"ok","Data":null}');
});

/**
 * Builds an entity by its registered name. The return type is `never` because that is assignable
 * to any parameter type, so one helper serves every call without casts; the price is that the
 * compiler does not check whether the entity fits.
 */
function record(name: string, json: Record<string, unknown>): never {
  const fromJson = sdkRegistry.get(name);
  // Fails with the name, which is clearer than the error from calling undefined.
  if (!fromJson) throw new Error(`${name} is not registered`);
  return fromJson(json) as EntityBase as never;
}

/**
 * The clients are made by functions because the server exists only once `beforeAll` has run;
 * building them while the module loads would read an unset variable.
 */
const identity = (): IdentityAPI => new IdentityAPI(scripted.client());
const wechat = (): WechatApi => new WechatApi(scripted.client());
const message = (): MessageServiceApi => new MessageServiceApi(scripted.client());

describe('wire form', () => {
  it('TencentVideo', async () => {
    // Each row holds a label, the call, then the expected method, path with query, and body. The
    // body is compared as text, so key order counts, and a GET expects an empty one.
    await expectWire(scripted, [
      [
        'getSign',
        () => identity().TencentVideo.getSign('cc90d18b', '-d'),
        'GET',
        '/identity/api/TencentVideo/GetSign?userId=cc90d18b&tail=-d',
        '',
      ],
    ]);
  });

  it('MP', async () => {
    // Null and empty text differ here: an empty card number is still sent as "" beside a photo,
    // while a null photo or keyword leaves its key out. The city code 3301 goes out as the text
    // "3301", although the province code stays a plain query value, and the page size of 20 is
    // supplied by the client.
    await expectWire(scripted, [
      [
        'getBankInfo: an empty number still goes beside a photo',
        () => wechat().MP.getBankInfo('', 'https://oss.example.com/card.jpg'),
        'POST',
        '/wechat-doctorovu/api/mp/GetBankInfo',
        '{"BankCardImg":"https://oss.example.com/card.jpg","BankNum":""}',
      ],
      [
        'getBankInfo: a number only',
        () => wechat().MP.getBankInfo('6222021202041234567', null),
        'POST',
        '/wechat-doctorovu/api/mp/GetBankInfo',
        '{"BankNum":"6222021202041234567"}',
      ],
      ['getProvince', () => wechat().MP.getProvince(), 'GET', '/wechat-doctorovu/api/mp/GetProvince', ''],
      [
        'getCity: the province code a number',
        () => wechat().MP.getCity(33),
        'GET',
        '/wechat-doctorovu/api/mp/GetCity?provinceCode=33',
        '',
      ],
      [
        'getSubBranch: CityCode as text, null keyword left out',
        () => wechat().MP.getSubBranch('ICBC', 3301, null, 1),
        'POST',
        '/wechat-doctorovu/api/mp/GetSubBranch',
        '{"BankCode":"ICBC","CityCode":"3301","PageIndex":1,"PageSize":20}',
      ],
      [
        'getSubBranch: a keyword',
        () => wechat().MP.getSubBranch('ICBC', 3301, '西湖', 2),
        'POST',
        '/wechat-doctorovu/api/mp/GetSubBranch',
        '{"BankCode":"ICBC","CityCode":"3301","PageIndex":2,"PageSize":20,"Keyword":"西湖"}',
      ],
    ]);
  });

  it('Push, UserDevice and MessageBroker', async () => {
    // Only the page condition is set, so the members left unset show whether nulls are dropped
    // from the body.
    const query = new PageRequestEntity({
      pageCondition: record('PageConditionEntity', { PageIndex: 1, PageSize: 20 }),
    });
    // The operations differ in how they treat nulls. The page query and the device deletion drop
    // them, so a null PackageName vanishes, while the device creation writes them, giving null for
    // Vendor, IMEI, DeviceId and PackageName. Message types travel as a bare JSON array without a
    // wrapping object. The broker's Body is itself JSON text, so its quotes appear escaped inside
    // the outer JSON.
    await expectWire(scripted, [
      [
        'getLastMessageInfoFromType',
        () => message().Push.getLastMessageInfoFromType([2]),
        'POST',
        '/message/api/Push/GetLastMessageInfoFromType',
        '[2]',
      ],
      [
        'getLastMessageInfoFromType: the system category',
        () => message().Push.getLastMessageInfoFromType(SYSTEM_MESSAGE_TYPES),
        'POST',
        '/message/api/Push/GetLastMessageInfoFromType',
        '[3,4,5,19,20,21,27,29,30,31,32,33,34,35,36,37,38,39,40,41,42,43,44,47,48,50,51,52,53,54,56]',
      ],
      [
        'setReadMessageByTypes',
        () => message().Push.setReadMessageByTypes([0]),
        'POST',
        '/message/api/Push/SetReadMessageByTypes',
        '[0]',
      ],
      [
        'pageQueryPushMessage: nulls removed at every depth',
        () => message().Push.pageQueryPushMessage(query),
        'POST',
        '/message/api/Push/PageQueryPushMessage',
        '{"PageCondition":{"PageIndex":1,"PageSize":20}}',
      ],
      [
        'createUserDevice: null members as JSON null',
        () =>
          message().UserDevice.createUserDevice(
            record('UserDeviceInputEntity', { Platform: 'Android', RegId: 'reg-1', DeviceProperties: [] }),
          ),
        'POST',
        '/message/api/UserDevice/CreateUserDevice',
        '{"Platform":"Android","Vendor":null,"RegId":"reg-1","IMEI":null,"DeviceId":null,"PackageName":null,"DeviceProperties":[]}',
      ],
      [
        'deleteUserDevice: a DELETE with the parameters in its body',
        () =>
          message().UserDevice.deleteUserDevice(
            record('DeleteUserDeviceParamsEntity', { RegisterId: 'reg 1', PackageName: null }),
          ),
        'DELETE',
        '/message/api/UserDevice/DeleteUserDevice',
        '{"RegisterId":"reg 1"}',
      ],
      [
        'push',
        () =>
          message().MessageBroker.push(
            record('MessageBrokerPushInputDtoEntity', {
              ReceiveIds: ['p1'],
              Body: '{"RoomId":"r1"}',
              ClientMethod: 'InviteVideoCall',
            }),
          ),
        'POST',
        '/message/api/MessageBroker/Push',
        '{"ReceiveIds":["p1"],"Body":"{\\"RoomId\\":\\"r1\\"}","ClientMethod":"InviteVideoCall"}',
      ],
    ]);
  });
});

describe('answers', () => {
  // The same empty value is passed for both the number and the photo, once as "" and once as null.
  it.each(['', null])('getBankInfo with neither argument (%j) sends nothing', async (empty) => {
    expect(await wechat().MP.getBankInfo(empty, empty)).toMatchObject({
      success: false,
      msg: 'BankNum和BankCardImg不能同时为空',
      debugMsg: '/wechat-doctorovu/api/mp/GetBankInfo',
    });
    // The refusal comes from the client itself, before anything is sent; its debug text still
    // names the path.
    expect(scripted.received).toHaveLength(0);
  });

  it('getProvince and getCity: Data null is an empty list', async () => {
    // Null Data becomes an empty list for these two calls, so callers can loop over it without a
    // null check.
    expect(await wechat().MP.getProvince()).toMatchObject({ success: true, data: [] });
    expect(await wechat().MP.getCity(33)).toMatchObject({ success: true, data: [] });
  });

  it('getSign needs text', async () => {
    scripted.answer('{"Type":200,"Data":"eJwtzM0KgjAA"}');
    expect(await identity().TencentVideo.getSign('u1', '-a')).toMatchObject({
      success: true,
      data: 'eJwtzM0KgjAA',
    });
    // The number 12 is refused, whereas the lenient converter would turn it into the text "12".
    // The debug text gives the path without the query, so the user id is not in it.
    scripted.answer('{"Type":200,"Data":12}');
    expect(await identity().TencentVideo.getSign('u1', '-a')).toMatchObject({
      success: false,
      msg: SYSTEM_ERROR,
      debugMsg: '/identity/api/TencentVideo/GetSign',
    });
  });

  it('getLastMessageInfoFromType: Content only beside Data', async () => {
    scripted.answer('{"Type":200,"Content":"成功","Data":null}');
    // With null Data the call still succeeds, but the server's Content is dropped and the message
    // is null.
    expect(await message().Push.getLastMessageInfoFromType([0])).toMatchObject({
      success: true,
      data: null,
      msg: null,
    });
    scripted.answer('{"Type":200,"Content":"成功","Data":{"UnReadCount":3,"LastMessage":"今日训练已完成"}}');
    const result = await message().Push.getLastMessageInfoFromType([2]);
    // The same Content is passed on once Data is an object.
    expect(result.msg).toBe('成功');
    expect(result.data).toMatchObject({ unReadCount: 3, lastMessage: '今日训练已完成' });
  });

  it('broker push succeeds whatever the body says, and fails only on transport', async () => {
    scripted.answer('{"Type":500,"Content":"接收者不在线","Data":null}');
    // An empty record is enough, since this test is about the answer; the underscore keeps the
    // name apart from the `message` function called below.
    const message_ = record('MessageBrokerPushInputDtoEntity', {});
    // The envelope's Type 500 and its Content are both ignored: the result is a success without a
    // message.
    expect(await message().MessageBroker.push(message_)).toMatchObject({ success: true, msg: null });
    // A body that cannot be parsed does not turn the push into a failure either, so a success here
    // says nothing about whether the receiver got the message.
    scripted.answer('not json at all');
    expect((await message().MessageBroker.push(message_)).success).toBe(true);
  });
});
