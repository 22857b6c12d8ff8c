import type { PhraseType } from '../../modules/phrase/phrases_mixin';
import type { APIResult } from 'zorv_api_core';
import type { PhraseEntity } from 'zorv_api_sdk/content_api';
import { HISTORY_PAGE_SIZE, IMMessage, IMMessageObject, IMMessageType } from 'zorv_im_sdk';
import type { IMManager, IMSession, IMTeam, IMTeamMember } from 'zorv_im_sdk';

import type { EventBus } from '../../foundation/event_bus';
import type { Logger } from '../../foundation/logger';
import type { IMMessageDraftManager } from '../../modules/im_draft';
import type { ListFooterStatus } from '../../modules/vm/page_status';
import { VM } from '../../modules/vm';
import { onEvent } from '../../foundation/typed_event';
import type { PageFeedback } from '../mixins/page_feedback';
import { routes } from '../page_route/app_routes';
import { buildChatRows, type ChatRow } from './session_chat_rows';
import { resolveMentions } from './tools/chat_mentions';
import { chatPhraseType, type ChatPhraseSource } from './tools/chat_phrases';
import { assessmentSendSuccess } from '../../modules/assessment';
import { accountCallEnded, phrasesUpdated } from './tools/chat_tool_events';
import { ChatVideoCall, type ChatVideoCallDeps } from './tools/chat_video_call';
import { SessionChatTools, type ChatToolFlows, type ChatToolServices } from './tools/session_chat_tools';
import {
  previewSourceOfMessage,
  videoSourceOfMessage,
  voiceSourceOfMessage,
} from './views/message_cell_choice';

export const MSG_START_CHAT_FAILED = '开启会话失败，请退出重试';
export const MSG_BLANK_TEXT = '不能发送空白信息';
export const MSG_NO_TEAM = '未获取到群信息';
export const MSG_NO_VISIT_ID = '未获取到就诊ID';
export const MSG_VIDEO_FAILED = '视频转换失败';
export const MSG_VIDEO_PROCESSING = '处理中...';
export const MSG_EMPTY_PHRASE = '输入内容不能为空';

const BLANK_TEXT = /^[ \n\r]*$/;

/** The more menu's entries, in their order, with the values their selection logs. */
export const CHAT_MENU = [
  { title: '患者信息', value: 2 },
  { title: '聊天记录', value: 1 },
  { title: '群组信息', value: 0 },
] as const;
export type ChatMenuValue = (typeof CHAT_MENU)[number]['value'];

/** The tools of the input bar's "+" panel, by room kind. */
export type ChatToolTitle = '通话' | '宣教' | '评估' | '评估方案';

export interface ChatRoomFlags {
  readonly videoCallEnable: boolean;
  /** The consultation room's assist function is on (its check comes with the chat tools). */
  readonly assistFunction: boolean;
  readonly isTherapist: boolean;
  readonly isNurse: boolean;
}

/** The tools a room offers, in the panel's order. */
export function chatToolsOf(session: IMSession, flags: ChatRoomFlags): ChatToolTitle[] {
  const tools: ChatToolTitle[] = [];
  const callRoom = session.isTreatment || session.isHomePatientRoom || session.isTechExchangeRoom;
  if (flags.videoCallEnable && callRoom) tools.push('通话');
  if (session.isHomePatientRoom) tools.push('宣教');
  if (session.isHomePatientRoom || session.isConsultRoom) tools.push('评估');
  if (session.isConsultRoom && flags.assistFunction && !flags.isTherapist && !flags.isNurse)
    tools.push('评估方案');
  return tools;
}

/** How many rows of `next` (newest first) stand beyond the oldest row of `shown`: a page put in front. */
function olderRows(next: readonly IMMessage[], shown: readonly IMMessage[]): number {
  if (shown.length === 0) return next.length;
  const oldest = next.lastIndexOf(shown[shown.length - 1]);
  return oldest < 0 ? 0 : next.length - 1 - oldest;
}

/** The user signed in, as the chat screen asks it. */
export interface ChatUser {
  readonly id: string | null;
  readonly isDoctor: boolean;
  readonly isTherapist: boolean;
  readonly isNurse: boolean;
}

