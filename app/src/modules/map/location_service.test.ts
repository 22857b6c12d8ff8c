/*
 * Checks the location service against a fake SDK that journals its calls and emits fixes on
 * demand, then the conversions beneath it. The service tests follow a fix from the SDK client
 * through `LocationModel.fromMap` to the listeners, and hold start, stop and dispose to their
 * order. These services have no geocoder, so a fix is delivered within `emit` and can be checked
 * on the next line. The tables at the end cover which raw values become a field, null or an error,
 * and how area codes are cut.
 */
import { describe, expect, it } from 'vitest';

import { setDeviceSdk } from '../../sdk/device_sdk';
import { FakeLocationSdk, fakeDeviceSdk } from '../../sdk/testing';
import { VM } from '../vm';
import { LocationModel, regionCodesOf } from './location_model';
import { LocationMixin, LocationService } from './location_service';

function serviceOverFake(): { service: LocationService; sdk: FakeLocationSdk } {
  const sdk = new FakeLocationSdk();
  return { service: new LocationService(sdk), sdk };
}

describe('LocationService', () => {
  // Each row gives the steps, the answer of each step, and the start and stop calls that reached
  // the SDK. A refused step answers false and leaves no call, so the last list can be shorter than
  // the steps.
  it.each<[string, ('start' | 'stop')[], boolean[], string[]]>([
    ['a second start without a stop is refused', ['start', 'start'], [true, false], ['startLocation']],
    ['a stop of a service never started is refused', ['stop'], [false], []],
    [
      'a second stop is refused',
      ['start', 'stop', 'stop'],
      [true, true, false],
      ['startLocation', 'stopLocation'],
    ],
    [
      'a start after a stop starts again',
      ['start', 'stop', 'start'],
      [true, true, true],
      ['startLocation', 'stopLocation', 'startLocation'],
    ],
  ])('%s', (_name, steps, answers, sdkCalls) => {
    const { service, sdk } = serviceOverFake();
    // `map` runs the steps in order on one service, so each answer depends on the steps before it.
    expect(
      steps.map((step) => (step === 'start' ? service.startLocation() : service.stopLocation())),
    ).toEqual(answers);
    expect(sdk.journal.names().filter((name) => /\.(start|stop)Location$/.test(name))).toEqual(
      sdkCalls.map((call) => `locationClient.${call}`),
    );
  });

  it('applies the options once and hands each fix to every listener', () => {
    const { service, sdk } = serviceOverFake();
    const first: LocationModel[] = [];
    const second: LocationModel[] = [];
    service.onLocationChanged.listen((fix) => first.push(fix));
    // This reads the getter a second time. Only the first read subscribes and sets the options,
    // which is why the journal holds a single `setLocationOption`.
    service.onLocationChanged.listen((fix) => second.push(fix));
    const [client] = sdk.clients;
    expect(sdk.journal.of('locationClient.setLocationOption')).toHaveLength(1);
    expect(client.options).toEqual({
      locationInterval: 2000,
      needAddress: true,
      locationMode: 'Hight_Accuracy',
      geoLanguage: 'DEFAULT',
      onceLocation: true,
      pausesLocationUpdatesAutomatically: false,
      desiredAccuracy: 'HundredMeters',
      distanceFilter: 10,
      desiredLocationAccuracyAuthorizationMode: 'ReduceAccuracy',
      fullAccuracyPurposeKey: '',
    });

    client.emit({ adCode: '310115', province: '上海市', city: '上海市' });
    // A fix that carries an SDK error code is still readable, so it arrives as data and not
    // through `onError`.
    client.emit({ errorCode: '12', errorInfo: '缺少定位权限' });
    expect(first.map((fix) => [fix.adCode, fix.errorCode])).toEqual([
      ['310115', null],
      [null, '12'],
    ]);
    expect(second).toEqual(first);
  });

  it('passes an unreadable fix on as an error event, not as a fix', () => {
    const { service, sdk } = serviceOverFake();
    const fixes: LocationModel[] = [];
    const errors: string[] = [];
    service.onLocationChanged.listen(
      (fix) => fixes.push(fix),
      (error) => errors.push(error),
    );
    // "far" is no number, so `fromMap` throws and the whole fix is withheld, its good area code
    // included.
    sdk.clients[0].emit({ accuracy: 'far', adCode: '310115' });
    expect(fixes).toEqual([]);
    expect(errors).toEqual(['定位结果无法识别']);
  });

  it('dispose stops a started service before it destroys the SDK client, and ends the stream', () => {
    const { service, sdk } = serviceOverFake();
    const fixes: LocationModel[] = [];
    service.onLocationChanged.listen((fix) => fixes.push(fix));
    service.startLocation();
    service.dispose();
    // Only the last two entries count here, as the journal also holds the earlier calls. Stopping
    // has to come first, while the client still exists.
    expect(sdk.journal.names().slice(-2)).toEqual(['locationClient.stopLocation', 'locationClient.destroy']);
    sdk.clients[0].emit({ adCode: '310115' });
    expect(fixes).toEqual([]);
  });

  it('LocationMixin gives its view model a service of its own, released with it', () => {
    const fake = fakeDeviceSdk();
    // The mixin builds its service without arguments, which looks up the device SDK at that
    // moment; the fake must be set before the first `PickerVM` is made.
    setDeviceSdk(fake);
    try {
      class PickerVM extends LocationMixin(VM) {}
      const vm = new PickerVM();
      const other = new PickerVM();
      expect(vm.startLocation()).toBe(true);
      expect(other.startLocation()).toBe(true);
      // Refused by this view model's own started flag; the other one's start just before did not
      // count against it.
      expect(vm.startLocation()).toBe(false);
      vm.dispose();
      expect(fake.location.clients.map((client) => client.destroyed)).toEqual([true, false]);
      other.dispose();
    } finally {
      // The device SDK is shared by the module, so it is reset even when an expectation fails.
      setDeviceSdk(null);
    }
  });
});

