import { tapProps } from 'qiv_app_kit';
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';

import { qrCodePath } from '../../../common/qr_texts';
import { safeImageSource } from '../../../common/safe_sources';
import { gLogger } from '../../../foundation/logger';
import { assetUrl, DEFAULT_IMAGE } from '../../../ui_components/assets';
import { usePageMixin } from '../../mixins/page_mixin';
import { appTheme } from '../../theme/app_theme';
import { cardFontSize, combinedLoadState, ImageLoadState } from './qr_card_data';
import styles from './qr_card.module.css';

/** What every element of one drawn card reads: the unit, the stored text scale and the landing page. */
export interface CardScope {
  /** Logical pixels per reference unit: the card's width / 343. */
  readonly scale: number;
  readonly cardTextScale: number;
  readonly landingAddress: string;
}

const CardScopeContext = createContext<CardScope>({ scale: 1, cardTextScale: 1.2, landingAddress: '' });

export function CardScopeProvider({
  scope,
  children,
}: {
  readonly scope: CardScope;
  readonly children: ReactNode;
}): ReactElement {
  return <CardScopeContext.Provider value={scope}>{children}</CardScopeContext.Provider>;
}

export function useCardScope(): CardScope {
  return useContext(CardScopeContext);
}

/** A font size of `units` for the module's `.cardFont` (which multiplies by the app's text scale). */
export function useCardFont(units: number, compensated = true): CSSProperties {
  const { scale, cardTextScale } = useCardScope();
  const size = cardFontSize(units, scale, compensated ? cardTextScale : 1);
  return { '--card-font': `${size}px` } as CSSProperties;
}

/** A card text of `units`; `compensated` false for the one text that follows the app's text size. */
export function CardText({
  units,
  className,
  compensated = true,
  children,
}: {
  readonly units: number;
  readonly className: string;
  readonly compensated?: boolean;
  readonly children: ReactNode;
}): ReactElement {
  const font = useCardFont(units, compensated);
  return (
    <span className={`${styles.cardFont} ${className}`} style={font}>
      {children}
    </span>
  );
}

/**
 * Captions renamed on a card, by code, shared by the on-screen card and its print copy so that the
 * picture shows what the doctor saw. Without a holder each code view keeps its own caption.
 */
export interface CardCaptions {
  get(key: string): string | undefined;
  rename(key: string, caption: string): void;
}

const CardCaptionsContext = createContext<CardCaptions | null>(null);

export function CardCaptionsProvider({
  captions,
  children,
}: {
  readonly captions: CardCaptions | null;
  readonly children: ReactNode;
}): ReactElement {
  return <CardCaptionsContext.Provider value={captions}>{children}</CardCaptionsContext.Provider>;
}

function useCaption(key: string, given: string | null): [string, (text: string) => void] {
  const shared = useContext(CardCaptionsContext);
  const [own, setOwn] = useState<string | null>(null);
  if (shared !== null) {
    return [shared.get(key) ?? given ?? '', (text) => shared.rename(key, text)];
  }
  return [own ?? given ?? '', setOwn];
}

/** Opens the rename dialog prefilled with `initial`; the entered text, or undefined on cancel. */
export function useRenameDialog(): (initial: string) => Promise<string | undefined> {
  const page = usePageMixin();
  return (initial) => page.showInputAlert<string>(null, { title: '修改方案名称', value: initial });
}

// Pictures are fetched once per address into blob: addresses and decoded before they count as loaded, so
// the capture finds them drawn and never reads a foreign-origin picture.
const pictureCache = new Map<string, Promise<string>>();

function loadPicture(url: string): Promise<string> {
  let loading = pictureCache.get(url);
  if (loading === undefined) {
    loading = (async () => {
      const response = await fetch(url, { credentials: 'omit' });
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      const source = URL.createObjectURL(await response.blob());
      const image = new Image();
      image.src = source;
      await image.decode();
      return source;
    })();
    loading.catch(() => pictureCache.delete(url));
    pictureCache.set(url, loading);
  }
  return loading;
}

