/*
 * Remembers the searched words of one scene and shows them as chips over a screen's content while
 * the search field has the focus. The view model reads the store once, when it is built, works on
 * its own list from then on, and writes back on unmount or when the list is cleared. The host
 * drives it through the controller: a changed `value` adds a word, and focus changes open and
 * close the panel. Word widths are measured when a record is made, so the number of rows is
 * estimated without reading the rendered chips.
 */
import { FocusNode, tapProps } from 'qiv_app_kit';
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';
import { ChangeNotifier } from '../modules/vm/change_notifier';
import { VM } from '../modules/vm/vm';
import { gLogger } from '../foundation/logger';

/** The search scene; its name is the storage name of its words. */
export enum HistorySearchType {
  /**
   * These values are passed to the store as keys, so changing one cuts the scene off from the
   * words saved under the old value.
   */
  medicalResource = 'medicalResource',
  action = 'action',
  mission = 'mission',
  assessment = 'assessment',
  commonTraining = 'commonTraining',
  servicePackage = 'servicePackage',
}

/** Where the words of each scene are kept (the app state's history box). */
export interface HistorySearchStore {
  /**
   * Null is treated like an empty list by the view model.
   */
  getHistorySearchRecords(scene: string): string[] | null;
  storeHistorySearchRecords(scene: string, words: readonly string[]): Promise<boolean>;
}

/** The last searched word and the search field's focus; the host screen owns it. */
export class HistorySearchController extends ChangeNotifier {
  readonly focusNode = new FocusNode();
  private _value = '';

  get value(): string {
    return this._value;
  }

  set value(text: string) {
    // Setting the same text again notifies nobody, so the same word searched twice in a row
    // reaches `addRecord` once.
    if (text === this._value) return;
    this._value = text;
    this.notifyListeners();
  }

  override dispose(): void {
    this.focusNode.dispose();
    super.dispose();
  }
}

export interface RecordData {
  readonly text: string;
  readonly width: number;
}

/**
 * Two rows of 25px chips with the 8px gap between them: 25 + 8 + 25 = 58.
 */
export const COLLAPSED_CHIPS_HEIGHT = 58;

/** Rows of chips as the panel estimates them: more than two rows need the arrow. */
export function estimateChipsHeight(widths: readonly number[], availableWidth: number): number {
  let height = 25;
  let row = 0;
  for (const width of widths) {
    // 16 is the chip's side padding, 8px left and right.
    const d = width + 16;
    row += d;
    if (row > availableWidth) {
      // A further row costs its 25px chip plus the 8px gap; the chip that did not fit becomes the
      // first one of that row.
      height += 33;
      row = d;
    }
  }
  return height;
}

export type MeasureText = (text: string, fontSizePx: number) => number;

/**
 * Undefined means not tried yet and null means no canvas is available, so the lookup happens a
 * single time either way.
 */
let measureCanvas: CanvasRenderingContext2D | null | undefined;
const measureInBrowser: MeasureText = (text, fontSizePx) => {
  if (measureCanvas === undefined) {
    measureCanvas =
      typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  }
  // Without a canvas each character counts as a full font size: two characters at 12px give 24.
  if (!measureCanvas) return text.length * fontSizePx;
  measureCanvas.font = `${fontSizePx}px sans-serif`;
  return measureCanvas.measureText(text).width;
};

/** Trims blanks of every kind, the full-width space included. */
function trimWord(text: string): string {
  return text.replace(/^[\s\u3000]+|[\s\u3000]+$/gu, '');
}

export class HistorySearchRecordsVM extends VM {
  isShowMenu = false;
  records: RecordData[];
  /**
   * Starts true, so the first opening is folded to two rows until `estimateRows` has run.
   */
  needShowMoreBtn = true;
  isShowMore = false;

  constructor(
    readonly type: HistorySearchType,
    private readonly store: HistorySearchStore,
    private readonly textScale: number,
    private readonly measure: MeasureText = measureInBrowser,
  ) {
    super();
    let words: string[] | null = null;
    // A failing read is logged and treated as no history, so the search screen still opens.
    try {
      words = store.getHistorySearchRecords(type);
    } catch (error) {
      gLogger.warning('获取历史搜索记录失败', error);
    }
    this.records = (words ?? []).map((word) => this.recordOf(word));
  }

