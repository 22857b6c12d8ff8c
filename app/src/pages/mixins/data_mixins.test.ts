/*
 * Runs the view-model mixins against a local HTTP server and checks both the state they keep and
 * the requests they send. One host class stacks four mixins over a base that supplies the client.
 * A test puts its payload into the shared `reply`, calls the view model, then reads
 * `server.received` for paths and bodies. The count-down and toggle tests use fake timers instead,
 * and the requests run on real ones. `fillWorkTitleMap` is a plain function and is tested without
 * a host.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiConfig, HttpClientFactory, type HttpClient } from 'zorv_api_core';
import { sendJson, startTestServer, type TestServer } from 'zorv_api_core/testing';
import { DataDictEntity } from 'zorv_api_sdk/dictionary_api';
import { DepartmentEntity, OrganizationEntity } from 'zorv_api_sdk/passport_api';

import { VM } from '../../modules/vm';
import {
  CountDownMixin,
  DepartmentListMixin,
  OrganizationMixin,
  SelectTagsMixin,
  fillWorkTitleMap,
} from './data_mixins';

let server: TestServer;
/**
 * Read by the server at the moment of each request, so a test must set it before it calls a load
 * method. It stays set for later tests.
 */
let reply: unknown = null;
let client: HttpClient;

beforeAll(async () => {
  // The same envelope answers whatever path is asked; only `Data` varies. Which endpoint was
  // called has to be checked through `received`.
  server = await startTestServer((_req, res) =>
    sendJson(res, 200, JSON.stringify({ Type: 200, Content: null, Data: reply })),
  );
  client = HttpClientFactory.createHttpClient(new ApiConfig(server.url));
});
afterAll(() => server.close());
beforeEach(() => {
  // Empties the array in place, so that each test counts only its own requests on the array the
  // server exposes.
  server.received.length = 0;
});

abstract class ApiVM extends VM {
  /**
   * A getter, because `client` is assigned only in `beforeAll`, after this class has been defined.
   */
  get apiClient(): HttpClient {
    return client;
  }
}
/**
 * The base must already have `apiClient`, since three of the four mixins require it;
 * `CountDownMixin` needs only a `VM`.
 */
class HostVM extends SelectTagsMixin(DepartmentListMixin(OrganizationMixin(CountDownMixin(ApiVM)))) {}