/** What a video message needs of the media tools: the conversion, a cover picture and picture sizes. */
export interface ChatMedia {
  getImageSize(path: string): Promise<{ width: number; height: number }>;
  /** The converted MP4's path and its duration in seconds (null when unknown). */
  conversionToMp4(path: string): Promise<{ path: string; duration: number | null }>;
  /** A picture file of the video's first frame; its local path. */
  videoThumbnail(path: string): Promise<string>;
}

export interface SessionChatPageVMDeps {
  readonly page: PageFeedback;
  readonly session: IMSession;
  readonly im: () => IMManager | null;
  readonly user: () => ChatUser;
  readonly flags: () => ChatRoomFlags;
  readonly relationshipTitles: (roomId: string) => Promise<APIResult<Map<string, string | null>>>;
  /** A user's name and avatar from the user cache; null when it has no such user. */
  readonly cachedUser: (
    userId: string,
  ) => Promise<{ readonly name?: string | null; readonly headImg?: string | null } | null>;
  readonly drafts: IMMessageDraftManager;
  readonly bus: EventBus;
  readonly logger: Logger;
  readonly media: ChatMedia;
  /** The screen's voice player: started first, ended last. */
  readonly audio: { init?(): void; playAudio(source: string): Promise<void>; dispose?(): void };
  readonly previewImages: (images: readonly string[], index: number) => Promise<unknown>;
  readonly patientName?: string | null;
  readonly orgId: () => string | null;
  readonly toolServices: ChatToolServices;
  readonly toolFlows: ChatToolFlows;
  /** The call manager, the call kit and the invitation push of the video calls. */
  readonly video: Pick<ChatVideoCallDeps, 'user' | 'callManager' | 'call' | 'pushInvitation' | 'timers'>;
  /** The user's common phrases of the room's phrase type; none where the room shows no phrases. */
  readonly phrases?: ChatPhraseSource | null;
}

/** The screen's side of the input bar, set once the bar is built. */
export interface ChatInput {
  /** The text in the field. */
  text(): string;
  setText(text: string): void;
  addAtUser(name: string): void;
  /** Closes the input bar's panels. */
  dismissPanels?(): void;
}

/**
 * One chat room: its messages newest first, older pages on demand, sending, the draft of the room, the
 * more menu and the tools of the room's kind.
 */
export class SessionChatPageVM extends VM {
  readonly session: IMSession;
  startChatFailed = false;
  /** Newest first. */
  messages: readonly IMMessage[] = [];
  rows: readonly ChatRow[] = [];
  footer: ListFooterStatus = { kind: 'idle' };
  team: IMTeam | null = null;
  private relationshipMap: Map<string, string | null> | null = null;
  /** Names and avatars by user id, for senders the client has none for (it is not told when the cache loads). */
  private readonly memberNames = new Map<string, string>();
  private readonly senderAvatars = new Map<string, string>();
  /** Senders already asked of the user cache. */
  private readonly askedSenders = new Set<string>();
  private rowsByKey = new Map<string, ChatRow>();
  /** Numbers the older-page loads: only the latest one sets the footer when its answer comes. */
  private loads = 0;
  /** The client has answered the running load with a full page whose list has not come yet. */
  private pageToCome = false;
  private unsubscribe: (() => void) | null = null;
  private input: ChatInput | null = null;
  /** Called after a send: the list jumps to its newest message. */
  private onJumpToNewest: (() => void) | null = null;
  readonly chatTools: SessionChatTools;
  readonly videoCall: ChatVideoCall;
  phrasesLoaded = false;

  constructor(private readonly deps: SessionChatPageVMDeps) {
    super();
    this.session = deps.session;
    this.chatTools = new SessionChatTools({
      page: deps.page,
      session: deps.session,
      logger: deps.logger,
      services: deps.toolServices,
      flows: deps.toolFlows,
      orgId: deps.orgId,
      userId: () => deps.user().id,
      send: (message) => this.sendMessage(message),
      changed: () => this.markNeedsNotifyListeners(),
    });
    this.videoCall = new ChatVideoCall({
      ...deps.video,
      page: deps.page,
      bus: deps.bus,
      logger: deps.logger,
      roomId: deps.session.sessionId ?? '',
      sendTip: (text) => {
        const tip = IMMessage.tip(text, this.roomId);
        tip.project = this.session.project;
        this.sendMessage(tip);
      },
    });
  }

