// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { StrictMode, useEffect } from 'react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, expect, it } from 'vitest';

import { setDeviceSdk } from '../../sdk/device_sdk';
import { fakeDeviceSdk } from '../../sdk/testing';
import type { FakeDeviceSdk } from '../../sdk/testing';
import type { LocationModel } from './location_model';
import { useLocationMixin } from './use_location_mixin';

let fake: FakeDeviceSdk;
beforeEach(() => {
  // A new fake for each test starts with its own client list, so the counts below cover this test
  // alone.
  fake = fakeDeviceSdk();
  setDeviceSdk(fake);
});
afterEach(() => {
  cleanup();
  setDeviceSdk(null);
});

it('a screen locates with a service of its own, released when it unmounts, strict mode included', () => {
  const fixes: (string | null)[] = [];
  function Screen(): ReactElement {
    const location = useLocationMixin();
    useEffect(() => {
      const subscription = location.onLocationChanged.listen((fix: LocationModel) => fixes.push(fix.adCode));
      location.startLocation();
      return () => subscription.cancel();
    }, [location]);
    return <span />;
  }
  const view = render(
    <StrictMode>
      <Screen />
    </StrictMode>,
  );
  // Strict mode runs the effects, cleans them up and runs them again. The cleanup disposes the
  // first service and the second run makes another, so destroyed clients are left out before
  // counting.
  const live = fake.location.clients.filter((client) => !client.destroyed);
  expect(live).toHaveLength(1);
  expect(live[0].started).toBe(true);
  live[0].emit({ adCode: '310115' });
  // Exactly one fix arrives: the first run's subscription no longer reports.
  expect(fixes).toEqual(['310115']);

  view.unmount();
  // Checks all clients ever made, including the one strict mode's extra cleanup discarded.
  expect(fake.location.clients.every((client) => client.destroyed)).toBe(true);
});
