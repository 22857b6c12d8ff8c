/*
 * Drives the chat view model against the demo backend, then checks the row builder and the tool
 * choice as plain functions. make builds a view model with recording doubles for the page, the
 * input, the picture preview and the audio, while the message client and its requests run against
 * the backend of the test. Answers therefore come in their own time, and expectations on them poll
 * with eventually. A test ends by disposing its view model, which leaves the chat and writes or
 * drops the draft in the store the tests share.
 */
import { demoIds } from 'stub_backend';
import { describe, expect, it, vi } from 'vitest';
import { APIResult } from 'zorv_api_core';
import { PassportAPI } from 'zorv_api_sdk/passport_api';
import { IMMessage, IMMessageType, IMSession, type IMManager } from 'zorv_im_sdk';

import { EventBus } from '../../foundation/event_bus';
import { Level, Logger } from '../../foundation/logger';
import { Global } from '../../global/global';
import { AccountStateToken } from '../../modules/account/account_state';
import { UserMemoryCache } from '../../modules/user_cache';
import { RequestLog } from '../../test_support/request_log';
import { currentIM, room, eventually } from '../../test_support/test_session';
import { testAppPerTest } from '../../test_support/test_app_per_test';
import { IMMessageDraftLocalCacheManager } from '../../modules/im_draft';
import { memoryBoxStore } from '../../sdk/box';
import { RecordingFeedback } from '../mixins/testing/recording_feedback';
import {
  SessionChatPageVM,
  chatToolsOf,
  type ChatInput,
  type ChatMedia,
  type SessionChatPageVMDeps,
} from './session_chat_page_vm';
import { toolDeps } from './testing/chat_tool_deps';
import { buildChatRows } from './session_chat_rows';

// Demo data of the stand-in's chat rooms.
const TREATMENT_ROOM = 'd1e2f3a4-0000-4c00-8000-00000000c000';
const { patientZhang: ZHANG, doctor: DOCTOR } = demoIds;

const app = testAppPerTest({ signIn: '13800000001', imReady: true });

/**
 * Has no dismissPanels, which ChatInput allows. setText replaces the value without telling
 * anybody, so nothing but the view model's writeDraft saves what stands here.
 */
class FakeInput implements ChatInput {
  value = '';
  mentions: string[] = [];
  text(): string {
    return this.value;
  }
  setText(text: string): void {
    this.value = text;
  }
  addAtUser(name: string): void {
    this.mentions.push(name);
  }
}

interface Made {
  vm: SessionChatPageVM;
  page: RecordingFeedback;
  input: FakeInput;
  previews: [readonly string[], number][];
  played: string[];
  drafts: IMMessageDraftLocalCacheManager;
}

/**
 * Shared by the view models of these tests, so the second one made for a room finds the draft the
 * first one wrote.
 */
const drafts = IMMessageDraftLocalCacheManager._(memoryBoxStore());

/**
 * The extras are spread last, so a test can replace any dependency, while media is merged function
 * by function. attachInput runs before init and restores the draft without waiting, so a test may
 * read the input as soon as make returns.
 */
function make(
  session: IMSession,
  media: Partial<ChatMedia> = {},
  extra: Partial<SessionChatPageVMDeps> = {},
): Made {
  const page = new RecordingFeedback();
  const input = new FakeInput();
  const previews: [readonly string[], number][] = [];
  const played: string[] = [];
  const account = Global.sl.get(AccountStateToken);
  const vm = new SessionChatPageVM({
    page,
    session,
    im: () => currentIM(),
    user: () => ({ id: account.user?.id ?? null, isDoctor: true, isTherapist: false, isNurse: false }),
    flags: () => ({ videoCallEnable: false, assistFunction: false, isTherapist: false, isNurse: false }),
    relationshipTitles: (roomId) =>
      new PassportAPI(account.apiClient).IMOfPassportAPI.getIMRoomRelationshipInfo(roomId),
    cachedUser: () => Promise.resolve(null),
    drafts,
    bus: new EventBus(),
    logger: new Logger({ outputs: [], filterLevel: Level.all }),
    media: {
      getImageSize: () => Promise.resolve({ width: 640.7, height: 480.2 }),
      // Each media step adds its own ending, so the paths of a sent video show that the cover was
      // taken from the converted file.
      conversionToMp4: (path) => Promise.resolve({ path: `${path}.mp4`, duration: 3.0004 }),
      videoThumbnail: (path) => Promise.resolve(`${path}_cover.jpg`),
      ...media,
    },
    audio: {
      playAudio: (source) => {
        played.push(source);
        return Promise.resolve();
      },
    },
    previewImages: (images, index) => {
      previews.push([images, index]);
      return Promise.resolve();
    },
    ...toolDeps(page, account),
    ...extra,
  });
  vm.attachInput(input);
  vm.init();
  return { vm, page, input, previews, played, drafts };
}

