/*
 * Runs the two unread-count mixins in a signed-in test app, first over the real IM client, then
 * over a fake whose session list the test publishes itself. Each test gets a new app and a
 * password login, after which the registered unread account is taken. A test that uses fakeIM
 * calls it before its view models listen, because a single-session host subscribes to the client
 * that is current at that moment. View models put into vms are disposed before the app closes.
 */
import { demoIds } from 'stub_backend';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { IMApi, IMSession, UpdateReadStateInputDTO } from 'zorv_im_sdk';
import type { IMManager } from 'zorv_im_sdk';

import { AccountService } from '../../modules/account/account_service';
import type { SessionIMClient } from '../../modules/account/account_state';
import { eventually, startTestApp, BACKGROUND_TURNS } from '../../test_support/test_session';
import { settle } from '../../../../test_support/settle';
import type { TestApp } from '../../test_support/test_session';
import { registeredUnreadAccount } from '../../modules/session_state';
import type { UnreadAccount } from '../../modules/session_state';
import { FakeSessionSource } from '../../modules/session_state/fake_session_source';
import { VM } from '../../modules/vm';
import {
  AllSessionUnreadCountMixin,
  SessionStateMixin,
  SingleSessionUnreadCountMixin,
} from './session_unread_mixin';

const {
  doctor: DOCTOR_ID,
  patientZhang: PATIENT_ID,
  consultRoom: CONSULTING_ROOM,
  homeRoom: TRAINING_ROOM,
} = demoIds;

/**
 * SessionStateMixin has to be the inner one: the summary mixin reads sessionState from its base.
 */
class HomeVM extends AllSessionUnreadCountMixin(SessionStateMixin(VM)) {}
class PlanVM extends SingleSessionUnreadCountMixin(VM) {}

/** The IM client as far as the badges see it, with the session start's calls doing nothing. */
class BadgeIM extends FakeSessionSource implements SessionIMClient {
  init = (): Promise<void> => Promise.resolve();
  loginWithUserProxy = (): Promise<void> => Promise.resolve();
  logout = (): Promise<void> => Promise.resolve();
}

describe('unread badges against the IM stand-in', () => {
  let app: TestApp;
  let account: UnreadAccount;
  let im: BadgeIM;
  const vms: VM[] = [];

  beforeEach(async () => {
    app = await startTestApp();
    AccountService.signalChannel = null;
    expect(await AccountService.loginWithPhoneAndPassword('13800000001', 'Demo@123')).toMatchObject({
      success: true,
    });
    account = registeredUnreadAccount()!;
  });

  /** Puts a client whose list the test publishes in place of the session's real one. */
  function fakeIM(): BadgeIM {
    // The client made at login is disposed while the account still points to it; after the swap
    // below it could not be reached from here.
    (account.currentIM as IMManager).dispose();
    im = new BadgeIM();
    // The account state's setter, which broadcasts "AccountModuleEvent_IMChanged".
    (account as { currentIM: unknown }).currentIM = im;
    return im;
  }

  afterEach(async () => {
    // splice(0) empties the list while handing back its contents, so the next test starts with
    // none.
    vms.splice(0).forEach((vm) => vm.dispose());
    // Gives work still under way some turns to end before the app closes.
    await settle(BACKGROUND_TURNS);
    await app.close();
  });

  it('the summary follows new messages and read reports, over the real IM client', async () => {
    // The session start made the real IM client, and the store attached to it.
    const client = account.currentIM as IMManager;
    const home = new HomeVM();
    vms.push(home);
    home.listenSessionUnread();
    // One consulting message is already unread. Waiting for it also proves the mirror works before
    // the new message, which then makes 1 + 1 = 2.
    await eventually(() => expect(home.sessionUnreadSummary.consultingUnReadCount).toBe(1));

    // A patient's message goes live to the doctor over the hub; the client publishes its list.
    const store = app.backend.im;
    const room = store.rooms.get(CONSULTING_ROOM)!;
    const sent = store.send(room, PATIENT_ID, {
      Msg: '医生您好',
      MsgType: 'text',
      MsgExp: null,
      SendId: null,
    });
    await eventually(() => expect(home.sessionUnreadSummary.consultingUnReadCount).toBe(2));

    const read = new UpdateReadStateInputDTO();
    // The doctor is the reader and the message just sent is the one reported; the expected 0 means
    // the older unread message is covered too.
    read.userId = DOCTOR_ID;
    read.project = room.Project;
    read.msgId = sent.Id;
    read.isRead = true;
    expect((await new IMApi(account.imApiClient).Message.updateReadState(read)).success).toBe(true);
    // The report went out through a separate IMApi, so the client is told to fetch its list again.
    await client.refreshSessionList();
    await eventually(() => expect(home.sessionUnreadSummary.consultingUnReadCount).toBe(0));
  });

  it('a host takes a summary the store already holds at the first notification after it listens', async () => {
    fakeIM();
    // This view model only gives access to the shared store and never listens. The wait makes sure
    // that the store holds a summary before the second one subscribes.
    const state = new HomeVM().sessionState;
    await eventually(() => expect(state.diaSummaryEntity?.consultingUnReadCount).toBe(1));
    const home = new HomeVM();
    vms.push(home);
    home.listenSessionUnread();
    // Subscribing copies nothing: the host still has its own empty entity, whose counter is null,
    // until the store notifies.
    expect(home.sessionUnreadSummary.consultingUnReadCount).toBeNull();
    im.publish();
    await eventually(() => expect(home.sessionUnreadSummary.consultingUnReadCount).toBe(1));
  });

  it('one session: from the IM client when listed, from the IM service otherwise', async () => {
    fakeIM();
    const room = app.backend.im.rooms.get(TRAINING_ROOM)!;
    // The sender must be someone other than the doctor for the message to be unread for the
    // doctor.
    const patient = room.Members.find((m) => m.UserGuid !== DOCTOR_ID)!.UserGuid;
    app.backend.im.send(room, patient, { Msg: '今天练完了', MsgType: 'text', MsgExp: null, SendId: null });
    const expected = app.backend.im.unreadOf(TRAINING_ROOM, DOCTOR_ID);
    // With 0 the wait below would pass on the field's initial value, without any reply.
    expect(expected).toBeGreaterThan(0);
    const plan = new PlanVM();
    vms.push(plan);
    plan.listenSessionUnreadCount(TRAINING_ROOM);
    await eventually(() => expect(plan.sessionUnreadCount).toBe(expected));

    // Once the session is in the client's list, the count comes from there and the service is not
    // asked.
    im.sessionList = [new IMSession({ sessionId: TRAINING_ROOM, unreadCount: 7 })];
    im.publish();
    await eventually(() => expect(plan.sessionUnreadCount).toBe(7));

    // Without an id the subscription ends and the count stays.
    plan.listenSessionUnreadCount(null);
    im.sessionList = [new IMSession({ sessionId: TRAINING_ROOM, unreadCount: 9 })];
    im.publish();
    // A fixed wait is needed, since eventually would pass at once on the old 7, before a wrong 9
    // could arrive.
    await settle(BACKGROUND_TURNS);
    expect(plan.sessionUnreadCount).toBe(7);

    const stranger = new PlanVM();
    vms.push(stranger);
    // Starting from 3 means that the expected 0 has to come from an answer, not from the field's
    // initial value.
    stranger.sessionUnreadCount = 3;
    stranger.listenSessionUnreadCount('not-a-room-of-mine');
    await eventually(() => expect(stranger.sessionUnreadCount).toBe(0));
  });
});