  private recordOf(text: string): RecordData {
    // Must match the chip style, which is also 12px times the text scale; otherwise the row
    // estimate drifts from what is drawn.
    return { text, width: this.measure(text, 12 * this.textScale) };
  }

  updateIsShowMenu(value: boolean): void {
    if (value === this.isShowMenu) return;
    this.isShowMenu = value;
    this.markNeedsNotifyListeners();
  }

  updateNeedShowMoreBtn(value: boolean): void {
    // An unchanged value stops here, so `estimateRows` can run on every opening without causing a
    // needless render.
    if (value === this.needShowMoreBtn) return;
    this.needShowMoreBtn = value;
    this.markNeedsNotifyListeners();
  }

  updateIsShowMore(value: boolean): void {
    if (value === this.isShowMore) return;
    this.isShowMore = value;
    this.markNeedsNotifyListeners();
  }

  /** A searched word goes to the front once; the oldest drops out past `maxCount`. */
  addRecord(text: string, maxCount: number): void {
    const word = trimWord(text);
    // A word already listed keeps its place instead of moving to the front, which also keeps the
    // texts unique for use as React keys.
    if (word === '' || this.records.some((record) => record.text === word)) return;
    // Newest first: with `maxCount` 3, adding d to a, b, c gives d, a, b.
    this.records = [this.recordOf(word), ...this.records].slice(0, maxCount);
    this.markNeedsNotifyListeners();
  }

  /** Empties the list and the stored words, so cleared words do not come back next time. */
  clearRecords(): void {
    this.records = [];
    this.isShowMenu = false;
    this.markNeedsNotifyListeners();
    void this.store.storeHistorySearchRecords(this.type, []);
  }

  saveRecords(): void {
    // An empty list is not written: `clearRecords` has already stored that state, and after a
    // failed read an untouched list must not overwrite the saved words.
    if (this.records.length === 0) return;
    void this.store.storeHistorySearchRecords(
      this.type,
      this.records.map((record) => record.text),
    );
  }

  estimateRows(availableWidth: number): void {
    const height = estimateChipsHeight(
      this.records.map((record) => record.width),
      availableWidth,
    );
    gLogger.debug(`实际高度：${height}，缩放高度：${COLLAPSED_CHIPS_HEIGHT}`);
    // Exactly two rows give 58 and need no arrow; three rows give 91 and do.
    this.updateNeedShowMoreBtn(height > COLLAPSED_CHIPS_HEIGHT);
  }
}

export interface HistorySearchRecordsProps {
  readonly type: HistorySearchType;
  readonly controller: HistorySearchController;
  readonly store: HistorySearchStore;
  readonly textScale: number;
  readonly builder: () => ReactNode;
  readonly maxCount?: number;
  readonly onTapRecord: (word: string) => void;
}

