/*
 * Holds the state behind the consumables advice page: a working copy of the advice, the quantity
 * being edited and the related consumable. Edits stay in these fields until `getResult` writes
 * them into the copy, and `localCheck` goes through `getResult` before judging the total. The
 * advice passed in is read for its kind, its fallback pictures and the consumable lookup, but
 * edits go to the copy.
 */
import { APIResult, stackFramesOf, type HttpClient } from 'zorv_api_core';
import { MedicalAdviceEntity } from 'zorv_api_sdk/content_api';

import { gLogger, type Logger } from '../../../foundation/logger';
import { VM } from '../../../modules/vm/vm';
import { copyMedicalAdvice } from './medical_advice_adjustment_page';
import { RelatedConsumable } from './related_consumable';

export const MSG_FILL_QUANTITY = '请填写数量';
export const MSG_QUANTITY_BELOW_ONE = '数量不能为小于1';
export const MSG_QUANTITY_ABOVE_99 = '数量不能大于99';
const CONSUMABLES_METHOD = 5;

/** A consumables advice: the quantity to supply and, when the item has a consumable type, which one. */
export class ConsumableMedicalAdviceAdjustmentPageVM extends VM {
  readonly editingMedicalAdvice: MedicalAdviceEntity;
  /**
   * Null means cleared by the user, which the check refuses; it is distinct from the displayed
   * fallback of 1.
   */
  private quantity: number | null;
  readonly related: RelatedConsumable;
  private readonly logger: Logger;

  constructor(
    readonly advice: MedicalAdviceEntity,
    deps: { readonly client: HttpClient; readonly logger?: Logger },
  ) {
    super();
    this.logger = deps.logger ?? gLogger;
    const copy = copyMedicalAdvice(advice);
    // A failed copy does not stop the page: editing continues on an empty entity, which carries
    // none of the advice's fields.
    if (copy === null) this.logger.debug('耗材医嘱转换异常', stackFramesOf(new Error('copy failed')));
    this.editingMedicalAdvice = copy ?? new MedicalAdviceEntity();
    this.quantity = this.editingMedicalAdvice.totalCount ?? 1;
    this.related = new RelatedConsumable(deps.client, this.logger, () => this.markNeedsNotifyListeners());
  }

  init(): void {
    void this.related.start(this.advice, '设置耗材医嘱参数时，获取耗材失败');
  }

  get isConsumables(): boolean {
    return this.advice.moItemMethod === CONSUMABLES_METHOD;
  }

  /** The quantity shown: 1 while it is unset. */
  get totalCount(): number {
    return this.quantity ?? 1;
  }

  /** Stores a new quantity; 0 or none clears it. */
  setTotalCount(value: number | null | undefined): void {
    // Negative numbers are kept, so -2 is stored and later refused with its own message instead of
    // counting as unset.
    const next = value === undefined || value === null || value === 0 ? null : value;
    if (next === this.quantity) return;
    this.quantity = next;
    this.markNeedsNotifyListeners();
  }

  /** The carousel: the chosen consumable's pictures, else those of the advice's first consumable. */
  get pictures(): readonly string[] {
    const own = this.related.chosen?.urls;
    // The fallback applies when `urls` is null or undefined. A chosen consumable with an empty
    // list shows no pictures.
    const urls = own ?? this.advice.consumablesOutputDtos?.[0]?.urls ?? [];
    return urls.filter((url): url is string => typeof url === 'string' && url !== '');
  }

  /**
   * Returns the same working copy on each call, updated in place, so a caller holding an earlier
   * result sees later edits too.
   */
  getResult(): MedicalAdviceEntity {
    const result = this.editingMedicalAdvice;
    result.freq = 1;
    result.freqDay = 1;
    result.totalCount = this.quantity;
    result.acuPoints = null;
    result.defaultMoDay = 1;
    result.partCount = 1;
    const chosen = this.related.chosen;
    // Without a choice the consumables already on the copy are left as they were.
    if (this.related.relatedConsumableId !== null && chosen !== null) result.selectedConsumables = [chosen];
    return result;
  }

  localCheck(): APIResult<unknown> {
    const count = this.getResult().totalCount;
    let msg: string | null = null;
    if (count === null) msg = MSG_FILL_QUANTITY;
    else if (count < 1) msg = MSG_QUANTITY_BELOW_ONE;
    else if (count > 99) msg = MSG_QUANTITY_ABOVE_99;
    return msg === null ? new APIResult({ success: true }) : new APIResult({ success: false, msg });
  }
}
