import 'fake-indexeddb/auto';

import { describe, expect, it } from 'vitest';

import { EventBus } from '../../foundation/event_bus';
import { AccountService } from '../../modules/account/account_service';
import { BACKGROUND_TURNS } from '../../test_support/test_session';
import { settle } from '../../../../test_support/settle';
import { testAppPerTest } from '../../test_support/test_app_per_test';
import type { AppState } from '../../modules/app_state/app_state';
import type { AppUpgradeInfo } from '../../modules/app_state/app_upgrade';
import { PostFrameQueue } from '../../common/post_frame_queue';
import { gLogger } from '../../foundation/logger';
import { DialogScheduleMixin } from '../mixins';
import { MainPageChecks, type MainPageUi } from './main_page_checks';
import { MainPageState } from './main_page_state';
import { MainPageVM } from './main_page_vm';

const app = testAppPerTest();

/** A page that records what it shows; every alert waits until the test closes it. */
function recordingUi() {
  // One list for toasts, alerts, loading states and opened routes, so that a comparison also
  // checks their order.
  const shown: string[] = [];
  // The answers of the open dialogs, oldest first.
  const closers: ((ok: boolean) => void)[] = [];
  const ui: MainPageUi = {
    showToast: (msg) => shown.push(`toast ${msg ?? ''}`),
    showWarnAlert: ({ title, content, barrierDismissible } = {}) => {
      // The suffix appears unless the caller passed `barrierDismissible: false`. An expected text
      // without "(dismissible)" thus also checks that a tap beside the alert cannot close it.
      shown.push(`alert ${content ?? title ?? ''}${barrierDismissible === false ? '' : ' (dismissible)'}`);
      return new Promise((resolve) => closers.push(resolve));
    },
    showLoading: () => shown.push('loading'),
    dismissLoading: () => shown.push('dismiss'),
    push: (route, ..._args) => {
      shown.push(`open ${route.name}`);
      return Promise.resolve(undefined);
    },
    pushAndRemoveAll: (route, ..._args) => {
      shown.push(route.name);
      return Promise.resolve(undefined);
    },
    // The upgrade dialog has no answer, so its closer drops the `ok` value and just resolves.
    openUpgrade: () => {
      shown.push('upgrade');
      return new Promise((resolve) => closers.push(() => resolve()));
    },
    afterNextFrame: (callback) => setTimeout(callback, 0),
  };
  // Answers the oldest open dialog, or none if nothing is open, then waits for what follows from
  // it, such as an opened screen or the next queued dialog.
  const close = async (ok = false): Promise<void> => {
    closers.shift()?.(ok);
    await settle(BACKGROUND_TURNS);
  };
  return { ui, shown, close };
}

/**
 * Signs in first, because the checks read the account's role and data from the stores that the
 * sign-in fills. `upgrade` and `weak` default to no newer release and a strong password, so a test
 * names just what it wants to see.
 */
async function mainPageOf(
  phone: string,
  options: { upgrade?: Promise<AppUpgradeInfo | null>; weak?: boolean },
) {
  expect((await AccountService.loginWithPhoneAndPassword(phone, 'Demo@123')).success).toBe(true);
  const { accountState } = app.stores();
  // Carries the members the start-up checks read, and no more. `upgradeChecked` must be false, or
  // the upgrade check would return before it asks for the info.
  const appState = {
    upgradeChecked: false,
    appDynamicConfig: { protectionEnable: true },
    checkAppUpgradeInfo: () => options.upgrade ?? Promise.resolve(null),
  } as unknown as AppState;
  const recording = recordingUi();
  const bus = new EventBus();
  const vm = new MainPageVM(bus);
  // The queue normally moves on after a frame; here a zero timeout plays that part, which `settle`
  // can wait out.
  const dialogs = new DialogScheduleMixin(
    '_MainPageState',
    gLogger,
    new PostFrameQueue((frame) => setTimeout(frame, 0)),
  );
  const checks = new MainPageChecks(
    vm,
    dialogs,
    recording.ui,
    () => ({ accountState, appState }),
    () => options.weak ?? false,
  );
  const state = new MainPageState(vm, bus, checks);
  return { ...recording, state, dialogs, checks };
}

describe('the main page start-up checks', () => {
  it('the weak-password reminder comes first, the upgrade after it, one dialog at a time', async () => {
    // Takes the resolver out of the promise, so the test decides when the upgrade answer arrives:
    // after the reminder is already open.
    let answerUpgrade: (info: AppUpgradeInfo) => void = () => undefined;
    const upgrade = new Promise<AppUpgradeInfo>((resolve) => (answerUpgrade = resolve));
    const { state, shown, close, dialogs } = await mainPageOf('13800000001', { upgrade, weak: true });
    state.start();
    await settle(BACKGROUND_TURNS);
    expect(shown).toEqual(['alert 您的密码强度较弱，建议修改密码']);
    // An empty object is enough: the check tests the info for null and passes it on unread.
    answerUpgrade({} as AppUpgradeInfo);
    await settle(BACKGROUND_TURNS);
    // The upgrade waits for the reminder and the password screen it leads to.
    expect(shown).toEqual(['alert 您的密码强度较弱，建议修改密码']);
    // Confirming the reminder opens the password screen. The recorded `push` resolves at once, so
    // the reminder's task ends and the queued upgrade follows within the same `close`.
    await close(true);
    expect(shown).toEqual(['alert 您的密码强度较弱，建议修改密码', 'open ChangePasswordPage', 'upgrade']);
    state.dispose();
    dialogs.dispose();
  });

  // An empty list proves two things at once: no dialog was queued, and the service set-up screen,
  // which bypasses the queue, was not opened either.
  it('a demo doctor who signed and set up the services gets neither dialog nor screen', async () => {
    const { state, shown, dialogs } = await mainPageOf('13800000001', {});
    state.start();
    await settle(BACKGROUND_TURNS);
    expect(shown).toEqual([]);
    state.dispose();
    dialogs.dispose();
  });

  // Closing with true is the confirming answer; with false the profile would not be opened.
  it('an assistant without a WeChat code is reminded and taken to the profile', async () => {
    const { state, shown, close, dialogs } = await mainPageOf('13800000002', {});
    state.start();
    await settle(BACKGROUND_TURNS);
    expect(shown).toEqual(['alert 请上传微信二维码']);
    await close(true);
    expect(shown).toEqual(['alert 请上传微信二维码', 'open MyProfilePage']);
    state.dispose();
    dialogs.dispose();
  });
});
