/*
 * Tests the cell size and the owner's and non-owner's removal through the view model, without
 * rendering the page. The room tests run against a started test app with a signed-in IM client,
 * while the user cache is a stub.
 */
import { demoIds } from 'stub_backend';
import { afterEach, describe, expect, it } from 'vitest';
import { IMState } from 'zorv_im_sdk';

import { Level, Logger } from '../../../foundation/logger';
import { AccountService } from '../../../modules/account/account_service';
import {
  currentIM,
  startTestApp,
  BACKGROUND_TURNS,
  eventually,
  type TestApp,
} from '../../../test_support/test_session';
import { settle } from '../../../../../test_support/settle';
import { memberCellSize, SessionGroupInfoPageVM, type MemberUsers } from './session_group_info_page_vm';

// The stand-in's treatment room: the demo doctor owns it.
const TREATMENT_ROOM = 'd1e2f3a4-0000-4c00-8000-00000000c000';
const { doctor: DOCTOR, patientZhang: ZHANG, assistant: ASSISTANT, secondDoctor: SECOND_DOCTOR } = demoIds;

/**
 * Knows nobody and finishes at once, as names and pictures play no part in these tests.
 */
const noUsers: MemberUsers = { getUser: () => null, loadUsersIfNeed: () => Promise.resolve() };

let app: TestApp | null = null;

afterEach(async () => {
  // Lets background work finish before the app it depends on is closed.
  await settle(BACKGROUND_TURNS);
  await app?.close();
  // Keeps the next `afterEach` from closing the same app again after a test that starts none.
  app = null;
});

/**
 * The user id only decides what `canEdit` says; the service judges a removal by the account signed
 * in to the IM client.
 */
function make(userId: string): SessionGroupInfoPageVM {
  return new SessionGroupInfoPageVM({
    roomId: TREATMENT_ROOM,
    im: () => currentIM(),
    userId: () => userId,
    users: noUsers,
    logger: new Logger({ outputs: [], filterLevel: Level.all }),
  });
}

describe('group information', () => {
  it.each<[number, number, number]>([
    [360, 74, 111],
    [390, 81.5, 122.25],
  ])('a %d-wide screen has cells %d wide and %d high', (screen, width, height) => {
    // For 390: (390 - 64) / 4 = 81.5, and 81.5 * 1.5 = 122.25.
    expect(memberCellSize(screen)).toEqual({ width, height });
  });

  it('lets the owner remove a member and stay in removal mode', async () => {
    app = await startTestApp({ signIn: '13800000001', imReady: true });
    const vm = make(DOCTOR);
    await vm.init();
    expect([vm.canEdit, [...vm.notRemoveMembers]]).toEqual([true, [DOCTOR]]);
    vm.toggleEditing();
    expect((await vm.removeMember(SECOND_DOCTOR)).success).toBe(true);
    // The removal fetches the team again, so the list shows the service's state, while `editing`
    // is untouched.
    expect([vm.editing, vm.members.map((m) => m.userId)]).toEqual([true, [ZHANG, DOCTOR, ASSISTANT]]);
    vm.dispose();
  });

  it('offers a non-owner no editing, and the service refuses the removal', async () => {
    app = await startTestApp();
    expect((await AccountService.loginWithPhoneAndPassword('13800000002', 'Demo@123')).success).toBe(true);
    await eventually(() => expect(currentIM().imState).toBe(IMState.loginSuccess));
    const vm = make(ASSISTANT);
    await vm.init();
    expect(vm.canEdit).toBe(false);
    const result = await vm.removeMember(ZHANG);
    // A refused removal returns before the team is fetched again, so all four members remain.
    expect([result.success, result.msg, vm.members.length]).toEqual([false, '移除失败', 4]);
    vm.dispose();
  });
});