describe('count-down', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reads −1 for the first second, then 5 to 0, and stops; a restart at 3 keeps 3 for a second', () => {
    const vm = new HostVM();
    vm.startCountDown();
    // Taken before any tick, hence −1. The loop adds seven readings: 6 − 1 = 5 down to 6 − 6 = 0,
    // then a second 0 because the interval has been cleared by the seventh second.
    const seen = [vm.remainingSeconds];
    for (let i = 0; i < 7; i += 1) {
      vi.advanceTimersByTime(1000);
      seen.push(vm.remainingSeconds);
    }
    expect(seen).toEqual([-1, 5, 4, 3, 2, 1, 0, 0]);
    expect(vm.countDownTimer).toBeUndefined();

    vm.startCountDown();
    vi.advanceTimersByTime(2000);
    // Two ticks into the second count-down: 6 − 2 = 4.
    expect(vm.remainingSeconds).toBe(4);
    // Replaces the running interval but leaves `remainingSeconds` alone. The 4 therefore stands
    // for 999 ms, and the new interval's first tick at 1000 ms makes it 5.
    vm.startCountDown();
    vi.advanceTimersByTime(999);
    expect(vm.remainingSeconds).toBe(4);
    vi.advanceTimersByTime(1);
    expect(vm.remainingSeconds).toBe(5);
    vm.dispose();
    // The restarted count-down was still running, so zero timers shows that `dispose` cleared it.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('departments, organisations and tags', () => {
  it('keeps only enabled departments, and asks once per organisation', async () => {
    const vm = new HostVM();
    // The flag is true, false and missing in turn. Only an explicit true is kept, so 'd3' is
    // dropped along with 'd2'.
    reply = [
      { Id: 'd1', Name: '康复科', IsEnabled: true },
      { Id: 'd2', Name: '停用科', IsEnabled: false },
      { Id: 'd3', Name: '无标记' },
    ];
    const first = await vm.loadDepartmentList('org-1');
    const second = await vm.loadDepartmentList('org-1');
    expect(first.data?.map((d) => d.id)).toEqual(['d1']);
    expect(second.data?.map((d) => d.id)).toEqual(['d1']);
    // One path for two calls: the second was answered from the cache, already filtered.
    expect(server.received.map((r) => r.path)).toEqual([
      '/passport/department/GetDepartmentByOrganization?organizationId=org-1',
    ]);
    vm.dispose();
  });

  it('the organisation list is asked once with the enabled-list query', async () => {
    const vm = new HostVM();
    reply = [{ Id: 'o1', Name: '一院' }];
    await vm.loadAllOrganizationList();
    await vm.loadAllOrganizationList();
    expect(server.received).toHaveLength(1);
    expect(server.received[0].path).toBe('/passport/organization/getList');
    // Compares only the listed fields, so the request may carry others.
    expect(JSON.parse(server.received[0].body)).toMatchObject({
      IsEnabled: true,
      DtoTypeName: 'QueryOrgListOutputDto3',
      Pageable: false,
      SingleOne: false,
    });
    vm.dispose();
  });

  it('toggles choose and clear by "Id"; a tag without "Id" changes nothing', async () => {
    vi.useFakeTimers();
    const vm = new HostVM();
    let notified = 0;
    vm.addListener(() => (notified += 1));
    const a = OrganizationEntity.fromJson({ Id: 'o1' });
    vm.toggleHospital(a);
    expect(vm.selectedHospital).toBe(a);
    // A different object with the same id clears the choice: the comparison is by id, not by
    // identity.
    vm.toggleHospital(OrganizationEntity.fromJson({ Id: 'o1' }));
    expect(vm.selectedHospital).toBeUndefined();
    vm.toggleHospital(a);
    const noId = OrganizationEntity.fromJson({});
    // 'o1' is chosen at this point, so an organisation without an id counts as a different one and
    // replaces it.
    vm.toggleHospital(noId);
    expect(vm.selectedHospital).toBe(noId);
    vm.toggleDepartment(DepartmentEntity.fromJson({ Id: 'd1' }));
    vm.toggleDepartment(null);
    expect(vm.selectedDepartment).toBeUndefined();

    expect(vm.tags).toEqual([]);
    const tag = DataDictEntity.fromJson({ Id: 't1' });
    vm.toggleTag(tag);
    vm.toggleTag(DataDictEntity.fromJson({ Id: 't2' }));
    vm.toggleTag(tag);
    // 't1' was added, 't2' was added, then 't1' was removed by its second toggle.
    expect(vm.selectedTagIds).toEqual(['t2']);
    // Lets notifications still pending from the toggles above arrive first, so that `before` is a
    // settled count.
    await vi.runAllTimersAsync();
    const before = notified;
    vm.toggleTag(DataDictEntity.fromJson({}));
    await vi.runAllTimersAsync();
    expect(notified).toBe(before);
    vm.dispose();
    vi.useRealTimers();
  });

  it('the tag dictionary query asks 99 by "Id" descending, the items 100 by "OrderNumber"', async () => {
    const vm = new HostVM();
    // Serves both requests below, yet only `loadTags` stores rows; `loadRequestParams` just
    // returns its result.
    reply = { Rows: [{ Id: 't1', Key: '太贵' }], Total: 1 };
    await vm.loadRequestParams([]);
    const loaded = await vm.loadTags([], []);
    expect(loaded.success).toBe(true);
    expect(vm.tags.map((t) => t.id)).toEqual(['t1']);
    // The calls were awaited one after the other, so the order of arrival is fixed.
    const [std, items] = server.received.map((r) => ({ url: r.path, body: JSON.parse(r.body) as unknown }));
    expect(std).toMatchObject({
      url: '/dictionary/api/dict/ReadStd',
      body: {
        PageCondition: {
          PageIndex: 1,
          PageSize: 99,
          SortConditions: [{ SortField: 'Id', ListSortDirection: 1 }],
        },
        FilterGroup: { Groups: [], Operate: 1 },
      },
    });
    expect(items).toMatchObject({
      url: '/dictionary/api/dictItem/Read',
      body: {
        PageCondition: {
          PageIndex: 1,
          PageSize: 100,
          SortConditions: [{ SortField: 'OrderNumber', ListSortDirection: 0 }],
        },
        FilterGroup: { Rules: [], Groups: [], Operate: 1 },
      },
    });
    vm.dispose();
  });
});

describe('work titles', () => {
  it('maps "Value" to "Key", "-" without one, a later entry winning', () => {
    const map = new Map<string, string>();
    fillWorkTitleMap(
      map,
      [
        { Value: '1', Key: '主任医师' },
        { Value: '2' },
        { Key: '无码' },
        { Value: '1', Key: '副主任医师' },
      ].map((e) => DataDictEntity.fromJson(e)),
    );
    // Code '1' keeps its first place although its name was overwritten, because a `Map` holds a
    // key at its original insertion position. The entry without a "Value" leaves no trace.
    expect([...map]).toEqual([
      ['1', '副主任医师'],
      ['2', '-'],
    ]);
  });
});
