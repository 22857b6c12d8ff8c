/*
 * Tests the settings and text-size view models without rendering a page. Each test builds its view
 * model from fakes: a feedback recorder that answers dialogs from a list and logs what was shown,
 * a real event bus, and settings or app state held in memory. The assertions then compare the
 * recorded events, logs and stored values, often as whole lists, so an extra dialog or toast fails
 * the test as well as a missing one.
 */
import { describe, expect, it } from 'vitest';

import { EventBus } from '../../../foundation/event_bus';
import { emitEvent } from '../../../foundation/typed_event';
import { textScaleFactorChanged } from '../../../modules/app_state/app_events';
import { AccountSetting } from '../../../modules/settings';
import { RecordingFeedback } from '../../mixins/testing/recording_feedback';
import { FontSizePageVM } from './font_size_page_vm';
import { fontSizeLabel } from './font_size_steps';
import { SetupVM, type SetupVMDeps } from './setup_vm';

/**
 * A zero timeout fires after pending promise callbacks, so awaiting this lets work queued by the
 * test run first.
 */
const turn = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

describe('the size label', () => {
  // The float case sits about 2e-16 from 1.2 and about 0.1 from its neighbours, so it reads "中"; a
  // missing scale falls to the default step, also "中".
  it.each([
    [1.1, '小'],
    [1.2, '中'],
    [1.2000000000000002, '中'],
    [1.3, '大'],
    [1.4, '特大'],
    [undefined, '中'],
    [null, '中'],
  ])('%s reads "%s"', (scale, label) => {
    expect(fontSizeLabel(scale)).toBe(label);
  });
});

/**
 * Builds a SetupVM whose defaults any test can replace, since the overrides are spread last.
 * `alerts` holds the dialog answers in order, and `stored` is the scale the fake store reports,
 * 1.2 when absent.
 */
function setup(overrides: Partial<SetupVMDeps> & { alerts?: boolean[]; stored?: number } = {}) {
  const page = new RecordingFeedback({ alerts: overrides.alerts });
  const bus = new EventBus();
  let saved = new AccountSetting();
  const logs: string[] = [];
  const vm = new SetupVM({
    page,
    bus,
    textScaleFactor: () => overrides.stored ?? 1.2,
    accountSettings: {
      // Both directions go through JSON, so the view model never shares an object with the store:
      // a change it makes but does not pass to setSetting stays invisible to stored().
      getSetting: () => AccountSetting.fromJson(saved.toJson()),
      setSetting: (setting) => {
        saved = AccountSetting.fromJson(setting.toJson());
        return Promise.resolve(true);
      },
    },
    isAssistant: false,
    logOut: () => Promise.resolve(),
    openNotificationSettings: () => Promise.resolve(false),
    logger: {
      debug: (m: unknown) => void logs.push(`debug ${String(m)}`),
      error: (m: unknown) => void logs.push(`error ${String(m)}`),
    },
    ...overrides,
  });
  // `stored` is a function because each save replaces `saved`; a plain value would stay at the
  // initial settings.
  return { vm, page, bus, logs, stored: () => saved };
}

