/*
 * Draws one chat room and wires its view model to the signed-in account, the device and the input
 * bar. The view model gets functions for the account's values, so it reads them as they stand at
 * the moment of use. State comes back through useVM selectors, while user actions go the other
 * way, many of them wrapped in page.safeCall. The text controller, the input bar controller and
 * the list handle are shared: the bar and the list draw with them, and an effect gives the view
 * model callbacks onto them, without which no draft is restored or saved.
 */
import { ChatPhraseList } from './tools/chat_phrase_list';
import { chatPhraseType } from './tools/chat_phrases';
import { ChatList, CommonAppBar, TextEditingController, tapProps, type ChatListHandle } from 'qiv_app_kit';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import type { IMManager, IMMessage } from 'zorv_im_sdk';

import { conversionToMp4 } from '../../common/conversion_to_mp4';
import { getImageSize } from '../../common/image_size';
import { videoThumbnail } from '../../common/video_thumbnail';
import { gLogger } from '../../foundation/logger';
import { CommonIconFont, CommonIconNames, DruvoIconFont, DruvoIconNames } from '../../iconfont';
import { IMMessageDraftLocalCacheManager } from '../../modules/im_draft';
import { asyncCachedUser } from '../../modules/user_cache';
import { useVM } from '../../modules/vm/use_vm';
import { assetUrl } from '../../ui_components/assets';
import { InputBar, type InputBarExtensionButtonItem } from '../../ui_components/input_bar/input_bar';
import { InputBarController } from '../../ui_components/input_bar/input_bar_controller';
import { ListFooter } from '../../ui_components/list_footer/list_footer';
import { usePage } from '../mixins/use_page';
import type { SessionChatPageArgs } from '../page_route/app_routes';
import { HtmlAudioPlayer } from './html_audio_player';
import { PlayAudioMixin } from './play_audio_mixin';
import styles from './session_chat_page.module.css';
import {
  chatToolFlowsOf,
  chatToolServicesOf,
  pushInvitationOf,
  relationshipTitlesOf,
} from './session_services';
import { ChatPhrasePanel } from './tools/chat_phrase_panel';
import { deviceSdk } from '../../sdk';
import {
  CHAT_MENU,
  MSG_START_CHAT_FAILED,
  SessionChatPageVM,
  type ChatToolTitle,
} from './session_chat_page_vm';
import type { ChatRow } from './session_chat_rows';
import { CustomCellTapsContext } from './views/custom_message_cell/custom_message_cells';
import { useCustomCellTaps } from './views/custom_message_cell/use_custom_cell_taps';
import { ChatRowCell } from './views/session_chat_message_cell';

/**
 * The Record over ChatToolTitle makes a tool without an icon a type error. Each value is a
 * function, since the input bar's items take an icon builder and not a finished element.
 */
const TOOL_ICONS: Record<ChatToolTitle, () => ReactElement> = {
  通话: () => <img className={styles.toolIcon} alt="" src={assetUrl('assets/images/im/video.svg')} />,
  宣教: () => <CommonIconFont name={CommonIconNames.xuanjiao_1} size={31} />,
  评估: () => <CommonIconFont name={CommonIconNames.pinggu} size={31} />,
  评估方案: () => <DruvoIconFont iconName={DruvoIconNames.pinggu} size={31} />,
};

/**
 * Holds just its own open flag. The mask around the menu closes it on a click, so leaving without
 * a choice never reaches onSelect.
 */
function MoreMenu({
  onSelect,
}: {
  readonly onSelect: (value: (typeof CHAT_MENU)[number]['value']) => void;
}): ReactElement {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" aria-label="更多" className={styles.moreButton} onClick={() => setOpen(true)}>
        <CommonIconFont name={CommonIconNames.gengduo} size={22} />
      </button>
      {open && (
        <div className={styles.menuMask} onClick={() => setOpen(false)}>
          <div className={styles.menu} role="menu" data-testid="chat-more-menu">
            {CHAT_MENU.map((entry) => (
              <button
                key={entry.value}
                type="button"
                className={styles.menuItem}
                {...tapProps(() => {
                  setOpen(false);
                  onSelect(entry.value);
                }, 'menuitem')}
              >
                {entry.title}
              </button>
            ))}
          </div>
        </div>
      )}
    </>
  );
}

