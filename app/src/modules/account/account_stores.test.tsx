// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { UserEntity } from 'zorv_api_sdk/passport_api';

import { useStoreSelector } from '../vm/state_store';
import { AccountState } from './account_state';
import type { ProfileValues } from './account_stores';
import { inertCallManager } from './inert_call_manager';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Defined outside the component, so each render passes the same function to the store hook.
 */
const nameOf = (profile: ProfileValues): string | null => profile.user?.name ?? null;

/**
 * A fresh state for the test, so no profile or organisation values come from elsewhere.
 */
function newState(): AccountState {
  return new AccountState({
    callManager: inertCallManager,
  });
}

it('a change of the organisation re-renders its readers and no reader of the profile', () => {
  const state = newState();
  state.updateUser(UserEntity.fromJson({ Id: 'u1', Name: '张医生', Roles: ['doctor'] }));
  // Runs what the profile update scheduled before anything is mounted, so that it cannot add to
  // the render counts.
  act(() => void vi.runAllTimers());
  const renders = { profile: 0, organization: 0 };
  function ProfileName(): ReactElement {
    // Counted in the render body, so every run of the component counts, even one that yields the
    // same text.
    renders.profile++;
    return <span data-testid="name">{useStoreSelector(state.profileStore, nameOf)}</span>;
  }
  function OrganizationName(): ReactElement {
    renders.organization++;
    const name = useStoreSelector(state.organizationStore, (org) => org.currentOrgName);
    const training = useStoreSelector(state.organizationStore, (org) => org.homeTrainingEnable);
    return <span data-testid="org">{`${name ?? '-'} ${String(training)}`}</span>;
  }
  render(
    <>
      <ProfileName />
      <OrganizationName />
    </>,
  );
  expect(renders).toEqual({ profile: 1, organization: 1 });

  // Two organisation fields change within one `act`, and the expected count goes from 1 to 2: both
  // changes must arrive in a single render, although the component selects twice.
  act(() => {
    state.currentOrgName = '示范医院';
    // The code `HomeTraining` maps to `homeTrainingEnable`, which the component prints as "true".
    state._setOrgConfig([{ code: 'HomeTraining', payload: [{ key: 'HomeTraining', value: true }] }] as never);
    vi.runAllTimers();
  });
  expect(screen.getByTestId('org').textContent).toBe('示范医院 true');
  expect(renders).toEqual({ profile: 1, organization: 2 });
  expect(screen.getByTestId('name').textContent).toBe('张医生');

  act(() => {
    // The reverse direction: the same user id with a new name must reach the profile's reader and
    // leave the organisation count at 2.
    state.updateUser(UserEntity.fromJson({ Id: 'u1', Name: '李医生', Roles: ['doctor'] }));
    vi.runAllTimers();
  });
  expect(screen.getByTestId('name').textContent).toBe('李医生');
  expect(renders).toEqual({ profile: 2, organization: 2 });
});