  private get roomId(): string {
    return this.session.sessionId ?? '';
  }

  get title(): string {
    const name = this.deps.patientName;
    if (name) return name;
    return this.session.name || '--';
  }

  get showMoreMenu(): boolean {
    return !this.session.isHomePatientRoom;
  }

  get tools(): ChatToolTitle[] {
    return chatToolsOf(this.session, {
      ...this.deps.flags(),
      assistFunction: this.chatTools.evaluationPlanEnabled,
    });
  }

  /** The room's members once the team arrived. */
  get members(): readonly IMTeamMember[] {
    return this.team?.members ?? [];
  }

  /** The members one can mention or call: everybody but the signed-in user. */
  get canAtUserList(): readonly IMTeamMember[] {
    const self = this.deps.user().id;
    return this.members.filter((member) => member.userId !== self);
  }

  relationship(): ReadonlyMap<string, string | null> {
    return this.relationshipMap ?? new Map();
  }

  setupRelationship(map: Map<string, string | null>): void {
    this.relationshipMap = map;
    this.rebuildRows();
    this.markNeedsNotifyListeners();
  }

  updateStartChatFailedStatus(failed = true): void {
    if (this.startChatFailed === failed) return;
    this.startChatFailed = failed;
    this.markNeedsNotifyListeners();
  }

  setJumpToNewest(jump: () => void): void {
    this.onJumpToNewest = jump;
  }

  /** Ties the input bar to the view model and puts the room's draft into its field. */
  attachInput(input: ChatInput): void {
    this.input = input;
    const draft = this.deps.drafts.getMessageDraft(this.deps.user().id ?? '', this.roomId);
    if (draft) input.setText(draft);
  }

  /** The start, in its order; the requests run side by side, each applying its own answer. */
  init(): void {
    const { logger } = this.deps;
    this.deps.audio.init?.();
    const im = this.deps.im();
    if (im) void this.fetchTeam(im);
    if (!this.session.isConsultRoom) void this.loadRelationship();
    if (this.session.isConsultRoom) void this.chatTools.checkEvaluationPlanState();
    const { bus } = this.deps;
    onEvent(bus, assessmentSendSuccess, this, (result) => this.chatTools.sendAssessMessage(result));
    // Only this room's call: an embedded and a pushed chat of other rooms hear the same event.
    onEvent(bus, accountCallEnded, this, (roomId) => {
      if (roomId === this.roomId) this.videoCall.finish();
    });
    onEvent(bus, phrasesUpdated, this, () => void this.loadPhrases());
    void this.loadPhrases();
    if (im) {
      this.unsubscribe = im.currentChatMessageListStream.listen((list) => this.onMessages(list));
      logger.debug(`开始会话 ${JSON.stringify(this.session.toJson())}`);
      void this.startChat(im);
    }
  }

  private async fetchTeam(im: IMManager): Promise<void> {
    let team: IMTeam;
    try {
      team = await im.fetchTeamDetail(this.roomId);
    } catch (error) {
      this.deps.logger.error('获取群信息失败', error);
      if (!this.disposed) this.deps.page.showToast(MSG_NO_TEAM);
      return;
    }
    if (this.disposed) return;
    // The members count from here; names the client lacks come from the user cache after.
    this.team = team;
    this.applyMembers(team);
    await Promise.all(
      (team.members ?? []).map(async (member) => {
        if (!member.userId || (member.name && member.avatarUrl)) return;
        this.askedSenders.add(member.userId);
        const user = await this.deps.cachedUser(member.userId);
        member.name ||= user?.name ?? null;
        member.avatarUrl ||= user?.headImg ?? null;
      }),
    );
    if (!this.disposed) this.applyMembers(team);
  }

  private applyMembers(team: IMTeam): void {
    for (const member of team.members ?? []) this.learnSender(member.userId, member.name, member.avatarUrl);
    this.rebuildRows();
    this.markNeedsNotifyListeners();
  }

