/*
 * Holds the editable state of an acupuncture advice and turns it back into an entity. The
 * constructor copies the given advice and wraps each acupoint of the copy in a row model, so count
 * changes land directly in the copied entities. Frequency, total count and consumable are kept
 * beside it until `getResult` writes them in and derives the day and part counts. `localCheck`
 * calls `getResult` itself, so it judges the current state. Rows notify for their own count, the
 * page model for everything else.
 */
import { APIResult, stackFramesOf, type HttpClient } from 'zorv_api_core';
import { AcuPointEntity, MedicalAdviceEntity } from 'zorv_api_sdk/content_api';

import { calculateDayCount } from '../../../extension/entity_helpers';
import { gLogger, type Logger } from '../../../foundation/logger';
import { VM } from '../../../modules/vm/vm';
import type { PageFeedback } from '../../mixins/page_feedback';
import { routes } from '../../page_route/app_routes';
import { copyMedicalAdvice } from './medical_advice_adjustment_page';
import { RelatedConsumable } from './related_consumable';
import { TotalCount } from './total_count';

export const MSG_CHOOSE_FREQ = '请选择频次';
export const MSG_FILL_TOTAL = '请填写总次数';
export const MSG_CHOOSE_ACUPOINT = '请选择穴位';
export const MSG_DELETE_ACUPOINT = '确认删除该穴位吗？';
/**
 * The `moItemMethod` value this page accepts; `isAcupuncture` compares against it.
 */
const ACUPUNCTURE_METHOD = 1;

/** The times and the days of the frequency wheels, 1 to 7 each. */
export const FREQ_LIST: readonly number[] = [1, 2, 3, 4, 5, 6, 7];
export const DAY_LIST: readonly number[] = [1, 2, 3, 4, 5, 6, 7];

/** An acupoint's key within an advice: its own id, else the acupoint's, else "-". */
export function acuPointKey(point: AcuPointEntity): string {
  // Uses `||` rather than `??`, so an empty id is passed over just like a missing one.
  return point.id || point.acuPointId || '-';
}

/** The live title of the frequency wheels, as in 2次/1天. */
export class FreqShowVM extends VM {
  times: number | null = null;
  days: number | null = null;

  /**
   * Sets both values before notifying, so a listener does not see a new count of times beside the
   * old days.
   */
  set(times: number | null, days: number | null): void {
    this.times = times;
    this.days = days;
    this.markNeedsNotifyListeners();
  }

  get des(): string {
    return `${this.times ?? '-'}次/${this.days ?? '-'}天`;
  }
}

/** One acupoint row: its entity, whose count starts at 1. */
export class AcuPointDataVM extends VM {
  /**
   * Writes the starting count into the entity itself, so the result carries it even if the user
   * never touches the row.
   */
  constructor(readonly point: AcuPointEntity) {
    super();
    if (point.acuPointCount === null) point.acuPointCount = 1;
  }

  get key(): string {
    return acuPointKey(this.point);
  }

  get count(): number {
    return this.point.acuPointCount ?? 1;
  }

  /**
   * Setting the same number again is silent, which spares listeners a needless update.
   */
  setCount(value: number): void {
    if (value === this.point.acuPointCount) return;
    this.point.acuPointCount = value;
    this.markNeedsNotifyListeners();
  }
}

/** An acupuncture advice: how often, how many times, which acupoints and the item's consumable. */
export class AcupunctureMedicalAdviceAdjustmentPageVM extends VM {
  /**
   * The working copy that `getResult` fills and returns; `advice` keeps the values the page was
   * opened with.
   */
  readonly editingMedicalAdvice: MedicalAdviceEntity;
  freq: number | null;
  freqDay: number | null;
  private readonly total: TotalCount;
  /** Replaced, never changed in place, so the list's listeners see each change. */
  private rows: readonly AcuPointDataVM[];
  readonly related: RelatedConsumable;
  private readonly logger: Logger;