/** Wraps a screen's content; while the search field has the focus, the words drop down as chips. */
export function HistorySearchRecords(props: HistorySearchRecordsProps): ReactElement {
  const { controller } = props;
  const maxCount = props.maxCount ?? 20;
  // Built once per mount, so a later change of `type`, `store` or `textScale` does not reach it;
  // remount with another `key` to switch scenes.
  const [vm] = useState(() => new HistorySearchRecordsVM(props.type, props.store, props.textScale));
  useSyncExternalStore(vm.subscribe, vm.getSnapshot);
  const area = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });

  useLayoutEffect(() => {
    const element = area.current;
    if (!element) return;
    const measure = (): void => {
      // 24 is the panel's inset, 12px at the left and right.
      const width = Math.max(0, element.clientWidth - 24);
      // The panel may grow to four fifths of its width but not beyond the area: a 374px wide area
      // gives width 350 and height 280, or less if the area is lower.
      setSize({ width, height: Math.min(element.clientHeight, (width * 4) / 5) });
    };
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(element);
    return () => observer?.disconnect();
  }, []);

  // Lets the focus listener read the current width without being registered again on each resize.
  const widthRef = useRef(0);
  useEffect(() => {
    widthRef.current = size.width;
  }, [size.width]);

  useEffect(() => {
    const onFocus = (): void => {
      if (controller.focusNode.hasFocus) {
        // With no words there is nothing to drop down, so focus alone does not open the panel.
        if (!vm.isShowMenu && vm.records.length > 0) {
          vm.updateIsShowMenu(true);
          requestAnimationFrame(() => vm.estimateRows(widthRef.current));
        }
      } else if (vm.isShowMenu) {
        vm.updateIsShowMenu(false);
      }
    };
    const onWord = (): void => vm.addRecord(controller.value, maxCount);
    controller.focusNode.addListener(onFocus);
    controller.addListener(onWord);
    return () => {
      controller.focusNode.removeListener(onFocus);
      controller.removeListener(onWord);
    };
  }, [controller, vm, maxCount]);

  useEffect(
    () => () => {
      vm.saveRecords();
      vm.dispose();
    },
    [vm],
  );

  // Folding applies just while the arrow is offered, because without it the user could not unfold
  // the hidden rows.
  const collapsed = vm.needShowMoreBtn && !vm.isShowMore;
  return (
    <div ref={area} style={{ position: 'relative', height: '100%' }}>
      {props.builder()}
      {vm.isShowMenu && (
        <div
          data-testid="history-search-panel"
          style={{
            position: 'absolute',
            top: 8,
            left: 12,
            right: 12,
            maxHeight: size.height || undefined,
            background: '#FFFFFF',
            borderRadius: 8,
            boxShadow: '0 2px 8px rgba(0, 0, 0, 0.08)',
            display: 'flex',
            flexDirection: 'column',
            marginBottom: 12,
            overflow: 'hidden',
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center', height: 42 }}>
            <span
              style={{
                marginLeft: 12,
                flex: 1,
                fontSize: 'calc(14px * var(--text-scale, 1))',
                fontWeight: 600,
              }}
            >
              历史搜索
            </span>
            <span
              {...tapProps(() => vm.clearRecords())}
              // Keeps the search field focused, so the tap lands before the panel closes.
              onMouseDown={(event) => event.preventDefault()}
              style={{ ...headerButton, color: '#29B7A3' }}
            >
              清空
            </span>
            <span
              {...tapProps(() => controller.focusNode.unfocus())}
              style={{ ...headerButton, color: '#999999' }}
            >
              取消
            </span>
          </div>
          <div style={{ position: 'relative', overflowY: 'auto', padding: '0 12px 12px' }}>
            <div
              style={{
                display: 'flex',
                flexWrap: 'wrap',
                gap: 8,
                maxHeight: collapsed ? COLLAPSED_CHIPS_HEIGHT : undefined,
                overflow: 'hidden',
              }}
            >
              {vm.records.map((record) => (
                <span
                  key={record.text}
                  {...tapProps(() => props.onTapRecord(record.text))}
                  onMouseDown={(event) => event.preventDefault()}
                  style={chip}
                >
                  {record.text}
                </span>
              ))}
            </div>
            {vm.needShowMoreBtn && (
              <img
                alt=""
                {...tapProps(() => vm.updateIsShowMore(!vm.isShowMore))}
                data-testid="history-search-more"
                src={vm.isShowMore ? 'assets/images/common/up.svg' : 'assets/images/common/down.svg'}
                onMouseDown={(event) => event.preventDefault()}
                style={{
                  position: 'absolute',
                  right: 0,
                  bottom: 0,
                  width: 21,
                  height: 21,
                  padding: 14,
                  background: '#FFFFFF',
                }}
              />
            )}
          </div>
        </div>
      )}
    </div>
  );
}

const headerButton = {
  height: 42,
  lineHeight: '42px',
  padding: '0 12px',
  fontSize: 'calc(12px * var(--text-scale, 1))',
  cursor: 'pointer',
} as const;

/**
 * The height of 25 and the side padding of 8 are built into `estimateChipsHeight` and
 * `COLLAPSED_CHIPS_HEIGHT`; change them together. The line height is the 25px less the two 1px
 * borders.
 */
const chip = {
  height: 25,
  lineHeight: '23px',
  padding: '0 8px',
  border: '1px solid #EDEDED',
  borderRadius: 25,
  fontSize: 'calc(12px * var(--text-scale, 1))',
  color: '#666666',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  maxWidth: '100%',
  boxSizing: 'border-box',
  cursor: 'pointer',
} as const;