  private learnSender(userId: string | null, name?: string | null, avatar?: string | null): void {
    if (!userId) return;
    if (name && !this.memberNames.has(userId)) this.memberNames.set(userId, name);
    if (avatar && !this.senderAvatars.has(userId)) this.senderAvatars.set(userId, avatar);
  }

  /** Senders whose messages came without an avatar, the signed-in user too, are asked of the user cache once. */
  private askSenders(): void {
    for (const message of this.messages) {
      const from = message.from;
      if (!from || message.headerImg || this.askedSenders.has(from) || this.senderAvatars.has(from)) continue;
      this.askedSenders.add(from);
      void this.deps.cachedUser(from).then((user) => {
        if (this.disposed || !user) return;
        this.learnSender(from, user.name, user.headImg);
        this.rebuildRows();
        this.markNeedsNotifyListeners();
      });
    }
  }

  private async loadRelationship(): Promise<void> {
    const result = await this.deps.relationshipTitles(this.roomId);
    if (this.disposed) return;
    if (result.success) this.setupRelationship(result.data ?? new Map());
    else this.deps.page.showToast(result.msg);
  }

  private async startChat(im: IMManager): Promise<void> {
    let opened = false;
    try {
      opened = await im.startChat(this.roomId);
    } catch (error) {
      this.deps.logger.error('开始会话失败', error);
      this.updateStartChatFailedStatus();
      return;
    }
    if (this.disposed) return;
    if (!opened) {
      this.deps.logger.error('开始会话失败');
      this.updateStartChatFailedStatus();
      return;
    }
    await this.loadMore();
  }

  private onMessages(list: readonly IMMessage[]): void {
    if (this.disposed) return;
    this.deps.logger.debug('正在进行的会话，消息列表有变化');
    const newestFirst = list.slice().reverse();
    if (this.footer.kind === 'loading') {
      // The first list after a full page's answer ends the load: as many rows as shown, and none are left.
      if (this.pageToCome)
        this.footer = { kind: newestFirst.length === this.messages.length ? 'noMore' : 'idle' };
      // A full page of rows older than the oldest shown: the next load may ask for the one before it while
      // the client finishes this one. Rows that only grew at the newest end (a live message) say nothing
      // of the page, and a short page waits for the client's answer, which says none are left.
      else if (olderRows(newestFirst, this.messages) >= HISTORY_PAGE_SIZE) this.footer = { kind: 'idle' };
      this.pageToCome = false;
    }
    this.messages = newestFirst;
    this.askSenders();
    this.rebuildRows();
    this.markNeedsNotifyListeners();
  }

  private rebuildRows(): void {
    const { rows, byKey } = buildChatRows(this.messages, this.relationshipMap, this.rowsByKey, {
      names: this.memberNames,
      avatars: this.senderAvatars,
    });
    this.rows = rows;
    this.rowsByKey = byKey;
  }

  /**
   * The next older page; its rows come through the stream, which ends the load. A list published before
   * the client's answer ends it only when it holds older rows: the stream also republishes unchanged
   * lists (an empty one as a room opens), which say nothing of the page.
   */
  async loadMore(): Promise<void> {
    if (this.footer.kind === 'loading' || this.footer.kind === 'noMore') return;
    const im = this.deps.im();
    if (!im) return;
    const load = ++this.loads;
    this.pageToCome = false;
    this.footer = { kind: 'loading' };
    this.markNeedsNotifyListeners();
    let more = false;
    try {
      more = await im.loadMoreMessages();
    } catch (error) {
      this.deps.logger.error('加载更多消息失败', error);
    }
    if (this.disposed || load !== this.loads) return;
    if (!more) this.footer = { kind: 'noMore' };
    else if (this.footer.kind === 'loading') this.pageToCome = true;
    this.markNeedsNotifyListeners();
  }

  // ---- sending

  sendText(text: string | null | undefined): void {
    if (!text) return;
    if (BLANK_TEXT.test(text)) {
      this.deps.page.dismissKeyboard();
      this.deps.page.showToast(MSG_BLANK_TEXT);
      return;
    }
    this.deps.drafts.deleteMessageDraft(this.deps.user().id ?? '', this.roomId);
    const mentions = resolveMentions(text, this.canAtUserList);
    this.sendMessage(
      mentions.kind === 'text' ? IMMessage.text(text) : IMMessage.at(text, [...mentions.contacts]),
    );
  }