  constructor(
    readonly advice: MedicalAdviceEntity,
    private readonly deps: {
      readonly client: HttpClient;
      readonly page: PageFeedback;
      readonly logger?: Logger;
    },
  ) {
    super();
    this.logger = deps.logger ?? gLogger;
    // A failed copy is logged and replaced by a blank entity, so the page starts without
    // frequency, total or acupoints.
    const copy = copyMedicalAdvice(advice);
    if (copy === null) this.logger.debug('穴位医嘱数据转换异常', stackFramesOf(new Error('copy failed')));
    this.editingMedicalAdvice = copy ?? new MedicalAdviceEntity();
    this.freq = this.editingMedicalAdvice.freq;
    this.freqDay = this.editingMedicalAdvice.freqDay;
    this.total = new TotalCount(this.editingMedicalAdvice.totalCount, () => this.markNeedsNotifyListeners());
    // Null entries are dropped. Each row wraps the copy's own entity, not a further copy.
    this.rows = (this.editingMedicalAdvice.acuPoints ?? []).flatMap((point) =>
      point === null ? [] : [new AcuPointDataVM(point)],
    );
    this.related = new RelatedConsumable(deps.client, this.logger, () => this.markNeedsNotifyListeners());
  }

  init(): void {
    // Runs in the background: `void` marks the promise as deliberately not awaited, and the
    // callback given to `RelatedConsumable` notifies this model's listeners.
    void this.related.start(this.advice, '设置穴位医嘱参数时，获取耗材失败');
  }

  get isAcupuncture(): boolean {
    return this.advice.moItemMethod === ACUPUNCTURE_METHOD;
  }

  get freqDescription(): string | null {
    // Both numbers are needed: 2 and 1 read "2次/1天", while one alone gives null and the row shows
    // no frequency.
    return this.freq === null || this.freqDay === null ? null : `${this.freq}次/${this.freqDay}天`;
  }

  /** Where the wheels start: the current times and days, else the first row. */
  get freqIndexes(): [number, number] {
    // An unset value is looked up as -1, which is not on the wheels, and `Math.max` turns the
    // resulting -1 into row 0. A stored 10 ends up there too, while 3 gives position 2.
    return [
      Math.max(0, FREQ_LIST.indexOf(this.freq ?? -1)),
      Math.max(0, DAY_LIST.indexOf(this.freqDay ?? -1)),
    ];
  }

  setFrequency(indexes: readonly number[]): void {
    // A missing index becomes -1 and reads undefined. Both values must be found before either is
    // stored, so a partial answer never leaves half a frequency.
    const times = FREQ_LIST[indexes[0] ?? -1];
    const days = DAY_LIST[indexes[1] ?? -1];
    if (times === undefined || days === undefined) return;
    this.freq = times;
    this.freqDay = days;
    this.markNeedsNotifyListeners();
  }

  /** The total count shown: 0 while it is unset. */
  get totalTime(): number {
    return this.total.shown;
  }

  /** 0 clears the total count. */
  setTotalTime(value: number): void {
    this.total.set(value);
  }

  get acuPoints(): readonly AcuPointDataVM[] {
    return this.rows;
  }

  get selectedAcuPointIds(): Set<string> {
    return new Set(this.rows.map((row) => row.key));
  }

  /** Appends the acupoints not listed yet, in the given order. */
  addAcuPoints(points: readonly (AcuPointEntity | null)[]): void {
    const listed = this.selectedAcuPointIds;
    const added: AcuPointDataVM[] = [];
    for (const point of points) {
      if (point === null) continue;
      // Does not use `acuPointKey`, whose "-" would make acupoints without any id look alike; such
      // a point is appended instead of being taken for a listed one.
      const id = point.id || point.acuPointId;
      if (id && listed.has(id)) continue;
      // Goes through JSON to get a separate entity, since the row writes its count into the object
      // it wraps and would otherwise change the picker's.
      added.push(new AcuPointDataVM(AcuPointEntity.fromJson(point.toJson())));
    }
    // Nothing new means no replaced array and no notification.
    if (added.length === 0) return;
    this.rows = [...this.rows, ...added];
    this.markNeedsNotifyListeners();
  }

