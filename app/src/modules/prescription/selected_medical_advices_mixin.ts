import type Decimal from 'decimal.js';
import { APIResult } from 'zorv_api_core';
import type { MedicalAdviceEntity } from 'zorv_api_sdk/content_api';

import { sumMoney } from '../../common/number_format';
import { MedicalAdviceEntityHelper, calculateTotalCount } from '../../extension/entity_helpers';
import { ReleaseMedicalAdviceCacheItem } from '../release_medical_advice/release_medical_advice_cache_item';
import type { MixinConstructor, VM } from '../vm/vm';
import { prescriptionTreatTypes } from './prescription_enums';
import type { PrescriptionTreatType } from './prescription_enums';

export const MSG_ALREADY_SELECTED = '已选择，不能重复选择';

// Positions of `MedicalAdviceType` and `MedicalAdviceChargeMode`.
const ACTION = 0;
const ACUPUNCTURE = 1;
const CONSULT = 2;
const MONTHLY = 5;

/** Where the selection keeps its draft. */
export interface ReleaseDraftStore {
  putMedicalAdvice(consultId: string | null | undefined, item: ReleaseMedicalAdviceCacheItem): void;
  removeWithConsultID(consultId: string | null | undefined): void;
}

export interface SelectedMedicalAdvicesMixinMembers {
  /** A copy of the list; the advices are the selection's own objects, shared with the cells and the draft. */
  readonly selectedMedicalAdvices: readonly MedicalAdviceEntity[];
  /** The sum of the advices' amounts, exact in decimal. */
  readonly totalPrice: Decimal;
  setMedicalAdvices(advices: readonly MedicalAdviceEntity[]): APIResult<void>;
  addMedicalAdvice(advice: MedicalAdviceEntity): APIResult<void>;
  updateMedicalAdvice(advice: MedicalAdviceEntity): void;
  deleteMedicalAdvice(advice: MedicalAdviceEntity): void;
  deleteMedicalAdvices(advices: readonly MedicalAdviceEntity[]): void;
  /** Gives every action and acupuncture advice not charged by the month `days` days, and writes the draft. */
  changeSelectedMedicalAdviceDayCount(days: number): void;
  _updateConsultMedicalAdviceExecuteDay(): void;
  _saveCache(): void;
}

/** What the view model the selection is mixed into gives it (the treatment-type part of the host). */
export interface SelectedMedicalAdvicesHost {
  /** The treatment type chosen on the screen. */
  readonly _type: PrescriptionTreatType;
  /** The consultation the prescription is for; none for schemes and plans outside a consultation. */
  readonly consultId: string | null;
  readonly releaseDraftStore: ReleaseDraftStore;
}

/**
 * The advices chosen for a prescription on the assembly screen: no item twice, a consultation advice
 * that lasts as long as the longest other advice, and the consultation's draft written after each change.
 */
export function SelectedMedicalAdvicesMixin<TBase extends MixinConstructor<VM & SelectedMedicalAdvicesHost>>(
  Base: TBase,
): MixinConstructor<SelectedMedicalAdvicesMixinMembers> & TBase {
  abstract class SelectedMedicalAdvices extends Base implements SelectedMedicalAdvicesMixinMembers {
    private selection: MedicalAdviceEntity[] = [];

    get selectedMedicalAdvices(): readonly MedicalAdviceEntity[] {
      return Object.freeze([...this.selection]);
    }

    get totalPrice(): Decimal {
      return sumMoney(this.selection.map((advice) => MedicalAdviceEntityHelper.calculateAmount(advice)));
    }

    setMedicalAdvices(advices: readonly MedicalAdviceEntity[]): APIResult<void> {
      this.selection = [...advices];
      this.changed();
      return new APIResult({ success: true });
    }

    addMedicalAdvice(advice: MedicalAdviceEntity): APIResult<void> {
      if (this.selection.some((selected) => selected.id === advice.id))
        return new APIResult({ success: false, msg: MSG_ALREADY_SELECTED });
      this.selection.push(advice);
      this.changed();
      return new APIResult({ success: true });
    }

    updateMedicalAdvice(advice: MedicalAdviceEntity): void {
      const index = this.selection.findIndex((selected) => selected.id === advice.id);
      if (index < 0) return;
      this.selection[index] = advice;
      this.changed();
    }

    deleteMedicalAdvice(advice: MedicalAdviceEntity): void {
      this.deleteMedicalAdvices([advice]);
    }

    deleteMedicalAdvices(advices: readonly MedicalAdviceEntity[]): void {
      for (const advice of advices) {
        const index = this.selection.indexOf(advice);
        if (index >= 0) this.selection.splice(index, 1);
      }
      this.changed();
    }

    changeSelectedMedicalAdviceDayCount(days: number): void {
      for (const advice of this.selection) {
        const method = advice.moItemMethod;
        if ((method !== ACTION && method !== ACUPUNCTURE) || advice.chargeMode === MONTHLY) continue;
        advice.defaultMoDay = days;
        calculateTotalCount(advice);
      }
      this._updateConsultMedicalAdviceExecuteDay();
      this.markNeedsNotifyListeners();
      // The stored draft follows at once, not only with the next change of the selection.
      this._saveCache();
    }

    _updateConsultMedicalAdviceExecuteDay(): void {
      let days = 1;
      let consult: MedicalAdviceEntity | null = null;
      for (const advice of this.selection) {
        if (advice.moItemMethod === CONSULT) consult = advice;
        else days = Math.max(days, advice.defaultMoDay ?? 0);
      }
      if (consult === null || consult.defaultMoDay === days) return;
      consult.defaultMoDay = days;
      this.markNeedsNotifyListeners();
    }

    _saveCache(): void {
      const consultId = this.consultId;
      if (!consultId) return;
      if (this.selection.length === 0) {
        this.releaseDraftStore.removeWithConsultID(consultId);
        return;
      }
      this.releaseDraftStore.putMedicalAdvice(
        consultId,
        new ReleaseMedicalAdviceCacheItem([...this.selection], prescriptionTreatTypes.toWire(this._type)),
      );
    }

    private changed(): void {
      this._updateConsultMedicalAdviceExecuteDay();
      this.markNeedsNotifyListeners();
      this._saveCache();
    }
  }
  return SelectedMedicalAdvices as MixinConstructor<SelectedMedicalAdvicesMixinMembers> & TBase;
}
