// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import type * as Kit from 'qiv_app_kit';
import { UserEntity } from 'zorv_api_sdk/passport_api';

import { AccountState } from '../../../modules/account/account_state';
import { AppStoresContext, type AppStores } from '../../../modules/app_stores/app_stores';
import { RecordingFeedback } from '../../mixins/testing/recording_feedback';
import { EmailRow, PhoneRow, UserNameRow } from './account_and_security_page';
import { AccountAndSecurityVM } from './account_and_security_vm';
import { inertCallManager } from '../../../modules/account/inert_call_manager';

/**
 * Built from a type-only import, so the original module can be typed inside the mock without
 * loading it here.
 */
type KitModule = typeof Kit;

/**
 * Draw counts by row title. Vitest lifts vi.mock above the imports, and vi.hoisted lifts this map
 * too, so it exists before the mock factory runs.
 */
const renders = vi.hoisted(() => new Map<string, number>());

// Each drawing of a row is one call of the kit's row.
vi.mock('qiv_app_kit', async (original) => ({
  ...(await original<KitModule>()),
  // Replaces the kit's row alone; the other exports stay real. The title becomes the test id, and
  // the presence of onTap becomes data-tappable, which lets the tests read both from the DOM.
  SetupItemWidget: (props: { title: string; value?: string; onTap?: () => void }): ReactElement => {
    renders.set(props.title, (renders.get(props.title) ?? 0) + 1);
    return (
      <span data-testid={props.title} data-tappable={props.onTap ? 'yes' : 'no'}>
        {props.value}
      </span>
    );
  },
}));

// The clock is faked before a test creates its state, so timers started there can be run by hand.
// The map is shared by the tests and must start empty for exact counts.
beforeEach(() => {
  vi.useFakeTimers();
  renders.clear();
});
// Unmounting removes this test's rows, so the next test's lookups by title do not find two
// matches.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * There is no UserNameUpdateTime, so the name counts as not yet changed; tests spread this object
 * and override single fields.
 */
const USER = {
  Id: 'u1',
  UserName: 'doctor',
  PhoneNumber: '13800000001',
  Email: null,
  Roles: ['doctor'],
};

/**
 * The rows are siblings and the provider is rendered once, so a later redraw comes from a row's
 * own reaction to the state, not from a parent. The context carries accountState alone; a row that
 * reads another store would get undefined.
 */
function drawRows(state: AccountState): void {
  const vm = new AccountAndSecurityVM({ page: new RecordingFeedback(), accountState: state });
  render(
    <AppStoresContext.Provider value={{ accountState: state } as unknown as AppStores}>
      <UserNameRow vm={vm} />
      <PhoneRow onTap={() => undefined} />
      <EmailRow vm={vm} />
    </AppStoresContext.Provider>,
  );
}

function signedIn(): AccountState {
  const state = new AccountState({
    callManager: inertCallManager,
  });
  state.updateUser(UserEntity.fromJson(USER));
  // Runs whatever the update scheduled before the rows are drawn, so it cannot add to their counts
  // later.
  act(() => void vi.runAllTimers());
  return state;
}

it('a phone change re-renders the phone row only, masked', () => {
  const state = signedIn();
  drawRows(state);
  expect(screen.getByTestId('更改手机号').textContent).toBe('138****0001');
  expect(screen.getByTestId('绑定邮箱').textContent).toBe('未绑定');
  // A copy is needed because the map keeps changing; comparing it with itself would prove nothing.
  const before = new Map(renders);
  act(() => {
    state.updateUser(UserEntity.fromJson({ ...USER, PhoneNumber: '13900000099' }));
    vi.runAllTimers();
  });
  // The first three and last four digits stay: 13900000099 becomes 139, four stars, 0099.
  expect(screen.getByTestId('更改手机号').textContent).toBe('139****0099');
  expect(renders.get('更改手机号')).toBe(before.get('更改手机号')! + 1);
  expect(renders.get('用户名')).toBe(before.get('用户名'));
  expect(renders.get('绑定邮箱')).toBe(before.get('绑定邮箱'));
});

it('the user name row stops taking taps once the name was changed', () => {
  const state = signedIn();
  drawRows(state);
  expect(screen.getByTestId('用户名').dataset['tappable']).toBe('yes');
  act(() => {
    state.updateUser(
      UserEntity.fromJson({ ...USER, UserName: 'chen', UserNameUpdateTime: '2026-01-02T03:04:05' }),
    );
    vi.runAllTimers();
  });
  expect(screen.getByTestId('用户名').textContent).toBe('chen');
  expect(screen.getByTestId('用户名').dataset['tappable']).toBe('no');
  // One is the first drawing, so the name change did not redraw the phone row.
  expect(renders.get('更改手机号')).toBe(1);
});

// The handler is called directly, without drawing rows. No timers run after the update, so the new
// user must be readable from the state at once.
it.each<[string, string | null, string]>([
  ['unchanged name', null, 'push ChangeNameFormPage'],
  ['changed name', '2026-01-02T03:04:05', 'toast 用户名只能修改一次且您已经修改过用户名'],
])('a tap on the user name with an %s', (_case, time, event) => {
  const page = new RecordingFeedback();
  const state = signedIn();
  state.updateUser(UserEntity.fromJson({ ...USER, UserNameUpdateTime: time }));
  new AccountAndSecurityVM({ page, accountState: state }).onClickUserNameButton();
  expect(page.events).toEqual([event]);
});

// An empty e-mail counts as unbound, just like null. The %j in the title prints them as "" and
// null, which keeps the two cases apart in the report.
it.each<[string | null, string]>([
  ['a@b.cn', 'push ChangeEmailPage'],
  [null, 'push ChangeEmailFormPage'],
  ['', 'push ChangeEmailFormPage'],
])('a tap on the e-mail %j', (email, event) => {
  const page = new RecordingFeedback();
  const state = signedIn();
  state.updateUser(UserEntity.fromJson({ ...USER, Email: email }));
  new AccountAndSecurityVM({ page, accountState: state }).onClickEmailItem();
  expect(page.events).toEqual([event]);
});
