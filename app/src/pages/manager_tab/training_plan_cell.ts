import { toFormatString } from 'qiv_app_kit';
import type { DateTime } from 'zorv_api_core';

import {
  continuationTreatType,
  prescriptionTreatTypeTexts,
  type PrescriptionTreatType,
} from '../../modules/prescription/prescription_enums';
import type { MessageDecoratorOfPatientTraining } from './message_decorator_of_patient_training';

const dateText = (time: DateTime | null | undefined): string | null =>
  time === null || time === undefined ? null : toFormatString(time, TrainingPlanCell.dateFormat1);

const orDash = (text: string | number | null | undefined): string =>
  text === null || text === undefined || text === '' ? '--' : String(text);

/** A cell's options as the lists give them. */
export interface TrainingPlanCellOptions {
  readonly onTap: () => void;
  /** The chat button's action; none: no chat button. */
  readonly onChat?: (() => void) | null;
  /** The chat button even for a programme without the consultation service. */
  readonly forceShowChatEntry?: boolean;
  /** The treatment-type corner banner. */
  readonly showTag?: boolean;
  /** The row's key in its list. */
  readonly key?: string | null;
}

/**
 * The card of one patient's programme, as its values are taken once from a row; the list builds a new one
 * when the row notifies (a new unread count, the programme seen).
 */
export class TrainingPlanCell {
  static readonly dateFormat = 'yyyy-MM-dd';
  static readonly dateFormat1 = 'yyyy.MM.dd';

  readonly patientImg: string | null;
  readonly patName: string | null;
  readonly patSex: string | null;
  readonly patAge: string | null;
  readonly unreadCount: number;
  readonly isNew: boolean;
  readonly remainingLife: number | null;
  readonly todayShouldCount: string | null;
  readonly startTimeText: string | null;
  readonly finishedTimeText: string | null;
  /** The banner's place; none for a treatment type the card does not know (no banner then). */
  readonly treatType: PrescriptionTreatType | null;

  private constructor(
    row: MessageDecoratorOfPatientTraining,
    readonly title: string,
    readonly showAdjustMark: boolean,
    readonly showAdjustedLabel: boolean,
    readonly showChatEntry: boolean,
    readonly onTap: () => void,
    readonly onChat: (() => void) | null,
    readonly showTag: boolean,
    readonly key: string | null,
  ) {
    this.patientImg = row.patientImg ?? null;
    this.patName = row.patName ?? null;
    this.patSex = row.patSex ?? null;
    this.patAge = row.patAge ?? null;
    this.unreadCount = row.unreadCount ?? 0;
    this.isNew = row.isLook === false && row.isAdjust === false;
    this.remainingLife = row.remainingLife ?? null;
    this.todayShouldCount = row.todayShouldCount ?? null;
    this.startTimeText = dateText(row.startTime);
    this.finishedTimeText = dateText(row.actualFinishedTime);
    this.treatType = continuationTreatType(row.treatType);
  }

  /** A running or finished programme, with its marks and (where offered) its chat. */
  static fromEntity(
    row: MessageDecoratorOfPatientTraining,
    title: string,
    options: TrainingPlanCellOptions,
  ): TrainingPlanCell {
    const showChatEntry = options.forceShowChatEntry === true || row.isHaveConsultServer === true;
    return new TrainingPlanCell(
      row,
      title,
      row.isLook === false && row.isAdjust === true,
      false,
      showChatEntry,
      options.onTap,
      options.onChat ?? null,
      options.showTag ?? true,
      options.key ?? null,
    );
  }

  /** A programme waiting to be executed: its own name, "已调整" when adjusted, no chat. */
  static toBeExecuted(
    row: MessageDecoratorOfPatientTraining,
    onTap: () => void,
    showTag: boolean,
  ): TrainingPlanCell {
    return new TrainingPlanCell(
      row,
      orDash(row.trainingProgramName),
      false,
      row.isAdjust === true,
      false,
      onTap,
      null,
      showTag,
      null,
    );
  }

  get nameText(): string {
    return orDash(this.patName);
  }

  get sexText(): string {
    return orDash(this.patSex);
  }

  get ageText(): string {
    return orDash(this.patAge);
  }

  /** The chat button shows when there is an action for it and the programme offers a chat. */
  get hasChatButton(): boolean {
    return this.onChat !== null && this.showChatEntry;
  }

  /** Today's goal while running; the period once finished. */
  get thirdLine(): string {
    if (this.finishedTimeText === null) {
      return `今日目标：${orDash(this.todayShouldCount)} 剩余天数：${orDash(this.remainingLife)}`;
    }
    return `${orDash(this.startTimeText)}-${this.finishedTimeText}`;
  }

  /** The corner banner's text, none without a banner. */
  get bannerText(): string | null {
    return this.showTag && this.treatType !== null ? prescriptionTreatTypeTexts[this.treatType] : null;
  }
}

/** The title of a running programme's cell in the doctor's list. */
export const programmeTitle = (row: MessageDecoratorOfPatientTraining): string =>
  orDash(row.trainingProgramName);

/** The title of a cell in the assistant's lists. */
export const aliasTitle = (row: MessageDecoratorOfPatientTraining): string => orDash(row.alisaName);
