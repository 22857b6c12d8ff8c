/*
 * Tests the selector's view model with questionnaires, using the test app's stores and a page
 * double that records pops, pushes and toasts. The selector helper builds a view model around a
 * given service locator, and that locator decides the mode: left empty, saving returns the
 * records; with a release context registered, saving fills the context and moves on to patients.
 */
import 'fake-indexeddb/auto';

import { describe, expect, it } from 'vitest';

import { EventBus } from '../../foundation/event_bus';
import { ServiceLocator } from '../../foundation/service_locator';
import { testAppPerTest } from '../../test_support/test_app_per_test';
import {
  FollowUpItemSelectorType,
  FollowUpReleaseContext,
  FollowUpReleaseContextHelper,
} from '../../modules/follow_up';
import type { FollowUpLibraries } from './follow_up_libraries';
import { loadFollowUpLibraries } from './follow_up_libraries';
import { RecordingFeedback } from '../mixins/testing/recording_feedback';
import { FollowUpItemSelectorScreenVM } from './follow_up_item_selector_vm';

// Loaded with the file, before any hook's clock runs: the three libraries are a large part of the app.
const libs: FollowUpLibraries = await loadFollowUpLibraries();

const app = testAppPerTest({ signIn: '13800000001' });

function selector(addedItems: string[], locator: ServiceLocator, bus = new EventBus()) {
  const { accountState } = app.stores();
  const page = new RecordingFeedback();
  // Counts the closeSelf calls. It is handed back as a function, because a plain number would stay
  // at the 0 it had when the helper returned.
  let closed = 0;
  const vm = new FollowUpItemSelectorScreenVM({
    page,
    bus,
    client: accountState.apiClient,
    args: { type: FollowUpItemSelectorType.survey, addedItems, orgId: accountState.currentOrgId ?? '' },
    contexts: new FollowUpReleaseContextHelper(locator),
    createAssessmentList: (orgId, survey, selectedIds) =>
      new libs.assessment.AssessmentListVM(accountState.apiClient, orgId, {
        type: survey ? libs.assessment.AssessmentVMType.survey : libs.assessment.AssessmentVMType.scale,
        selectedIds,
      }),
    createMissionList: () =>
      new libs.mission.MissionListPageVM({
        client: accountState.apiClient,
        currentOrgId: () => accountState.currentOrgId,
      }),
    closeSelf: () => (closed += 1),
  });
  app.keep(vm);
  return { vm, page, closed: () => closed };
}

describe('follow-up item selector', () => {
  it('keeps preselected keys the library has, drops the others, and returns the records', async () => {
    const locator = new ServiceLocator();
    // One id that the library lacks and one that it has: load matches ids against the loaded
    // scales, so only the second ends up selected.
    const { vm, page } = selector(['no-such-questionnaire', 'gauge-barthel'], locator);
    expect((await vm.load()).success).toBe(true);
    expect(vm.vm.selectedItems.map((item) => item.title)).toEqual(['Barthel 指数']);
    await vm.save();
    expect(page.events.at(-1)).toMatch(/^pop /);
  });

  it('in send mode fills the context, refuses an empty choice, and closes on the release', async () => {
    const locator = new ServiceLocator();
    const context = new FollowUpReleaseContext('o', '院', FollowUpItemSelectorType.survey, locator);
    // Registration comes before init, which looks for a context once and subscribes only if it
    // finds one.
    context.register();
    const bus = new EventBus();
    const { vm, page, closed } = selector([], locator, bus);
    vm.init();
    await vm.load();
    await vm.save();
    // With nothing chosen the toast is the last event, so no page was pushed after it.
    expect(page.events.at(-1)).toBe('toast 请至少选择一个项目');
    const [first] = vm.assessmentList?.assessmentList ?? [];
    vm.toggleScale(first!);
    await vm.save();
    // The model receives the library's own record, not the display item wrapped around it.
    expect(context.followUpModel.surveys).toEqual([first]);
    expect(page.events.at(-1)).toMatch(/^push /);
    // Stands for the send being finished elsewhere; the subscription made in init must answer it
    // by closing once.
    bus.emit('FollowUpClientEvent.releaseSuccess', undefined);
    expect(closed()).toBe(1);
  });
});
