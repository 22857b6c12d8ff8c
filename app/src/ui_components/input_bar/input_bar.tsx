/*
 * Forms the input area of a chat: typing and sending text, taking or picking media, and opening a
 * phrase or an extension panel. The text lives in the caller's `textController`, whose changes
 * swap the send button with "+" and feed the @ trigger. Field focus and the two panels exclude one
 * another: focusing closes both, and a panel's button drops the focus and closes the other panel.
 * The host can close panels and move the focus through the attached `controller`. Code created
 * once reads its callbacks from `latest`, so it calls those of the current render.
 */
import { ControlledInput, FocusNode, tapProps, type TextEditingController } from 'qiv_app_kit';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';
import { DruvoIconFont, DruvoIconNames } from '../../iconfont';
import { useNavigator } from '../../navigation';
import { pickFiles } from '../../sdk/media_picker';
import { assetUrl } from '../assets';
import { recordVideoWithCamera } from '../camera_capture_page';
import { AtTrigger, type InputBarController } from './input_bar_controller';

/** One extension item of the "+" panel. */
export interface InputBarExtensionButtonItem {
  /**
   * Also the React key in the panel, so it must differ from the other items' titles, the built-in
   * 拍摄, 拍视频 and 相册 included.
   */
  readonly title: string;
  readonly onTap: () => Promise<void> | void;
  readonly iconBuilder: () => ReactNode;
}

export interface InputBarProps {
  readonly controller: InputBarController;
  readonly textController: TextEditingController;
  readonly extensionItems: readonly InputBarExtensionButtonItem[];
  readonly onSendText: (text: string) => void;
  readonly onSendImage: (path: string) => void;
  readonly onSendVideo: (path: string) => void;
  readonly onInputAt: () => Promise<string | null | undefined>;
  readonly showPhraseButton: boolean;
  readonly phrasePanelBuilder: (visible: boolean) => ReactNode;
  readonly trailing?: ReactNode;
  /** The screen's page mixin, for its toast. */
  readonly page: { showToast(message: string): void };
}

/**
 * Fifteen seconds, in milliseconds.
 */
const VIDEO_LIMIT_MS = 15_000;
const ALBUM_LIMIT = 9;

const filledButton: CSSProperties = {
  height: 34,
  margin: '8px 0 8px 8px',
  padding: '0 10px',
  border: 'none',
  borderRadius: 5,
  background: 'var(--adm-color-primary, #29B7A3)',
  color: '#FFFFFF',
  fontSize: 'calc(15px * var(--text-scale, 1))',
  fontWeight: 500,
  flexShrink: 0,
};