describe('SessionChatPageVM against the stand-in', () => {
  it('draws each sender with the photo of the user cache when the client had none for the message', async () => {
    // The client's contacts know nobody yet: every message comes without an avatar.
    const account = Global.sl.get(AccountStateToken);
    const cache = new UserMemoryCache(account, { intervalMs: 10 });
    try {
      const { vm } = make(await room(TREATMENT_ROOM), {}, { cachedUser: (id) => cache.asyncGetUser(id) });
      await eventually(() => expect(vm.messages.length).toBe(20));
      // askSenders skips a message that has an avatar, so the cache is asked for these senders
      // just because this holds.
      expect(vm.messages.every((m) => m.headerImg === '')).toBe(true);
      const photoOf = (id: string): string | undefined =>
        vm.rows.find((r) => r.message.from === id)?.senderAvatar;
      // The signed-in doctor's own messages too: the photo the account's profile has.
      await eventually(() => expect(photoOf(DOCTOR)).toBe(account.user?.headImg));
      // Without this the comparison above could pass with both sides undefined.
      expect(account.user?.headImg).toBeTruthy();
      vm.dispose();
    } finally {
      // Runs even when an expectation fails, so the cache does not outlive the test.
      UserMemoryCache.disposeForTest();
    }
  });

  it('opens a room newest first, pages up to the end, and tags the members with their titles', async () => {
    const { vm } = make(await room(TREATMENT_ROOM));
    await eventually(() => expect(vm.messages.length).toBe(20));
    expect(vm.footer).toEqual({ kind: 'idle' });
    expect(vm.messages[0].text).toBe('以上是这周的情况，麻烦您看看。');
    const times = vm.messages.map((m) => m.timestamp ?? 0);
    // The copy matters: sort works in place and would otherwise reorder the very list it is
    // compared with.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    const total = app.backend.im.messages.get(TREATMENT_ROOM)?.length ?? 0;
    // loadMore ends with the client's answer, and its rows can come later through the stream.
    // Waiting until the footer leaves loading keeps the next round from returning at once without
    // asking for a page.
    while (vm.footer.kind !== 'noMore') {
      await vm.loadMore();
      await eventually(() => expect(vm.footer.kind).not.toBe('loading'));
    }
    expect(vm.messages.length).toBe(total);
    expect(vm.rows.at(-1)?.showTime).toBe(true);
    const zhang = vm.rows.find((row) => row.message.from === ZHANG);
    const doctor = vm.rows.find((row) => row.message.from === DOCTOR);
    expect([zhang?.tags, doctor?.tags]).toEqual([['患者本人'], null]);
    vm.dispose();
  });

  /**
   * The signed-in client with its stream and paging taken over: `publish` reaches the screen's listener
   * directly, `shown` is the client's last list, `loadMore` stands for the client's paging.
   */
  function steeredIM(loadMore: (real: () => Promise<boolean>) => Promise<boolean>): {
    im: IMManager;
    publish: (list: readonly IMMessage[]) => void;
    shown: () => readonly IMMessage[];
  } {
    const real = currentIM();
    let listener: (list: readonly IMMessage[]) => void = () => undefined;
    let shown: readonly IMMessage[] = [];
    const im = new Proxy(real, {
      get(target, key) {
        if (key === 'currentChatMessageListStream')
          return {
            listen: (listen: (list: readonly IMMessage[]) => void) => {
              listener = listen;
              // The list is noted before the view model hears it, so shown is up to date when a
              // reaction to it asks for the next page. A list given to publish goes straight to
              // the listener and is not noted. The real subscription's cancel function is returned
              // for the disposal to call.
              return target.currentChatMessageListStream.listen((list) => {
                shown = list;
                listen(list);
              });
            },
          };
        if (key === 'loadMoreMessages') return () => loadMore(() => target.loadMoreMessages());
        // Read with the client itself as receiver and methods bound to it, so these never run with
        // the proxy as this; private fields of a class, for one, cannot be reached through a
        // proxy.
        const value: unknown = Reflect.get(target, key, target);
        return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(target) : value;
      },
    });
    return { im, publish: (list) => listener(list), shown: () => shown };
  }

  it('keeps paging when the stream republishes an unchanged list while a page loads', async () => {
    // As the client does when a room opens: the empty list again, before the first page has come.
    const steered = steeredIM((real) => {
      // At this moment the footer is loading and both lists are empty, so olderRows gives 0, less
      // than a page, and the load goes on.
      steered.publish([]);
      return real();
    });
    const { vm } = make(await room(TREATMENT_ROOM), {}, { im: () => steered.im });
    await eventually(() => expect([vm.messages.length, vm.footer.kind]).toEqual([20, 'idle']));
    vm.dispose();
  });

  it('ends in no more when the list after a full page holds as many messages as the one shown', async () => {
    // A full page whose messages were all in the list already: the client answers first, then publishes.
    const steered = steeredIM((real) => (steered.shown().length === 0 ? real() : Promise.resolve(true)));
    const { vm } = make(await room(TREATMENT_ROOM), {}, { im: () => steered.im });
    await eventually(() => expect([vm.messages.length, vm.footer.kind]).toEqual([20, 'idle']));
    // The first page came from the real client; from now on the paging answers true without asking
    // for anything. The view model thus expects a page and stays in loading until a list arrives.
    await vm.loadMore();
    expect(vm.footer.kind).toBe('loading');
    // A copy of the twenty messages on show: the new list is as long as the current one, 20 and
    // 20, so the load ends in noMore. publish calls the listener directly, so the next line need
    // not wait.
    steered.publish([...steered.shown()]);
    expect(vm.footer.kind).toBe('noMore');
    vm.dispose();
  });

  it('asks each older page once when every load starts as soon as the last one ends, live messages coming in between', async () => {
    const im = currentIM();
    const log = new RequestLog();
    im.getHttpClient().interceptors.push(log);
    const demoRoom = app.backend.im.rooms.get(TREATMENT_ROOM);
    if (demoRoom === undefined) throw new Error('no demo room');
    const { vm } = make(await room(TREATMENT_ROOM));
    // As the list's footer does while in view: the next page as soon as the footer is idle again.
    let live = 0;
    // loadMore sets the footer to loading before it notifies, so the notification it causes
    // returns at this check instead of starting another load.
    vm.subscribe(() => {
      if (vm.footer.kind !== 'idle' || vm.messages.length === 0) return;
      if (live < 3)
        app.backend.im.send(demoRoom, ZHANG, {
          Msg: `新消息${live++}`,
          MsgType: 'text',
          MsgExp: null,
          SendId: null,
        });
      void vm.loadMore();
    });
    // A function and not a number, since the live messages raise the count while the test runs.
    const total = (): number => app.backend.im.messages.get(TREATMENT_ROOM)?.length ?? 0;
    await eventually(() => expect([vm.footer.kind, vm.messages.length]).toEqual(['noMore', total()]));
    // The live messages are taken off because they need no history request. With 45 others the
    // pages hold 20, 20 and 5, which is floor(45 / 20) + 1 = 3 requests; with 40 the third request
    // finds nothing.
    const history = log.paths.filter((path) => path.includes('/api/room/GetHistoryMsg'));
    // The newest page, then one per older page; a last full page takes one more ask to find the start.
    expect(history.length).toBe(Math.floor((total() - live) / 20) + 1);
    vm.dispose();
  });

  it('sends a text at once, refuses a blank one, and keeps the draft of the room', async () => {
    const session = await room(TREATMENT_ROOM);
    const first = make(session);
    await eventually(() => expect(first.vm.messages.length).toBe(20));
    // An empty text returns without a word; the blank one hides the keyboard and shows the toast,
    // so the two events below come from the second call alone.
    first.vm.sendText('');
    first.vm.sendText('   \n');
    expect(first.page.events).toEqual(['keyboard', 'toast 不能发送空白信息']);

    first.input.value = '明天复查';
    first.vm.dispose();
    const userId = Global.sl.get(AccountStateToken).user?.id ?? '';
    expect(drafts.getMessageDraft(userId, TREATMENT_ROOM)).toBe('明天复查');

    const second = make(session);
    expect(second.input.value).toBe('明天复查');
    await eventually(() => expect(second.vm.messages.length).toBe(20));
    let jumps = 0;
    second.vm.setJumpToNewest(() => jumps++);
    second.vm.sendText('明天复查');
    // The jump comes with the send itself, without waiting for the server's answer.
    expect(jumps).toBe(1);
    expect(drafts.getMessageDraft(userId, TREATMENT_ROOM)).toBeNull();
    await eventually(() =>
      expect(app.backend.im.messages.get(TREATMENT_ROOM)?.at(-1)).toMatchObject({
        Msg: '明天复查',
        FromUserGuid: DOCTOR,
      }),
    );
    await eventually(() =>
      expect(second.vm.messages[0]).toMatchObject({ text: '明天复查', isOutgoingMsg: true }),
    );
    // Sending does not empty this input, so the disposal would save the sent text as a draft
    // again; the empty value makes it delete the draft instead.
    second.input.value = '';
    second.vm.dispose();
    expect(drafts.getMessageDraft(userId, TREATMENT_ROOM)).toBeNull();
  });

  it('an unknown room shows the start failure', async () => {
    // Whether the client rejects or answers false, the view model's startChat ends in the same
    // flag.
    const { vm } = make(new IMSession({ sessionId: 'no-such-room', name: '不存在的会话' }));
    await eventually(() => expect(vm.startChatFailed).toBe(true));
    vm.dispose();
  });

  it('a tap on the second of three pictures previews all three in order at the second; voice plays its address', async () => {
    const { vm, previews, played } = make(await room(TREATMENT_ROOM));
    await eventually(() => expect(vm.messages.length).toBe(20));
    await vm.loadMore();
    await eventually(() => expect(vm.messages.length).toBe(40));
    // Reversed to oldest first, the order tapMessage gives the preview. filter keeps the message
    // objects themselves, which indexOf needs to find the tapped one.
    const images = vm.messages.filter((m) => m.type === IMMessageType.Image).reverse();
    expect(images).toHaveLength(3);
    await vm.tapMessage(images[1]);
    expect(previews).toEqual([[images.map((m) => m.messageObject?.url), 1]]);
    expect(previews[0][0][0]).toMatch(/^http:\/\/.*\/oss\/files\/demo_chat_picture_1\.svg$/);
    const voice = vm.messages.find((m) => m.type === IMMessageType.Audio);
    if (voice === undefined) throw new Error('no voice message');
    await vm.tapMessage(voice);
    expect(played).toEqual([voice.messageObject?.url]);
    vm.dispose();
  });

  it("a long press on someone's avatar mentions them; on one's own, nothing", async () => {
    const { vm, input } = make(await room(TREATMENT_ROOM));
    vm.longPressAvatar(new IMMessage(IMMessageType.Text, { senderUser: '张建国', isOutgoingMsg: false }));
    vm.longPressAvatar(new IMMessage(IMMessageType.Text, { senderUser: '陈立明', isOutgoingMsg: true }));
    expect(input.mentions).toEqual(['张建国']);
    vm.dispose();
  });

  it('sends a picture at its whole pixel size, and a video converted, with its cover, under "处理中..."', async () => {
    const { vm, page } = make(await room(TREATMENT_ROOM));
    await eventually(() => expect(vm.messages.length).toBe(20));
    const sent: IMMessage[] = [];
    const im = currentIM();
    const send = vi.spyOn(im, 'sendMessage').mockImplementation((message) => {
      sent.push(message);
      return Promise.resolve(new APIResult<string>({ success: true }));
    });
    await vm.sendImage('picked/knee.png');
    // The two sends round differently: the picture's 640.7 x 480.2 is cut to 640 x 480, while the
    // cover's is raised to 641 x 481, and 3.0004 seconds become 3000.4 ms, raised to 3001.
    await vm.sendVideo('picked/walk.mov');
    expect(
      sent.map((m) => [m.type, m.messageObject?.toJson(), m.messageObject?.path, m.messageObject?.coverPath]),
    ).toEqual([
      [IMMessageType.Image, expect.objectContaining({ width: 640, height: 480 }), 'picked/knee.png', null],
      [
        IMMessageType.Video,
        expect.objectContaining({ width: 641, height: 481, duration: 3001 }),
        'picked/walk.mov.mp4',
        'picked/walk.mov.mp4_cover.jpg',
      ],
    ]);
    expect(page.events).toEqual(['loading 处理中...', 'dismiss']);
    send.mockRestore();
    vm.dispose();
  });

  it('a failed conversion shows "视频转换失败" and sends nothing', async () => {
    const { vm, page } = make(await room(TREATMENT_ROOM), {
      // sendVideo catches this rejection, so the call below resolves, and the send further down in
      // the same try block is skipped.
      conversionToMp4: () => Promise.reject(new Error('ffmpeg')),
    });
    const send = vi.spyOn(currentIM(), 'sendMessage');
    await vm.sendVideo('picked/broken.mov');
    expect(page.events).toEqual(['loading 处理中...', 'dismiss', 'toast 视频转换失败']);
    expect(send).not.toHaveBeenCalled();
    vm.dispose();
  });

  it('the menu opens the history and group screens; patient information needs a visit id', async () => {
    const session = await room(TREATMENT_ROOM);
    // The new expInfo holds a type and no visit id, so selecting the patient information ends in a
    // toast in place of a screen.
    const { vm, page } = make(
      new IMSession({ ...session, sessionId: session.sessionId, expInfo: { type: '0' } }),
    );
    await vm.selectMenu(1);
    await vm.selectMenu(0);
    await vm.selectMenu(2);
    expect(page.events).toEqual([
      expect.stringMatching(
        new RegExp(`^push SessionHistoryMessagePage \\{"session":\\{"sessionId":"${TREATMENT_ROOM}"`),
      ),
      `push SessionGroupInfoPage {"roomId":"${TREATMENT_ROOM}","roomName":"张建国的康复治疗群"}`,
      'toast 未获取到就诊ID',
    ]);
    vm.dispose();
  });
});