/** A picture from an address, the placeholder while it loads, when it fails and when there is none. */
export function CardPicture({
  url,
  className,
  style,
  onLoadStateChanged,
}: {
  readonly url: string | null | undefined;
  readonly className?: string;
  readonly style?: CSSProperties;
  /** Each change of the picture's state, with its address; nothing for an empty address. */
  readonly onLoadStateChanged?: (url: string, state: ImageLoadState) => void;
}): ReactElement {
  const address = url ?? '';
  const safe = safeImageSource(address);
  const [loaded, setLoaded] = useState<{ readonly address: string; readonly source: string } | null>(null);
  const source = loaded !== null && loaded.address === address ? loaded.source : null;
  const report = useRef(onLoadStateChanged);
  useEffect(() => {
    report.current = onLoadStateChanged;
  });
  useEffect(() => {
    if (address === '') return;
    if (safe === null) {
      report.current?.(address, ImageLoadState.failed);
      return;
    }
    let live = true;
    report.current?.(address, ImageLoadState.loading);
    loadPicture(safe).then(
      (picture) => {
        if (!live) return;
        setLoaded({ address, source: picture });
        report.current?.(address, ImageLoadState.completed);
      },
      () => {
        if (live) report.current?.(address, ImageLoadState.failed);
      },
    );
    return () => {
      live = false;
    };
  }, [address, safe]);
  return (
    <img
      className={className}
      style={style}
      src={source ?? assetUrl(DEFAULT_IMAGE)}
      data-loaded={source !== null ? 'true' : 'false'}
      alt=""
      draggable={false}
    />
  );
}

class AwaitedPictures {
  private readonly states: Map<string, ImageLoadState>;
  private listener: ((state: ImageLoadState) => void) | undefined;

  constructor(
    urls: readonly string[],
    listener: ((state: ImageLoadState) => void) | undefined,
    private readonly logPrefix: string,
  ) {
    this.states = new Map(urls.filter((u) => u !== '').map((u) => [u, ImageLoadState.loading]));
    this.listener = listener;
  }

  setListener(listener: ((state: ImageLoadState) => void) | undefined): void {
    this.listener = listener;
  }

  start(): void {
    if (this.states.size === 0) this.listener?.(ImageLoadState.completed);
  }

  readonly report = (url: string, state: ImageLoadState): void => {
    if (url === '') return;
    gLogger.debug(`${this.logPrefix}${url}: 加载状态变化 ${state}`);
    this.states.set(url, state);
    this.listener?.(combinedLoadState(this.states.values()));
  };
}

/**
 * The pictures a card waits for before it can be captured (fixed when the card is made), each with its
 * last state; reports the card's state on every change, completed at once when it waits for nothing.
 */
export function useAwaitedPictures(
  urls: readonly string[],
  onLoadStateChanged: ((state: ImageLoadState) => void) | undefined,
  logPrefix: string,
): (url: string, state: ImageLoadState) => void {
  const [awaited] = useState(() => new AwaitedPictures(urls, onLoadStateChanged, logPrefix));
  useEffect(() => {
    awaited.setListener(onLoadStateChanged);
  });
  useEffect(() => awaited.start(), [awaited]);
  return awaited.report;
}

/** A caption under or beside a code; a tap renames it where the card allows. */
function Caption({
  captionKey,
  title,
  className,
  units,
  maxLines,
  editable,
  vertical,
}: {
  readonly captionKey: string;
  readonly title: string | null;
  readonly className?: string;
  readonly units: number;
  readonly maxLines: number;
  readonly editable: boolean;
  readonly vertical: boolean;
}): ReactElement | null {
  const [caption, setCaption] = useCaption(captionKey, title);
  const rename = useRenameDialog();
  const font = useCardFont(units);
  if (caption === '') return null;
  return (
    <span
      className={`${styles.cardFont} ${styles.caption} ${vertical ? styles.captionUnder : styles.captionBeside} ${className ?? styles.defaultCaption}`}
      style={{ ...font, WebkitLineClamp: maxLines }}
      data-testid="qr-caption"
      {...tapProps(
        editable
          ? () => {
              void rename(title ?? '').then((text) => {
                if (text !== undefined) setCaption(text);
              });
            }
          : undefined,
      )}
    >
      {caption}
    </span>
  );
}

