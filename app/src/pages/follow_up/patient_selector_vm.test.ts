import 'fake-indexeddb/auto';

import { describe, expect, it } from 'vitest';
import { EvaluateGaugeDetailEntity } from 'zorv_api_sdk/training_api';

import { EventBus } from '../../foundation/event_bus';
import { ServiceLocator } from '../../foundation/service_locator';
import { AccountService } from '../../modules/account/account_service';
import { testAppPerTest } from '../../test_support/test_app_per_test';
import { RequestLog } from '../../test_support/request_log';
import {
  FollowUpItemSelectorType,
  FollowUpReleaseContext,
  FollowUpReleaseContextHelper,
  ToggleAllType,
} from '../../modules/follow_up';
import { RecordingFeedback } from '../mixins/testing/recording_feedback';
import { PatientSelectorVM, submitPatientSelection } from './patient_selector_vm';

const ORG = 'fed283ae-28cf-4a22-8b14-0515235fdc54';
const app = testAppPerTest();

async function selector(
  phone: string,
  orgId: string | null,
): Promise<{ vm: PatientSelectorVM; log: RequestLog }> {
  expect((await AccountService.loginWithPhoneAndPassword(phone, 'Demo@123')).success).toBe(true);
  const { accountState } = app.stores();
  const log = new RequestLog();
  accountState.apiClient.interceptors.push(log);
  const vm = new PatientSelectorVM({
    client: accountState.apiClient,
    orgId,
    bus: new EventBus(),
    account: {
      userId: () => accountState.user?.id ?? null,
      userName: () => accountState.user?.name ?? null,
      isAssistant: () => accountState.isAssistant,
      currentOrgId: () => accountState.currentOrgId,
    },
  });
  return { vm: app.keep(vm), log };
}

describe('patient selector', () => {
  it.each<[string, string, Record<string, unknown>, string]>([
    [
      'doctor',
      '13800000001',
      { doctorUserIds: ['cc90d18b-0f54-4356-ae0f-536989bedfa4'], organizationId: ORG },
      'AssistantId',
    ],
    [
      'assistant',
      '13800000002',
      { AssistantId: '6cd6f5bc-95d1-41b7-aeff-71f9721efaa6', organizationId: ORG },
      'doctorUserIds',
    ],
  ])('asks for the %s’s patients in one page of 1000', async (role, phone, expected, absent) => {
    // The doctor's list ignores the context's organisation for the account's own.
    const { vm, log } = await selector(phone, role === 'doctor' ? 'org-of-context' : ORG);
    const result = await vm.load();
    expect(result.success).toBe(true);
    expect(vm.listDataList.length).toBeGreaterThan(0);
    expect(log.bodies('/GetPatients')[0]).not.toHaveProperty(absent);
    expect(log.bodies('/GetPatients')[0]).toMatchObject({
      ...expected,
      keyword: '',
      PageIndex: 1,
      PageSize: 1000,
    });
  });

  it('toggles all, a group, and keeps patients that a search hides', async () => {
    const { vm, log } = await selector('13800000001', ORG);
    await vm.load();
    const all = vm.listDataList.map((p) => p.userId);
    const others = vm.followerList.map((p) => p.userId);
    vm.toggleAllPatient(ToggleAllType.follower);
    expect([...vm.selectedPatientIds]).toEqual(others);
    vm.toggleAllPatient(ToggleAllType.follower);
    expect(vm.selectedCount).toBe(0);
    // A search lists only 张建国; the chosen 李秀英 stays chosen and counted.
    const li = vm.listDataList.find((p) => p.name === '李秀英')!;
    vm.togglePatient(li);
    vm.searchController.text = '张建国';
    await vm.loadListData();
    expect(vm.listDataList.map((p) => p.name)).toEqual(['张建国']);
    vm.toggleAllPatient(ToggleAllType.all);
    expect(vm.selectedCount).toBe(2);
    // Everyone listed is chosen: the bottom "全选" empties the whole choice, hidden patients too.
    vm.toggleAllPatient(ToggleAllType.all);
    expect(vm.selectedCount).toBe(0);
    expect(all.length).toBeGreaterThan(2);
    // The same filter twice loads once.
    const before = log.bodies('/GetPatients').length;
    await vm.filterSearch(['高血压'], []);
    await vm.filterSearch(['高血压'], []);
    expect(log.bodies('/GetPatients').length).toBe(before + 1);
  });

  it('sends one plan in choice order, unregisters, and broadcasts on the next turn', async () => {
    const { vm, log } = await selector('13800000001', ORG);
    await vm.load();
    const locator = new ServiceLocator();
    const contexts = new FollowUpReleaseContextHelper(locator);
    const page = new RecordingFeedback();
    await submitPatientSelection(vm, page, contexts);
    expect(page.events.filter((e) => e.startsWith('toast ')).at(-1)).toBe('toast 请选择患者');
    const [a, b] = vm.listDataList.slice(-2);
    vm.togglePatient(b!);
    vm.togglePatient(a!);
    await submitPatientSelection(vm, page, contexts);
    expect(page.events.filter((e) => e.startsWith('toast ')).at(-1)).toBe('toast 流程错误');
    const context = new FollowUpReleaseContext(ORG, '康复一院', FollowUpItemSelectorType.survey, locator);
    context.register();
    context.followUpModel.setSurveys([new EvaluateGaugeDetailEntity({ id: 'q1', name: '问卷一' })]);
    let heard = 0;
    vm.deps.bus.register('FollowUpClientEvent.releaseSuccess', {}, () => (heard += 1));
    await submitPatientSelection(vm, page, contexts);
    expect(log.bodies('/AddPrsFollowUpPlan')).toEqual([
      [
        {
          WaitExecDay: 0,
          Type: 2,
          Name: '随访',
          PatIds: [b!.userId, a!.userId],
          OrgId: ORG,
          OrgName: '康复一院',
          CreatorId: 'cc90d18b-0f54-4356-ae0f-536989bedfa4',
          CreatorName: '陈立明',
          FollowUpPlanDetailInputDtos: [{ RelatedId: 'q1', RelatedName: '问卷一', Type: 3 }],
        },
      ],
    ]);
    expect(page.events.filter((e) => e.startsWith('toast ')).at(-1)).toBe('toast 执行成功');
    expect(contexts.hasFollowUpReleaseContext).toBe(false);
    expect(page.events.at(-1)).toBe('pop');
    expect(heard).toBe(0);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(heard).toBe(1);
  });
});
