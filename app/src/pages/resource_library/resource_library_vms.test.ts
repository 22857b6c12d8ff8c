import { describe, expect, it } from 'vitest';

import { EventBus } from '../../foundation/event_bus';
import { emitEvent } from '../../foundation/typed_event';
import { privateActionsUpdated } from '../../modules/training/action_events';
import { RecordingFeedback } from '../mixins/testing/recording_feedback';
import { standInPerFile } from '../../test_support/stand_in';
import { RejectedActionsPageVM, ResourceLibraryPageVM, ResourceLibraryType } from './resource_library_vms';

const ORG = 'fed283ae-28cf-4a22-8b14-0515235fdc54';
const standIn = standInPerFile();

describe('the private library and its rejected list', () => {
  it('lists the rejected own actions with the rejected-state query', async () => {
    const vm = new RejectedActionsPageVM({
      page: new RecordingFeedback(),
      client: standIn.client,
      bus: new EventBus(),
      currentOrgId: () => ORG,
    });
    expect((await vm.load()).success).toBe(true);
    // The latest body is taken, so earlier queries to this path cannot affect the match.
    expect(standIn.log.bodies('/PageQueryActionUnit').at(-1)).toEqual({
      PageIndex: 1,
      PageSize: 20,
      KeyWord: '',
      OrganizationId: ORG,
      Type: 0,
      IsDisRelatedInstruments: false,
      Enable: true,
      UseScope: 1,
      ApproveState: 2,
    });
    expect(vm.listDataList.map((action) => action.name)).toEqual(['弹力带髋外展', '靠墙静蹲']);
  });

  it('checks again on every save; a failed re-check is a toast and the notice stays', async () => {
    const page = new RecordingFeedback();
    const bus = new EventBus();
    const vm = new ResourceLibraryPageVM({
      page,
      client: standIn.client,
      bus,
      type: ResourceLibraryType.private,
      currentOrgId: () => ORG,
    });
    vm.init();
    // This first answer must be in before the failure is queued: it supplies the `true` that the
    // failed check has to leave alone.
    expect((await vm.load()).success).toBe(true);
    expect(vm.hasRejectedData).toBe(true);
    standIn.backend.failNext('/content/actionUnit/JudgeHasApproveFailedData', '审核服务不可用');
    const before = standIn.log.count('/JudgeHasApproveFailedData');
    emitEvent(bus, privateActionsUpdated, 'own-002');
    // `emitEvent` does not hand back the check's promise, so the toast is polled for; once it
    // shows, the request has been logged too.
    await expect.poll(() => page.events).toEqual(['toast 审核服务不可用']);
    expect(standIn.log.count('/JudgeHasApproveFailedData')).toBe(before + 1);
    expect(vm.hasRejectedData).toBe(true);
    vm.dispose();
  });

  it('asks nothing for the organisation library', async () => {
    const before = standIn.log.count('/JudgeHasApproveFailedData');
    const vm = new ResourceLibraryPageVM({
      page: new RecordingFeedback(),
      client: standIn.client,
      bus: new EventBus(),
      type: ResourceLibraryType.organization,
      currentOrgId: () => ORG,
    });
    // Both `init` and `load` run, as either one could send the check for a private library.
    vm.init();
    expect((await vm.load()).success).toBe(true);
    expect(standIn.log.count('/JudgeHasApproveFailedData')).toBe(before);
  });
});