export interface QRCodeViewProps {
  /** Names the code's caption among the card's. */
  readonly captionKey: string;
  /** Side of the code in reference units. */
  readonly size: number;
  /** The box behind the code (the module's class), if any. */
  readonly boxClass?: string;
  /** Between the box's edge and the code, in reference units. */
  readonly padding?: number;
  /** The box's corner radius in reference units. */
  readonly radius?: number;
  readonly title?: string | null;
  /** The caption's class (colour, weight); the default style when absent. */
  readonly titleClass?: string;
  /** The caption's size in units; 12 under a code and 10 beside it by default. */
  readonly titleUnits?: number;
  readonly maxLines: number;
  readonly isVertical: boolean;
  readonly isTitleEditable: boolean;
}

function CodeFrame({
  props,
  children,
}: {
  readonly props: QRCodeViewProps;
  readonly children: ReactNode;
}): ReactElement {
  const { scale } = useCardScope();
  const side = props.size * scale;
  const padding = (props.padding ?? 0) * scale;
  const box = (
    <div
      className={`${styles.codeBox} ${props.boxClass ?? ''}`}
      style={{ padding, borderRadius: (props.radius ?? 0) * scale }}
    >
      <div style={{ width: side, height: side }}>{children}</div>
    </div>
  );
  const units = props.titleUnits ?? (props.isVertical ? 12 : 10);
  const caption = (
    <Caption
      captionKey={props.captionKey}
      title={props.title ?? null}
      className={props.titleClass}
      units={units}
      maxLines={props.maxLines}
      editable={props.isTitleEditable}
      vertical={props.isVertical}
    />
  );
  return props.isVertical ? (
    <div className={styles.codeColumn} style={{ width: side + 2 * padding }}>
      {box}
      {caption}
    </div>
  ) : (
    <div className={styles.codeRow} style={{ height: side + 2 * padding, gap: 2 * scale }}>
      {box}
      {caption}
    </div>
  );
}

/** A QR code drawn from its text: level L, the smallest version, no quiet zone, one path. */
export function QRCodeSvg({ data }: { readonly data: string }): ReactElement {
  const { size, path } = useMemo(() => qrCodePath(data), [data]);
  return (
    <svg
      className={styles.qrSvg}
      viewBox={`0 0 ${size} ${size}`}
      shapeRendering="crispEdges"
      data-qr={data}
      role="img"
      aria-label="二维码"
    >
      <path d={path} fill={appTheme.textStrong} />
    </svg>
  );
}

export function _QRCodeUrlImage(props: QRCodeViewProps & { readonly data: string }): ReactElement {
  return (
    <CodeFrame props={props}>
      <QRCodeSvg data={props.data} />
    </CodeFrame>
  );
}

/** A QR code picture from an address (the assistant's), reporting its loading. */
export function _QRCodeImage(
  props: QRCodeViewProps & {
    readonly url: string;
    readonly onLoadStateChanged?: (url: string, state: ImageLoadState) => void;
  },
): ReactElement {
  return (
    <CodeFrame props={{ ...props, maxLines: 2 }}>
      <CardPicture url={props.url} className={styles.fill} onLoadStateChanged={props.onLoadStateChanged} />
    </CodeFrame>
  );
}

/** The template carousel's page indicator: a bar for the current page, dots for the others. */
export function RRectSwiperPaginationBuilder({
  index,
  count,
}: {
  readonly index: number;
  readonly count: number;
}): ReactElement {
  if (count > 20) gLogger.debug(`the indicator draws ${count} pages`);
  return (
    <div className={styles.pagination} data-testid="qr-pagination">
      {Array.from({ length: count }, (_, i) => (
        <div key={`pagination_${i}`} className={i === index ? styles.dotActive : styles.dotBox}>
          <div className={styles.dot} />
        </div>
      ))}
    </div>
  );
}