/** One chat room: its messages newest at the bottom, older ones on a pull up, the input bar under them. */
export function SessionChatPage(props: SessionChatPageArgs): ReactElement {
  // Both controllers are made once by the state initialiser and keep their identity over
  // re-renders; a fresh one per render would lose the typed text and make the effect below attach
  // again each time.
  const [textController] = useState(() => new TextEditingController());
  const [inputBar] = useState(() => new InputBarController());
  const list = useRef<ChatListHandle | null>(null);
  const { page, vm } = usePage(
    ({ page, stores, bus }) => {
      // The stores are read inside the functions below, so a changed user, organisation or client
      // is seen at the next call. Values passed directly, such as the API client, stay those of
      // this moment.
      const { accountState, appState } = stores;
      const logger = gLogger;
      return new SessionChatPageVM({
        page,
        session: props.session,
        patientName: props.patientName,
        // With a null client the view model skips the team request and the start of the chat, and
        // sendMessage does no more than jump the list.
        im: () => accountState.currentIM as IMManager | null,
        user: () => ({
          id: accountState.user?.id ?? null,
          isDoctor: accountState.isDoctor,
          isTherapist: accountState.isTherapist,
          isNurse: accountState.isNurse,
        }),
        // The false of assistFunction never decides a tool: the view model's tools getter spreads
        // these flags and then puts the chat tools' evaluationPlanEnabled over it. Comparing with
        // true keeps calls off while the configuration has no value.
        flags: () => ({
          videoCallEnable: appState.appDynamicConfig.videoCallEnable === true,
          assistFunction: false,
          isTherapist: accountState.isTherapist,
          isNurse: accountState.isNurse,
        }),
        relationshipTitles: relationshipTitlesOf(accountState.apiClient),
        cachedUser: asyncCachedUser,
        drafts: IMMessageDraftLocalCacheManager.instance,
        bus,
        logger,
        media: {
          getImageSize: (path) => getImageSize(path),
          conversionToMp4: async (path) => conversionToMp4(path),
          videoThumbnail: (path) => videoThumbnail(path),
        },
        audio: new PlayAudioMixin(new HtmlAudioPlayer(), bus, logger),
        previewImages: (images, index) => page.showImagesPreview(images, { initCurrentIndex: index }),
        orgId: () => accountState.currentOrgId ?? null,
        toolServices: chatToolServicesOf(accountState.apiClient, accountState.bffApi),
        toolFlows: chatToolFlowsOf(page),
        video: {
          user: () => ({
            id: accountState.user?.id ?? null,
            name: accountState.user?.name ?? null,
            isDoctor: accountState.isDoctor,
            isTherapist: accountState.isTherapist,
            isNurse: accountState.isNurse,
            isAssistant: accountState.isAssistant,
          }),
          callManager: () => accountState.callManager,
          call: (calleeId) => deviceSdk().videoCall.call(calleeId, 'video'),
          pushInvitation: pushInvitationOf(accountState.apiClient),
        },
        phrases: props.enablePhrases
          ? (props.phrases ??
            new ChatPhraseList({
              client: accountState.apiClient,
              userId: accountState.user?.id ?? '',
              organizationId: accountState.currentOrgId ?? null,
              type: chatPhraseType(props.session.isHomePatientRoom, accountState.isDoctor),
            }))
          : null,
      });
    },
    { bind: false },
  );
  const taps = useCustomCellTaps(page);

  // attachInput comes first because it puts the saved draft into the field; the change listener is
  // added after that and follows the text from there on. The effect runs again only if the view
  // model or a controller is replaced.
  useEffect(() => {
    vm.attachInput({
      text: () => textController.text,
      setText: (text) => textController.setText(text),
      addAtUser: (name) => inputBar.addAtUser(name),
      dismissPanels: () => inputBar.dismiss(),
    });
    // The handle is looked up at each jump and not captured here; while no list is mounted the
    // call does nothing.
    vm.setJumpToNewest(() => list.current?.scrollToNewest());
    // A reload never reaches the disposal, where the draft is written otherwise: the draft follows the
    // field, and once more when the page is hidden.
    const onHide = (): void => vm.writeDraft();
    window.addEventListener('pagehide', onHide);
    textController.addListener(onHide);
    // Removal needs the very function that was added. The view model keeps its input after this
    // cleanup, as its disposal reads the field once more for the draft.
    return () => {
      window.removeEventListener('pagehide', onHide);
      textController.removeListener(onHide);
    };
  }, [vm, textController, inputBar]);

  const failed = useVM(vm, (v) => v.startChatFailed);
  const rows = useVM(vm, (v) => v.rows);
  const footer = useVM(vm, (v) => v.footer);
  // The tools getter builds a new array at each read, so two reads are never the same object,
  // while a joined string compares by content. No tool title has a comma in it, which lets the
  // split below undo the join.
  const tools = useVM(vm, (v) => v.tools.join(','));
  const phrasesLoaded = useVM(vm, (v) => v.phrasesLoaded);
  const phraseList = useVM(vm, (v) => v.phraseList);
  const imported = useVM(vm, (v) => v.importedOrganizationPhrases);
  // Read without a selector: it depends on nothing but the phrase source given at construction, so
  // no notification changes it.
  const hasPhrases = vm.hasPhrases;

  // safeCall returns a function, which is called at once here; void drops its promise, as the cell
  // does not wait. The callbacks are memoised so that renderRow keeps its identity while page and
  // vm stay the same.
  const onTap = useCallback((m: IMMessage) => void page.safeCall(() => vm.tapMessage(m))(), [page, vm]);
  const onLongPress = useCallback((m: IMMessage) => vm.longPressAvatar(m), [vm]);
  const onTapAvatar = useCallback((m: IMMessage) => vm.tapAvatar(m), [vm]);
  const onResend = useCallback((m: IMMessage) => vm.resend(m), [vm]);
  const renderRow = useCallback(
    (row: ChatRow) => (
      <ChatRowCell
        row={row}
        onTap={onTap}
        onLongPressAvatar={onLongPress}
        onTapAvatar={onTapAvatar}
        onResend={onResend}
      />
    ),
    [onTap, onLongPress, onTapAvatar, onResend],
  );
  // The list's header is its oldest end, so the state of older pages is drawn there. This footer
  // and onStartReached may both ask for more; loadMore returns at once while a load runs or when
  // none are left.
  const header = useMemo(
    () => <ListFooter status={footer} onLoadMore={() => void vm.loadMore()} />,
    [footer, vm],
  );
  // Without the check an empty string would give one button with no title and no icon, since
  // ''.split(',') is ['']. With '宣教,评估' two buttons come out in that order, and the items from the
  // props follow them.
  const extensionItems = useMemo<InputBarExtensionButtonItem[]>(
    () => [
      ...(tools === '' ? [] : (tools.split(',') as ChatToolTitle[])).map((tool) => ({
        title: tool,
        iconBuilder: TOOL_ICONS[tool],
        onTap: () => void page.safeCall(() => vm.openTool(tool))(),
      })),
      ...(props.extensionItems ?? []),
    ],
    [tools, vm, page, props.extensionItems],
  );

  // With showInputBar off no field is drawn, but the text controller stays attached: a saved draft
  // goes into it and is written back from it at the end, instead of being deleted as empty.
  return (
    <div className={styles.page} data-testid="session-chat-page">
      {props.showAppBar && (
        <CommonAppBar
          title={vm.title}
          actions={
            vm.showMoreMenu
              ? [
                  <MoreMenu
                    key="more"
                    onSelect={(value) => void page.safeCall(() => vm.selectMenu(value))()}
                  />,
                ]
              : []
          }
        />
      )}
      {failed ? (
        <div className={styles.failed} data-testid="chat-start-failed">
          <img className={styles.failedPicture} alt="" src={assetUrl('assets/images/im/chat_failed.svg')} />
          <span>{MSG_START_CHAT_FAILED}</span>
        </div>
      ) : (
        <div className={styles.body}>
          <div className={styles.list} onClick={() => inputBar.dismiss()}>
            <CustomCellTapsContext.Provider value={taps}>
              <ChatList<ChatRow>
                testId="chat-list"
                data={rows}
                itemKey={(row) => row.key}
                renderItem={renderRow}
                header={header}
                onStartReached={() => void vm.loadMore()}
                standInClassName={styles.standIn}
                handleRef={list}
              />
            </CustomCellTapsContext.Provider>
          </div>
          {props.showInputBar && (
            <InputBar
              controller={inputBar}
              textController={textController}
              extensionItems={extensionItems}
              onSendText={(text) => vm.sendText(text)}
              onSendImage={(path) => void page.safeCall(() => vm.sendImage(path))()}
              onSendVideo={(path) => void page.safeCall(() => vm.sendVideo(path))()}
              onInputAt={() => vm.handleInputAt()}
              showPhraseButton={hasPhrases}
              phrasePanelBuilder={() => (
                <ChatPhrasePanel
                  loaded={phrasesLoaded}
                  phrases={phraseList}
                  imported={imported}
                  onAdd={() => void page.safeCall(() => vm.addPhrase())()}
                  onEdit={() => void page.safeCall(() => vm.editPhrases())()}
                  onImport={() => void page.safeCall(() => vm.importOrganizationPhrases())()}
                  onFill={(text) => vm.fillPhrase(text)}
                  onSend={(text) => vm.sendPhrase(text)}
                />
              )}
              page={page}
            />
          )}
        </div>
      )}
    </div>
  );
}
