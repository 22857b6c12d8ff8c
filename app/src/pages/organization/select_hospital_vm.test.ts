import { afterEach, describe, expect, it, vi } from 'vitest';
import { OrganizationEntity } from 'zorv_api_sdk/passport_api';

import { HttpReverseGeocoder, LocationModel, type LocationStream } from '../../modules/map';
import { RecordingFeedback } from '../mixins/testing/recording_feedback';
import { standInPerFile } from '../../test_support/stand_in';
import { orderHospitals, readHospitalPins } from './hospital_order';
import { _SelectHospitalVM, type HospitalLocationSource } from './select_hospital_vm';

const TOP = 'ca75ef6f-63f1-4dc8-9c91-c8072d94455d';
const BOTTOM = 'bbdcbc14-290f-43f6-91d9-fd31529dbec3';
const pins = readHospitalPins({ VITE_HOSPITAL_TOP_PINNED_IDS: TOP, VITE_HOSPITAL_BOTTOM_PINNED_IDS: BOTTOM });

const org = (id: string, city: string | null, name = id, alias: string | null = null): OrganizationEntity =>
  new OrganizationEntity({ id, city, name, alias });

// In date order; the pins lie in the user's own district.
const list = [
  org('other-province', '330106'),
  org(BOTTOM, '420106'),
  org('province', '420502'),
  org('city', '420102'),
  org('no-city', null),
  org('district', '420106'),
  org(TOP, '110105'),
];

describe('the order for a position', () => {
  // For 4201 the steps are 4201 and 42, as the four-character cut repeats the code: city and
  // district match the first in list order, province the second. BOTTOM carries the user's
  // district code yet stays last, since pins are taken out before matching.
  it.each<[string, string | null, string[]]>([
    [
      '"420106": district, city, province, the rest, between the pins',
      '420106',
      [TOP, 'district', 'city', 'province', 'other-province', 'no-city', BOTTOM],
    ],
    [
      'no area code: the pins alone move',
      null,
      [TOP, 'other-province', 'province', 'city', 'no-city', 'district', BOTTOM],
    ],
    [
      '"4201" (a city only)',
      '4201',
      [TOP, 'city', 'district', 'province', 'other-province', 'no-city', BOTTOM],
    ],
  ])('%s', (_name, adCode, ids) => {
    expect(orderHospitals(list, adCode, pins).map((o) => o.id)).toEqual(ids);
  });
});

/** A location source whose one fix the test sends (or never sends). */
function fakeLocation(): HospitalLocationSource & {
  fix(adCode: string | null): void;
  fail(): void;
  started: number;
} {
  // Null until the view model listens, so a fix sent earlier is dropped silently by the optional
  // call.
  let onData: ((fix: LocationModel) => void) | null = null;
  let onError: ((error: string) => void) | undefined;
  const stream: LocationStream = {
    listen(data, error) {
      onData = data;
      onError = error;
      // Cancelling clears the data callback only: a later fix reaches no one, while fail would
      // still call the error callback.
      return { cancel: () => (onData = null) };
    },
  };
  return {
    onLocationChanged: stream,
    started: 0,
    // Counts on this, so it must be called as a method of the location object, as the view model
    // does.
    startLocation() {
      this.started += 1;
      return true;
    },
    stopLocation: () => true,
    disposeLocation: () => undefined,
    fix(adCode) {
      onData?.(Object.assign(new LocationModel(), { adCode }));
    },
    fail() {
      onError?.('定位失败');
    },
  };
}

const standIn = standInPerFile({ as: '13800000003' });
// Restores real timers even when the timeout test fails halfway, so later tests do not wait on a
// frozen clock.
afterEach(() => vi.useRealTimers());

function newVM(
  location: HospitalLocationSource,
  { granted = true, hospitals = null as OrganizationEntity[] | null } = {},
): _SelectHospitalVM {
  return new _SelectHospitalVM({
    hospitals,
    page: new RecordingFeedback(),
    client: standIn.client,
    checkLocationPermission: () => Promise.resolve(granted),
    location,
    pins,
  });
}