  /** The "@" picker: the chosen member's name, or nothing. */
  async handleInputAt(): Promise<string | null> {
    const member = await this.deps.page.push(routes.SessionAtUserDialog, {
      members: this.canAtUserList,
    });
    return member?.name ?? null;
  }

  // ---- common phrases

  get phraseType(): number {
    return chatPhraseType(this.session.isHomePatientRoom, this.deps.user().isDoctor);
  }

  /** The room offers common phrases. */
  get hasPhrases(): boolean {
    return this.deps.phrases !== null && this.deps.phrases !== undefined;
  }

  get phraseList(): readonly PhraseEntity[] {
    return this.deps.phrases?.phraseList ?? [];
  }

  get importedOrganizationPhrases(): boolean {
    return this.deps.phrases?.importedOrganizationPhrases ?? false;
  }

  async loadPhrases(): Promise<void> {
    const phrases = this.deps.phrases;
    if (!phrases) return;
    const result = await phrases.loadUserPhraseList();
    if (this.disposed) return;
    if (!result.success) this.deps.logger.warning(result.msg ?? '');
    this.phrasesLoaded = true;
    this.markNeedsNotifyListeners();
  }

  /** The phrase row: fills the input. */
  fillPhrase(text: string): void {
    if (text === '') return;
    this.input?.setText(text);
  }

  /** The phrase's send icon: the panels close and the phrase goes as a text. */
  sendPhrase(text: string): void {
    this.input?.dismissPanels?.();
    this.sendText(text);
  }

  async addPhrase(): Promise<void> {
    const { page } = this.deps;
    const phrases = this.deps.phrases;
    if (!phrases) return;
    const text = await page.showInputAlert<string>(
      (entered, refuse) => {
        if (entered !== '') return entered;
        refuse(MSG_EMPTY_PHRASE);
        return null;
      },
      { title: '常用语', hint: '请输入你的常用语', maxLength: 200 },
    );
    if (!text) return;
    page.showLoading();
    const result = await phrases.addPhrase(text);
    page.dismissLoading();
    if (!result.success) page.showToast(result.msg);
    this.markNeedsNotifyListeners();
  }

  async editPhrases(): Promise<void> {
    this.input?.dismissPanels?.();
    await this.deps.page.push(routes.PhraseListPage, { type: this.phraseType as PhraseType });
  }

  async importOrganizationPhrases(): Promise<void> {
    const { page } = this.deps;
    const phrases = this.deps.phrases;
    if (!phrases) return;
    page.showLoading();
    const result = await phrases.loadOrganizationPhraseList();
    page.dismissLoading();
    if (!result.success) page.showToast(result.msg);
    this.markNeedsNotifyListeners();
  }

  async sendImage(path: string | null | undefined): Promise<void> {
    if (!path) return;
    const size = await this.deps.media.getImageSize(path);
    const attachment = new IMMessageObject({
      path,
      width: Math.trunc(size.width),
      height: Math.trunc(size.height),
    });
    this.sendMessage(IMMessage.image(attachment));
  }

  async sendVideo(path: string | null | undefined): Promise<void> {
    if (!path) return;
    const { page, logger, media } = this.deps;
    logger.info(`发送视频消息 ${path}`);
    page.showLoading({ status: MSG_VIDEO_PROCESSING });
    try {
      const converted = await media.conversionToMp4(path);
      logger.info(`视频处理完成 ${converted.path}`);
      const cover = await media.videoThumbnail(converted.path);
      const size = await media.getImageSize(cover);
      const attachment = new IMMessageObject({
        path: converted.path,
        coverPath: cover,
        duration: converted.duration === null ? 0 : Math.ceil(converted.duration * 1000),
        width: Math.ceil(size.width),
        height: Math.ceil(size.height),
      });
      page.dismissLoading();
      this.sendMessage(IMMessage.video(attachment));
    } catch (error) {
      logger.error(MSG_VIDEO_FAILED, error);
      page.dismissLoading();
      page.showToast(MSG_VIDEO_FAILED);
    }
  }

