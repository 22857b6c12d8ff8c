/*
 * Draws a one-line search field around a controller that belongs to the host. The style picks a
 * row of the look table for sizes, fills and the leading glyph, while branches on the style itself
 * add the shadow and the trailing button. The input works on the same controller that this
 * component listens to, and the listener decides whether the clear icon shows. A submission
 * reaches the host either from the input or from the trailing button, and both end in onSubmitted.
 */
import { CloseCircleFill, SearchOutline } from 'antd-mobile-icons';
import { useEffect, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { tapProps } from '../style/tap';
import { fontPx } from '../style/kit_style';
import { ControlledInput } from '../fields/controlled_input';
import type { TextEditingController, TextInputFormatter } from '../tools/text_editing';
import type { FocusNode } from '../tools/focus_node';

/** The four looks of the search bar. */
export enum SearchBarStyle {
  /**
   * The values repeat the member names, and searchBarStyleText depends on that: style1 gives
   * "SearchBarStyle.style1". The same value is written to the data-search-style attribute.
   */
  style1 = 'style1',
  style2 = 'style2',
  style3 = 'style3',
  onlyInput = 'onlyInput',
}

/** "SearchBarStyle." followed by the member name. */
export function searchBarStyleText(style: SearchBarStyle): string {
  return `SearchBarStyle.${style}`;
}

export interface CustomSearchBarProps {
  /**
   * Listened to, read and cleared here, but neither created nor disposed of.
   */
  readonly controller: TextEditingController;
  readonly style: SearchBarStyle;
  readonly autofocus?: boolean;
  readonly focusNode?: FocusNode;
  readonly hint?: string;
  readonly margin?: string;
  /**
   * A CSS shorthand that replaces the default, which is "8px 16px" for style3 and "8px 15px" for
   * the other looks.
   */
  readonly padding?: string;
  /** Required for `style3`: the round action button's content. */
  readonly actionIcon?: ReactNode;
  readonly inputFormatters?: readonly TextInputFormatter[];
  readonly onSubmitted: (text: string) => void;
  readonly onChanged?: (text: string) => void;
  /**
   * Runs after the controller has been told to clear, and just for a tap on the clear icon, not
   * when the user deletes the text by hand.
   */
  readonly onCleared?: () => void;
  readonly testId?: string;
}

/**
 * The measures that differ between looks. The strip is the background of the whole row; the fill
 * is that of the rounded field inside it.
 */
interface Look {
  readonly minHeight: number;
  readonly strip: string;
  readonly fill: string;
  readonly radius: number;
  readonly glyph: boolean;
  readonly hintSize: number;
  /**
   * When absent, the typed text takes hintSize, so style1 types at 15.
   */
  readonly textSize?: number;
  /**
   * Zero does not mean no padding: the field then falls back to 12 px at each side. A 16 gives "0
   * 16px", a 0 gives "0 12px".
   */
  readonly innerPadding: number;
  /**
   * Space between the field and the trailing button; onlyInput draws no button, so its value has
   * no effect.
   */
  readonly gap: number;
}

/**
 * The Record type makes the compiler demand a row for each style, so a new enum member cannot be
 * added without its look.
 */
const LOOKS: Record<SearchBarStyle, Look> = {
  [SearchBarStyle.style1]: {
    minHeight: 50,
    strip: '#FFFFFF',
    fill: '#F5F5F5',
    radius: 25,
    glyph: true,
    hintSize: 15,
    innerPadding: 0,
    gap: 15,
  },
  [SearchBarStyle.style2]: {
    minHeight: 50,
    strip: 'transparent',
    fill: '#FFFFFF',
    radius: 25,
    glyph: true,
    hintSize: 15,
    innerPadding: 0,
    gap: 15,
  },
  [SearchBarStyle.style3]: {
    minHeight: 40,
    strip: 'transparent',
    fill: '#FFFFFF',
    radius: 20,
    glyph: false,
    hintSize: 14,
    textSize: 14,
    innerPadding: 16,
    gap: 8,
  },
  [SearchBarStyle.onlyInput]: {
    minHeight: 50,
    strip: '#F7F7F7',
    fill: '#FFFFFF',
    radius: 25,
    glyph: true,
    hintSize: 15,
    innerPadding: 0,
    gap: 0,
  },
};

/**
 * The last two of the eight hex digits are the opacity: 0x14 is 20 of 255, about 8 %. The field
 * and the round button of style3 share this shadow.
 */
const SHADOW = '0 2px 4px #29B7A314';

/** The kit's one-line search field; the host owns the controller and is told submissions, edits and clearing. */
export function CustomSearchBar(props: CustomSearchBarProps): ReactElement {
  const { controller, style } = props;
  const look = LOOKS[style];
  // Starts false whatever the controller holds: a clear button shows only after the next change.
  const [hasText, setHasText] = useState(false);
  // Subscribes again when the host passes another controller. The cleanup needs the same function
  // object that was added, so the listener is kept in a constant.
  useEffect(() => {
    const listener = (): void => {
      const nonEmpty = controller.text !== '';
      // Handing back the old value lets React skip the redraw: going from "a" to "ab" leaves the
      // flag true, and only a change between empty and filled alters it.
      setHasText((shown) => (shown === nonEmpty ? shown : nonEmpty));
    };
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller]);

  // Reads the text at the moment of the click, so the button submits the latest text even though
  // typing need not redraw this component.
  const submit = (): void => props.onSubmitted(controller.text);
  // The zero minWidth lets the flex item shrink below the width of its content; without it a long
  // text could push the button out of the row.
  const field: CSSProperties = {
    flex: 1,
    height: 34,
    display: 'flex',
    alignItems: 'center',
    background: look.fill,
    borderRadius: look.radius,
    padding: look.innerPadding ? `0 ${look.innerPadding}px` : '0 12px',
    boxShadow: style === SearchBarStyle.style3 ? SHADOW : undefined,
    minWidth: 0,
  };
  // With border-box the padding counts towards minHeight: 8 + 34 + 8 gives exactly the 50 of the
  // tall looks. In style3 the 40 px button sets the height instead, so the row becomes 56 under
  // the default padding.
  return (
    <div
      data-testid={props.testId}
      data-search-style={style}
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: look.minHeight,
        background: look.strip,
        margin: props.margin,
        padding: props.padding ?? (style === SearchBarStyle.style3 ? '8px 16px' : '8px 15px'),
        boxSizing: 'border-box',
      }}
    >
      <div style={field}>
        {look.glyph && (
          <SearchOutline style={{ color: '#999999', fontSize: fontPx(16), marginRight: 6, flexShrink: 0 }} />
        )}
        <ControlledInput
          controller={controller}
          inputFormatters={props.inputFormatters}
          autoFocus={props.autofocus}
          placeholder={props.hint}
          // A field that shows no hint still needs a name a screen reader can say.
          ariaLabel={props.hint ? undefined : '搜索内容'}
          enterKeyHint="search"
          onSubmitted={props.onSubmitted}
          onChanged={props.onChanged}
          elementRef={(element) => props.focusNode?.attach(element)}
          className="qiv-search-input"
          testId={props.testId ? `${props.testId}-input` : undefined}
          style={{
            flex: 1,
            minWidth: 0,
            height: '100%',
            // Where a look sets no text size the typed text takes the hint's, so it follows the text scale too.
            fontSize: fontPx(look.textSize ?? look.hintSize),
            paddingTop: style === SearchBarStyle.style3 ? 0 : 2,
            ...({ '--qiv-hint-size': fontPx(look.hintSize) } as CSSProperties),
          }}
        />
        {hasText && (
          // The icon takes no tab stop of its own: the box around it is the control.
          <span
            {...tapProps(() => {
              // Clearing comes first, so a host that starts a new search in onCleared does so
              // after the controller was cleared. This handler does not call onChanged itself.
              controller.clear();
              props.onCleared?.();
            })}
            aria-label="清除"
            style={{ display: 'flex', marginLeft: 6, flexShrink: 0 }}
          >
            <CloseCircleFill aria-hidden style={{ color: '#999999', fontSize: fontPx(15) }} />
          </span>
        )}
      </div>
      {style === SearchBarStyle.style1 && (
        <button
          type="button"
          onClick={submit}
          style={{ ...textButton, marginLeft: look.gap, color: 'var(--adm-color-primary, #29B7A3)' }}
        >
          搜索
        </button>
      )}
      {style === SearchBarStyle.style2 && (
        <button
          type="button"
          onClick={submit}
          style={{ ...textButton, marginLeft: look.gap, color: '#333333' }}
        >
          搜索
        </button>
      )}
      {style === SearchBarStyle.style3 && (
        <button
          type="button"
          aria-label="搜索"
          onClick={submit}
          style={{
            marginLeft: look.gap,
            width: 40,
            height: 40,
            borderRadius: 20,
            border: 'none',
            background: '#FFFFFF',
            boxShadow: SHADOW,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
            padding: 0,
          }}
        >
          {props.actionIcon}
        </button>
      )}
    </div>
  );
}

/**
 * Shared by the text buttons of style1 and style2, which add their own colour and gap. It may
 * stand below the component because it is read at render time, after the module has been
 * evaluated.
 */
const textButton: CSSProperties = {
  minWidth: 20,
  minHeight: 20,
  padding: 0,
  border: 'none',
  background: 'transparent',
  fontSize: fontPx(15),
  flexShrink: 0,
};