describe('SetupVM', () => {
  it('names the stored scale, then every scale the bus announces', () => {
    const { vm, bus } = setup({ stored: 1.3 });
    // The label stays null until init reads the scale, which is when the page shows its "--".
    expect(vm.fontSizeLabel).toBeNull();
    vm.init();
    expect(vm.fontSizeLabel).toBe('大');
    emitEvent(bus, textScaleFactorChanged, 1.4);
    expect(vm.fontSizeLabel).toBe('特大');
    vm.dispose();
    // Disposing must drop the bus listener, or the bus would keep calling a view model whose page
    // is gone.
    expect(bus.listenerCount(textScaleFactorChanged.name)).toBe(0);
  });

  it('the check-in pop-up switch: cancelled changes nothing, confirmed flips and stores it', async () => {
    // One answer per dialog: the cancel leaves the setting on, the first confirm turns it off and
    // the second turns it on again. Every call asks first, hence three identical events at the
    // end.
    const { vm, page, stored } = setup({ alerts: [false, true, true] });
    await vm.switchPatientReportDialog();
    expect(vm.patientReportDialogShow).toBe(true);
    expect(stored().patientReportDialogShow).toBe(true);
    await vm.switchPatientReportDialog();
    expect(vm.patientReportDialogShow).toBe(false);
    expect(stored().patientReportDialogShow).toBe(false);
    await vm.switchPatientReportDialog();
    expect(stored().patientReportDialogShow).toBe(true);
    expect(page.events).toEqual(['info 提示', 'info 提示', 'info 提示']);
  });

  it('the switch row is for everyone but assistants', () => {
    expect(setup({ isAssistant: true }).vm.showsPatientReportSwitch).toBe(false);
    expect(setup().vm.showsPatientReportSwitch).toBe(true);
  });

  it('a cancelled sign-out stays; a failing one still ends on the sign-in route, logged', async () => {
    const { vm, page, logs } = setup({
      alerts: [false, true],
      // The rejection stands for a sign-out request that fails; the user must still reach the
      // sign-in route.
      logOut: () => Promise.reject(new Error('offline')),
    });
    await vm.logout();
    expect(page.events).toEqual(['info 您确定退出医生端？']);
    await vm.logout();
    // slice(1) skips the dialog of the cancelled attempt. Order matters here: the loading overlay
    // is dismissed before the routes are replaced, even though the call failed.
    expect(page.events.slice(1)).toEqual([
      'info 您确定退出医生端？',
      'loading',
      'dismiss',
      'replaceAll /login',
    ]);
    expect(logs).toContain('error 退出登录错误');
    expect(logs.at(-1)).toBe('debug 退出登录了');
  });

  it('where the device cannot open its notification settings, a toast says where they are', async () => {
    const opened = setup({ openNotificationSettings: () => Promise.resolve(true) });
    await opened.vm.openNotificationSettings();
    // A true result means the settings page was opened, so no toast is due; only false brings up
    // the hint.
    expect(opened.page.events).toEqual([]);
    const browser = setup({ openNotificationSettings: () => Promise.resolve(false) });
    await browser.vm.openNotificationSettings();
    expect(browser.page.events).toEqual(['toast 请在手机的系统设置中设置通知']);
  });

  it('a failing notification-settings call is only logged', async () => {
    const { vm, page, logs } = setup({
      openNotificationSettings: () => Promise.reject(new Error('no channel')),
    });
    await vm.openNotificationSettings();
    expect(page.events).toEqual([]);
    expect(logs).toEqual(['error 无法打开通知设置页面']);
  });
});

describe('FontSizePageVM', () => {
  // Wires a FontSizePageVM to a plain state object, a list of announced scales and a pop counter,
  // so storing, announcing and leaving can be checked separately.
  function fontSize(stored: number | null) {
    const bus = new EventBus();
    const heard: number[] = [];
    bus.register(textScaleFactorChanged.name, {}, (value) => heard.push(value as number));
    const appState = { textScaleFactor: stored };
    let popped = 0;
    const vm = new FontSizePageVM({ bus, appState, popToMainTab: () => popped++ });
    return { vm, appState, heard, popped: () => popped };
  }

  it('starts at the stored step (1.2 when none) and moves in whole steps', async () => {
    const { vm } = fontSize(null);
    expect([vm.step, vm.sliderValue, 14 * vm.sliderValue]).toEqual([1, 1.2, 16.8]);
    // 2.6 rounds to position 3, the scale 1.4; -1 is clamped to position 0, the scale 1.1.
    vm.moveTo(2.6);
    expect(vm.sliderValue).toBe(1.4);
    vm.moveTo(-1);
    expect(vm.sliderValue).toBe(1.1);
    await turn();
  });

  it('moving without "确定" stores and announces nothing; "确定" stores the step, announces it and pops', () => {
    const { vm, appState, heard, popped } = fontSize(1.2000000000000002);
    expect(vm.step).toBe(1);
    vm.moveTo(3);
    // Opening the screen picks the nearest step but does not write it back, so the stored float
    // keeps its odd last digit until save.
    expect(appState.textScaleFactor).toBe(1.2000000000000002);
    expect(heard).toEqual([]);
    vm.save();
    expect(appState.textScaleFactor).toBe(1.4);
    expect(heard).toEqual([1.4]);
    expect(popped()).toBe(1);
  });
});