  /** The common send path of every message of the screen. */
  private sendMessage(message: IMMessage): void {
    const im = this.deps.im();
    const { logger } = this.deps;
    if (im) {
      im.sendMessage(message).then(
        (result) => {
          if (result.success) logger.debug(`发送消息结果 ${result.msg ?? ''}`);
          else logger.warning(result.msg ?? '');
        },
        (error: unknown) => logger.error('发送消息失败', error),
      );
    }
    this.onJumpToNewest?.();
  }

  resend(message: IMMessage): void {
    this.deps.logger.info(`重新发送消息 ${JSON.stringify(message.toJson())}`);
    void this.deps.im()?.retrySendMessage(message);
  }

  // ---- the cells' handlers

  async tapMessage(message: IMMessage): Promise<void> {
    switch (message.type) {
      case IMMessageType.Image: {
        const images = this.messages.filter((m) => m.type === IMMessageType.Image).reverse();
        const index = images.indexOf(message);
        await this.deps.previewImages(
          images.map((m) => previewSourceOfMessage(m)),
          Math.max(0, index),
        );
        return;
      }
      case IMMessageType.Audio: {
        const source = voiceSourceOfMessage(message);
        if (source) await this.deps.audio.playAudio(source);
        return;
      }
      case IMMessageType.Video: {
        const source = videoSourceOfMessage(message);
        if (!source) return;
        this.deps.logger.info(`videoPath: ${source}`);
        await this.deps.page.push(routes.VideoScreen, { videoUrl: source });
        return;
      }
      case IMMessageType.Text:
      case IMMessageType.Location:
      case IMMessageType.Notification:
      case IMMessageType.File:
      case IMMessageType.VideoSession:
      case IMMessageType.Tip:
      case IMMessageType.Robot:
      case IMMessageType.Custom:
      case IMMessageType.At:
      case IMMessageType.Unknown:
        // Custom cards handle their own taps.
        return;
    }
  }

  longPressAvatar(message: IMMessage): void {
    if (message.isOutgoingMsg) return;
    const name =
      message.senderUser || (message.from === null ? '' : (this.memberNames.get(message.from) ?? ''));
    this.input?.addAtUser(name);
  }

  tapAvatar(message: IMMessage): void {
    this.deps.logger.info(`点击了头像 ${JSON.stringify(message.toJson())}`);
  }

  // ---- menu and tools

  async selectMenu(value: ChatMenuValue): Promise<void> {
    this.deps.logger.info(`${value}`);
    if (value === 1) {
      await this.deps.page.push(routes.SessionHistoryMessagePage, { session: this.session });
    } else if (value === 0) {
      await this.deps.page.push(routes.SessionGroupInfoPage, {
        roomId: this.roomId,
        roomName: this.session.name,
      });
    } else if (!this.session.visitId) {
      this.deps.page.showToast(MSG_NO_VISIT_ID);
    }
  }

  async openTool(tool: ChatToolTitle): Promise<void> {
    switch (tool) {
      case '通话':
        return this.startVideoCall();
      case '宣教':
        return this.chatTools.mission();
      case '评估':
        return this.chatTools.evaluate();
      case '评估方案':
        return this.chatTools.evaluationPlan();
    }
  }

  /** "通话": pick a member other than oneself, then call. */
  async startVideoCall(): Promise<void> {
    const member = await this.deps.page.push(routes.SelectVideoUserPage, { members: this.canAtUserList });
    if (!member) return;
    await this.videoCall.start(member);
  }

  // ---- the draft and the end

  /** Keeps the field's text as the room's draft, or drops the draft when the field is empty. */
  writeDraft(): void {
    if (!this.input) return;
    const userId = this.deps.user().id ?? '';
    const text = this.input.text();
    if (text) this.deps.drafts.saveMessageDraft(userId, this.roomId, text);
    else this.deps.drafts.deleteMessageDraft(userId, this.roomId);
  }

  override dispose(): void {
    this.deps.logger.info('释放聊天页面');
    this.deps.bus.unregisterAll(this);
    this.writeDraft();
    this.deps.im()?.exitChat(this.roomId);
    this.unsubscribe?.();
    this.unsubscribe = null;
    super.dispose();
    this.deps.audio.dispose?.();
  }
}