describe('the chat list rows', () => {
  const at = (ms: number, from = 'u'): IMMessage =>
    new IMMessage(IMMessageType.Text, { timestamp: ms, from, serverId: `m${ms}` });

  it('labels a message more than 300000 ms newer than the one before it, and the oldest', () => {
    // The gaps are 1600001 - 1300000 = 300001, which is over the limit, and 1300000 - 1000000 =
    // 300000, which is not; the oldest has nothing before it and is labelled.
    const newestFirst = [at(1_000_000 + 600_001), at(1_000_000 + 300_000), at(1_000_000)];
    const { rows } = buildChatRows(newestFirst, null, new Map());
    expect(rows.map((row) => row.showTime)).toEqual([true, false, true]);
  });

  it('keeps the rows whose message, state, label and tag did not change', () => {
    const older = at(0, 'a');
    const newer = at(10_000, 'b');
    const first = buildChatRows([newer, older], new Map([['a', '家属']]), new Map());
    // One newer message moves the old rows down by one place. Passing byKey lets them be found
    // again, and the second map is a new object with the same title, so it is the title that
    // counts.
    const again = buildChatRows([at(20_000), newer, older], new Map([['a', '家属']]), first.byKey);
    expect(again.rows[1]).toBe(first.rows[0]);
    expect(again.rows[2]).toBe(first.rows[1]);
    expect(again.rows[2].tags).toEqual(['家属']);
    // The older message is the same object with another title, and that is enough for a new row.
    const retitled = buildChatRows([newer, older], new Map([['a', '本人']]), first.byKey);
    expect(retitled.rows[1]).not.toBe(first.rows[1]);
  });
});

describe('the tools of each room kind', () => {
  const kind = (type: string | null): IMSession =>
    new IMSession({ expInfo: type === null ? null : { type } });
  const on = { videoCallEnable: true, assistFunction: true, isTherapist: false, isNurse: false };
  const off = { ...on, videoCallEnable: false, assistFunction: false };

  // Type 2 is the home patient room, the one kind that offers 宣教, and type 3 the consultation
  // room, the one with 评估方案. A nurse loses the plan even with the assist function on, and a type
  // such as 9 gets nothing. The second column just names the case.
  it.each([
    ['0', 'calls on', on, ['通话']],
    ['2', 'calls on', on, ['通话', '宣教', '评估']],
    ['2', 'calls off', off, ['宣教', '评估']],
    ['3', 'assist on', on, ['评估', '评估方案']],
    ['3', 'assist off', off, ['评估']],
    ['3', 'assist on, a nurse', { ...on, isNurse: true }, ['评估']],
    ['4', 'calls on', on, ['通话']],
    ['4', 'calls off', off, []],
    ['9', 'calls on', on, []],
    [null, 'calls on', on, []],
  ])('room type %s, %s', (type, _case, flags, tools) => {
    expect(chatToolsOf(kind(type), flags)).toEqual(tools);
  });
});