describe('LocationModel.fromMap', () => {
  // An integer text that cannot be parsed gives null, while a real text that cannot be parsed
  // throws. `toMatchObject` compares only the keys a row names.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['"locationType" from the text "1"', { locationType: '1' }, { locationType: 1 }],
    ['"locationType" "gps" is absent', { locationType: 'gps' }, { locationType: null }],
    [
      'no "latitude" is an absent latitude, not 0',
      { longitude: 121.5 },
      { latitude: null, longitude: '121.5' },
    ],
    [
      'texts take the text form of numbers',
      { latitude: 31.22, adCode: 310115 },
      { latitude: '31.22', adCode: '310115' },
    ],
    ['reals from texts', { accuracy: '30.5', speed: 0 }, { accuracy: 30.5, speed: 0 }],
  ])('%s', (_name, map, expected) => {
    expect(LocationModel.fromMap(map).toJson()).toMatchObject(expected);
  });

  // 1.5 is a number but not an integer, and `true` is neither number nor text, so both fall
  // through to the throw.
  it.each<[string, Record<string, unknown>]>([
    ['a real "locationType"', { locationType: 1.5 }],
    ['a text "accuracy" that is no number', { accuracy: 'far' }],
    ['a truth value for "altitude"', { altitude: true }],
  ])('fails on %s', (_name, map) => {
    expect(() => LocationModel.fromMap(map)).toThrow();
  });

  // An empty map still yields every key, since `toJson` writes them from a fixed literal whose
  // order this list pins.
  it('writes all 21 keys in order, absent ones as null', () => {
    expect(Object.keys(LocationModel.fromMap({}).toJson())).toEqual([
      'callbackTime',
      'locationTime',
      'locationType',
      'latitude',
      'longitude',
      'accuracy',
      'altitude',
      'bearing',
      'speed',
      'country',
      'province',
      'city',
      'district',
      'street',
      'streetNumber',
      'cityCode',
      'adCode',
      'address',
      'description',
      'errorCode',
      'errorInfo',
    ]);
  });
});

// The city code keeps four digits and the province code two, padded with zeros: 440305 gives
// 440300 and 440000. Five or seven digits, or a letter among six characters, give null and not a
// partial result.
describe('regionCodesOf', () => {
  it.each<[string | null, object | null]>([
    ['310115', { adCode: '310115', cityCode: '310100', provinceCode: '310000' }],
    ['440305', { adCode: '440305', cityCode: '440300', provinceCode: '440000' }],
    ['31011', null],
    ['3101150', null],
    ['31a115', null],
    ['', null],
    [null, null],
  ])('%s', (adCode, expected) => {
    expect(regionCodesOf(adCode)).toEqual(expected);
  });
});