describe('the first load', () => {
  it("a caller's list is used as given (no request) and ordered once the fix comes", async () => {
    const location = fakeLocation();
    const vm = newVM(location, { hospitals: list });
    const load = vm.load();
    // The load awaits the permission before it listens, so the fix has to wait until startLocation
    // has run, which comes after the subscription.
    await expect.poll(() => location.started).toBe(1);
    location.fix('420106');
    expect((await load).success).toBe(true);
    expect(vm.shownHospitals.map((o) => o.id)).toEqual([
      TOP,
      'district',
      'city',
      'province',
      'other-province',
      'no-city',
      BOTTOM,
    ]);
    vm.dispose();
  });

  it('a granted location without a fix in 10 s counts as none', async () => {
    // The model gets no fixTimeoutMs, so the default of 10,000 ms applies: advancing 9,999 leaves
    // the load pending and one more millisecond ends it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const vm = newVM(fakeLocation(), { hospitals: list });
    let settled = false;
    const load = vm.load().then((result) => ((settled = true), result));
    await vi.advanceTimersByTimeAsync(9_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect((await load).success).toBe(true);
    expect(vm.locationSettled).toBe(true);
    expect(vm.shownHospitals[0]!.id).toBe(TOP);
    vm.dispose();
  });

  it('a failed organisation request ends the load with its failure before any fix', async () => {
    standIn.backend.failNext('/passport/organization/getList', '机构服务暂不可用');
    const vm = newVM(fakeLocation());
    expect(await vm.load()).toMatchObject({ success: false, msg: '机构服务暂不可用' });
    expect(vm.hospitals).toBeNull();
    vm.dispose();
  });

  it("without permission the platform's list, oldest first, goes by the pins alone", async () => {
    const location = fakeLocation();
    const vm = newVM(location, { granted: false });
    expect((await vm.load()).success).toBe(true);
    expect(location.started).toBe(0);
    const shown = vm.shownHospitals;
    expect(shown[0]!.id).toBe(TOP);
    expect(shown.at(-1)!.id).toBe(BOTTOM);
    // Cuts off the two pins, which stand outside the date order; a missing date becomes Infinity,
    // the same rank byCreatedTime gives it.
    const dated = shown.slice(1, -1).map((o) => o.createdTime?.millisecondsSinceEpoch ?? Infinity);
    expect(dated).toEqual([...dated].sort((a, b) => a - b));
    vm.dispose();
  });

  it('a failing location counts as none', async () => {
    const location = fakeLocation();
    const vm = newVM(location, { hospitals: list });
    const load = vm.load();
    await expect.poll(() => location.started).toBe(1);
    location.fail();
    expect((await load).success).toBe(true);
    expect(vm.shownHospitals.map((o) => o.id)[0]).toBe(TOP);
    vm.dispose();
  });
});

describe('searching', () => {
  it('keeps name or alias matches in order, and a reorder applies the text again', () => {
    const vm = newVM(fakeLocation(), {
      hospitals: [
        org('a', '420106', '武昌医院'),
        org('b', '330106', '西湖康复中心', '西湖医院'),
        org('c', '420102', '江岸诊所'),
      ],
    });
    vm.searchController.text = '医院';
    vm.updateHospitalList();
    // Organisation a matches by name, b only by its alias, c by neither.
    expect(vm.shownHospitals.map((o) => o.id)).toEqual(['a', 'b']);
    // The setter reorders the list for 330106 to b, a, c and, as a search has been applied,
    // filters it again with the same text, giving b, a.
    vm.locationInfo = Object.assign(new LocationModel(), { adCode: '330106' });
    expect(vm.shownHospitals.map((o) => o.id)).toEqual(['b', 'a']);
    vm.searchController.text = '';
    vm.updateHospitalList();
    // The empty text brings back the full list in its new order, which shows that the reorder
    // reached hospitals and not just the filtered copy.
    expect(vm.shownHospitals.map((o) => o.id)).toEqual(['b', 'a', 'c']);
    vm.dispose();
  });
});

describe('the reverse geocoding of the stand-in', () => {
  it.each<[string, number, number, string | null]>([
    ['Wuchang', 30.5544, 114.3162, '420106'],
    ['the open sea', 10, 150, null],
  ])('%s', async (_name, latitude, longitude, adCode) => {
    const geocoder = new HttpReverseGeocoder(() => standIn.backend.url);
    // A point without an area code answers null, the value with which orderHospitals moves the
    // pins alone.
    expect(await geocoder.adCodeAt(latitude, longitude)).toBe(adCode);
  });
});