function Panel(props: {
  readonly item: InputBarExtensionButtonItem;
  readonly onTap: () => void;
}): ReactElement {
  return (
    <div
      {...tapProps(props.onTap)}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer' }}
    >
      <div
        style={{
          width: 62,
          height: 62,
          borderRadius: 10,
          background: '#FFFFFF',
          boxShadow: '0 1px 4px rgba(0, 0, 0, 0.06)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {props.item.iconBuilder()}
      </div>
      <span style={{ marginTop: 6, fontSize: 'calc(12px * var(--text-scale, 1))', color: '#666666' }}>
        {props.item.title}
      </span>
    </div>
  );
}

/** The chat screen's bottom bar: text field, send or "+", phrases, the extension panel and the @ trigger. */
export function InputBar(props: InputBarProps): ReactElement {
  const { textController } = props;
  const navigator = useNavigator<unknown>();
  const [focusNode] = useState(() => new FocusNode());
  const [showExtendPanel, setShowExtendPanel] = useState(false);
  const [showPhrasePanel, setShowPhrasePanel] = useState(false);
  // Read again once subscribed, so a text set before the subscription (a quick fill, a restored draft) counts.
  const hasText = useSyncExternalStore(
    useCallback(
      (changed: () => void) => {
        // Runs on every text change, but React renders again only when the result flips between
        // empty and filled, not for each further character.
        textController.addListener(changed);
        return () => textController.removeListener(changed);
      },
      [textController],
    ),
    () => textController.text !== '',
  );
  // The trigger and the built-in items outlive the render that made them; through this ref they
  // reach the current props instead of those of the first render.
  const latest = useRef(props);
  // Has no dependency list on purpose: it runs after each commit, ahead of the passive effects, so
  // those already see the new props.
  useLayoutEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    // Gives the host's controller its handles on this bar's panels and focus; it is attached again
    // when the controller, the text or the focus node changes.
    props.controller.attach({
      textController,
      closePanels: () => {
        setShowExtendPanel(false);
        setShowPhrasePanel(false);
      },
      unfocus: () => focusNode.unfocus(),
      focus: () => focusNode.requestFocus(),
    });
  }, [props.controller, textController, focusNode]);

  useEffect(() => {
    // The trigger is bound to one text controller, so a new one is made together with the
    // listeners when that controller is replaced.
    const trigger = new AtTrigger(
      () => latest.current.onInputAt(),
      textController,
      () => focusNode.requestFocus(),
    );
    const onText = (): void => {
      trigger.onTextChanged();
    };
    const onFocus = (): void => {
      // Only gaining focus closes the panels. Losing it must leave them alone, because the panel
      // buttons unfocus the field just before they open one.
      if (focusNode.hasFocus) {
        setShowExtendPanel(false);
        setShowPhrasePanel(false);
      }
    };
    textController.addListener(onText);
    focusNode.addListener(onFocus);
    return () => {
      textController.removeListener(onText);
      focusNode.removeListener(onFocus);
    };
  }, [textController, focusNode]);

  // Declared after the listener effect, so on unmount the focus listener is removed before the
  // node is disposed.
  useEffect(() => () => focusNode.dispose(), [focusNode]);

  // Made once per mount, which is why the handlers below call through `latest.current`.
  const [builtIns] = useState<InputBarExtensionButtonItem[]>(() => [
    {
      title: '拍摄',
      iconBuilder: () => (
        <img alt="" src={assetUrl('assets/images/im/camera.svg')} style={{ width: 31, height: 31 }} />
      ),
      onTap: async () => {
        const photo = await pickFiles({ accept: 'image/*', capture: 'environment' });
        // An empty result means no photo was taken, and nothing is sent.
        if (photo.length) latest.current.onSendImage(photo[0].path);
      },
    },
    {
      title: '拍视频',
      iconBuilder: () => <DruvoIconFont iconName={DruvoIconNames.paishe} size={31} />,
      onTap: async () => {
        const result = await recordVideoWithCamera(navigator, VIDEO_LIMIT_MS);
        // A result with neither `video` nor `denied` ends quietly, without a toast.
        if ('video' in result) latest.current.onSendVideo(result.video.path);
        else if ('denied' in result) latest.current.page.showToast('无相机权限');
      },
    },
    {
      title: '相册',
      iconBuilder: () => (
        <img alt="" src={assetUrl('assets/images/im/album.svg')} style={{ width: 31, height: 31 }} />
      ),
      onTap: async () => {
        const pictures = await pickFiles({ accept: 'image/*', maxCount: ALBUM_LIMIT });
        // Each picture goes out as its own call, in the order the picker returned them.
        for (const picture of pictures) latest.current.onSendImage(picture.path);
      },
    },
  ]);

  const send = (): void => {
    const text = textController.text;
    // Only an empty text is held back; blanks alone are sent as typed.
    if (text === '') return;
    // Cleared before the callback, so a text that `onSendText` puts back into the field is not
    // wiped.
    textController.clear();
    props.onSendText(text);
  };
  const runItem = async (item: InputBarExtensionButtonItem): Promise<void> => {
    await item.onTap();
    // Reached only after the item's work has finished, so the bar is not dismissed while a picker
    // or the camera is still open.
    props.controller.dismiss();
  };

  return (
    <div data-testid="input-bar" style={{ background: '#F7F7F7' }}>
      <div style={{ display: 'flex', alignItems: 'flex-end', padding: '0 8px' }}>
        {props.showPhraseButton && (
          <button
            type="button"
            style={{ ...filledButton, margin: '8px 8px 8px 0' }}
            onClick={() => {
              focusNode.unfocus();
              setShowExtendPanel(false);
              // A toggle, so a second press closes the panel again; the focus stays off in that
              // case.
              setShowPhrasePanel((shown) => !shown);
            }}
          >
            常用语
          </button>
        )}
        <div
          style={{
            flex: 1,
            minWidth: 0,
            margin: '8px 0',
            background: '#FFFFFF',
            borderRadius: 4,
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <ControlledInput
            controller={textController}
            multiline
            rows={1}
            testId="input-bar-field"
            ariaLabel="输入消息"
            elementRef={(element) => {
              focusNode.attach(element);
              // A draft may already hold several lines, so the field is sized when it is attached
              // and not just on typing.
              if (element instanceof HTMLTextAreaElement) autoSize(element);
            }}
            onChanged={() => {
              const element = document.querySelector<HTMLTextAreaElement>('[data-testid="input-bar-field"]');
              if (element) autoSize(element);
            }}
            style={{
              flex: 1,
              minWidth: 0,
              resize: 'none',
              padding: '7px 8px',
              lineHeight: '20px',
              fontSize: 'calc(15px * var(--text-scale, 1))',
              color: '#333333',
              maxHeight: 74,
              overflowY: 'auto',
            }}
          />
          {props.trailing}
        </div>
        {hasText ? (
          <button type="button" style={filledButton} onClick={send}>
            发送
          </button>
        ) : (
          <button
            type="button"
            aria-label="更多"
            onClick={() => {
              focusNode.unfocus();
              setShowPhrasePanel(false);
              setShowExtendPanel((shown) => !shown);
            }}
            style={{ border: 'none', background: 'transparent', padding: '11px 0 11px 8px', flexShrink: 0 }}
          >
            <img
              alt=""
              src={assetUrl('assets/images/im/add.svg')}
              style={{ width: 28, height: 28, display: 'block' }}
            />
          </button>
        )}
      </div>
      {showExtendPanel && (
        <div
          data-testid="input-bar-extension-panel"
          style={{
            display: 'grid',
            gridTemplateColumns: 'repeat(4, 1fr)',
            gap: 4,
            padding: '12px 8px 16px',
            rowGap: 12,
          }}
        >
          {[...builtIns, ...props.extensionItems].map((item) => (
            <Panel key={item.title} item={item} onTap={() => void runItem(item)} />
          ))}
        </div>
      )}
      {showPhrasePanel && props.phrasePanelBuilder(showPhrasePanel)}
    </div>
  );
}

// One to three lines, then the field scrolls. Measured with the box around it held at its height: the
// field let down to its one line, even for the measure's one layout, would make the chat above it taller
// and move the chat's scroll position (off its newest message).
function autoSize(element: HTMLTextAreaElement): void {
  const box = element.parentElement;
  const held = box?.style.minHeight ?? '';
  // Pins the surrounding box at its present height while the field is reset below; the earlier
  // value is put back at the end, so the box can shrink with the field afterwards.
  if (box) box.style.minHeight = `${box.offsetHeight}px`;
  // `scrollHeight` does not drop below the element's own height, so without this reset the field
  // could grow but not shrink after a deletion.
  element.style.height = 'auto';
  // 74 is three 20px lines plus 7px of padding above and below. Two lines measure 54 and are used
  // as they are; five measure 114 and are cut to 74, leaving the rest to scrolling.
  element.style.height = `${Math.min(element.scrollHeight, 74)}px`;
  if (box) box.style.minHeight = held;
}