  deleteAcuPoint(row: AcuPointDataVM): void {
    const key = row.key;
    const kept = this.rows.filter((entry) => entry.key !== key);
    // Removed rows are disposed here, because the page's own `dispose` reaches only the rows still
    // listed.
    for (const gone of this.rows) if (gone.key === key) gone.dispose();
    this.rows = kept;
    this.markNeedsNotifyListeners();
  }

  private async confirmDelete(row: AcuPointDataVM): Promise<void> {
    const { page } = this.deps;
    const ok = await page.showWarnAlert({ content: MSG_DELETE_ACUPOINT, okText: '确定', cancelText: '取消' });
    // The page may have closed while the dialog was open, so the model checks that it is still
    // alive before changing the list.
    if (ok && !this.disposed) this.deleteAcuPoint(row);
  }

  /** "−" on a row: at 1 it asks before removing the acupoint. */
  async decreaseAcuPoint(row: AcuPointDataVM): Promise<void> {
    // A count never drops to 0 through this button: at 1 the question replaces the subtraction,
    // and a refusal leaves the 1 in place.
    if (row.count <= 1) return this.confirmDelete(row);
    row.setCount(row.count - 1);
  }

  /** Typed text on a row: nothing while empty, 0 asks before removing. */
  async typeAcuPoint(row: AcuPointDataVM, value: number | undefined): Promise<void> {
    // An emptied field is a step in typing, not a wish to remove the acupoint, so the old count
    // stays until a number arrives.
    if (value === undefined) return;
    if (value === 0) return this.confirmDelete(row);
    row.setCount(value);
  }

  async addFromPicker(): Promise<void> {
    const { page } = this.deps;
    page.dismissKeyboard();
    const points = await page.push(routes.AcupuncturePointSelectPage, { moItemId: this.advice.id ?? '' });
    // Covers a page closed in the meantime as well as a picker left without a choice.
    if (this.disposed || points === undefined || points.length === 0) return;
    this.addAcuPoints(points);
  }

  /**
   * Writes the current state into the working copy and returns that same object. It can run
   * repeatedly, as `localCheck` also calls it, because the fields are set from the live state each
   * time.
   */
  getResult(): MedicalAdviceEntity {
    const result = this.editingMedicalAdvice;
    result.freq = this.freq;
    result.freqDay = this.freqDay;
    result.totalCount = this.total.value;
    result.acuPoints = this.rows.map((row) => row.point);
    // The day count needs all three numbers; without one, the check below names what is missing.
    if (result.totalCount !== null && result.freq !== null && result.freqDay !== null)
      calculateDayCount(result);
    // Adds up the counts over all acupoints: 2 and 3 give 5, and an empty list gives 0.
    result.partCount = this.rows.reduce((sum, row) => sum + (row.point.acuPointCount ?? 1), 0);
    const chosen = this.related.chosen;
    // Without a related consumable or a choice, the list already on the copy is left as it was.
    if (this.related.relatedConsumableId !== null && chosen !== null) result.selectedConsumables = [chosen];
    return result;
  }

  /**
   * Reports only the first gap, in the order frequency, total count, acupoints. As a side effect
   * the working copy is brought up to date.
   */
  localCheck(): APIResult<unknown> {
    const result = this.getResult();
    let msg: string | null = null;
    if (result.freq === null || result.freqDay === null) msg = MSG_CHOOSE_FREQ;
    else if (result.totalCount === null) msg = MSG_FILL_TOTAL;
    else if ((result.acuPoints ?? []).length === 0) msg = MSG_CHOOSE_ACUPOINT;
    return msg === null ? new APIResult({ success: true }) : new APIResult({ success: false, msg });
  }

  override dispose(): void {
    // The rows are models of their own with their own listeners, so they are released together
    // with the page.
    for (const row of this.rows) row.dispose();
    super.dispose();
  }
}
