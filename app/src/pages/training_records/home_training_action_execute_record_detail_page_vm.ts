/*
 * Loads one action's check-ins for a whole home programme in a single request and answers day
 * selections from memory. getDataMap turns the answer into a map keyed by calendar day, prepares
 * the media of the day in focus and then publishes its records; onDaySelected repeats the last two
 * steps for another day without a request. The selected day and the record list are separate
 * state, and setting either one notifies the listeners.
 */
import { APIResult, type DateTime, type HttpClient } from 'zorv_api_core';
import {
  TrainingApi,
  type ExecuteRecords,
  type HomeTrainingActionPunchStatusEntity,
} from 'zorv_api_sdk/training_api';

import { VM } from '../../modules/vm/vm';
import { RecordMedia, type RecordMediaDeps } from './record_media';
import { dayKey } from './day_records';
import type { HomeTrainingActionExecuteRecordDetailArgs } from './record_route_args';

/** The latest entry of each day, in the order of the answer. */
export function punchStatusMapOf(
  entries: readonly HomeTrainingActionPunchStatusEntity[],
): Map<string, HomeTrainingActionPunchStatusEntity> {
  // "Latest" means last in the list, not latest by the clock: set overwrites the value under a
  // day's key. Entries for the 26th at 00:00 and then 10:00 leave just the second.
  const byDay = new Map<string, HomeTrainingActionPunchStatusEntity>();
  for (const entry of entries) {
    // One entry without a date rejects the whole answer; getDataMap catches this, and the previous
    // map stays in place.
    if (!entry.dateTime) throw new Error('打卡记录缺少日期');
    byDay.set(dayKey(entry.dateTime), entry);
  }
  return byDay;
}

/** One action's check-ins of every day of a home programme, loaded once; days are looked up locally. */
export class HomeTrainingActionExecuteRecordDetailPageVM extends VM {
  readonly trainingActionId: string;
  readonly trainingProgramId: string;
  readonly userId: string | null;
  readonly startTime: DateTime | null;
  readonly endTime: DateTime | null;
  manufacturer: number | null = null;
  mfType: number | null = null;
  punchStatusMap = new Map<string, HomeTrainingActionPunchStatusEntity>();
  private _selectedDay: DateTime;
  private _selected: ExecuteRecords[] | null = null;
  readonly media: RecordMedia;
  private readonly api: TrainingApi;

  constructor(
    readonly args: HomeTrainingActionExecuteRecordDetailArgs,
    private readonly deps: RecordMediaDeps & {
      readonly client: HttpClient;
      readonly showToast?: (message: string | null) => void;
    },
  ) {
    super();
    this.trainingActionId = args.actionId;
    this.trainingProgramId = args.trainingProgramId;
    this.userId = args.userId ?? null;
    this.startTime = args.startTime ?? null;
    this.endTime = args.endTime ?? null;
    this._selectedDay = args.focusedDay;
    this.api = new TrainingApi(deps.client);
    this.media = new RecordMedia(deps);
  }

  get selectedDay(): DateTime {
    return this._selectedDay;
  }

  set selectedDay(day: DateTime) {
    // Compares the moment, so choosing the same day again notifies nobody here.
    if (day.equals(this._selectedDay)) return;
    this._selectedDay = day;
    this.markNeedsNotifyListeners();
  }

  get selectedDateTimeRecord(): readonly ExecuteRecords[] {
    return this._selected ?? [];
  }

  set selectedDateTimeRecord(records: readonly ExecuteRecords[] | null) {
    this._selected = records ? [...records] : null;
    this.markNeedsNotifyListeners();
  }

  /** The header shows only for a day strictly inside the programme. */
  get showHeader(): boolean {
    const { startTime, endTime } = this;
    // A programme with an open start or end has no inside, so the header stays hidden.
    if (startTime === null || endTime === null) return false;
    // Moments are compared, not dates: with a start of 29 September 08:00, midnight of that same
    // date is still outside.
    const day = this._selectedDay.millisecondsSinceEpoch;
    return day > startTime.millisecondsSinceEpoch && day < endTime.millisecondsSinceEpoch;
  }

  /** "(n/freq)" of the selected day. */
  get headerCount(): string {
    return `(${this.selectedDateTimeRecord.length}/${this.args.freq ?? 0})`;
  }

  private recordsOf(day: DateTime): ExecuteRecords[] {
    // The array is copied but the record objects are shared, so a thumbnail stored on a record is
    // seen by later lookups of the day.
    return [...(this.punchStatusMap.get(dayKey(day))?.executeRecords ?? [])];
  }

  /** The load at entry, behind the overlay; a failure is told in a toast and leaves the calendar bare. */
  init(): void {
    this.deps.showLoading?.();
    void this.getDataMap().then((result) => {
      this.deps.dismissLoading?.();
      // getDataMap turns its errors into a result, so the overlay is dismissed on failure too, and
      // the toast is skipped after disposal.
      if (!result.success && !this.disposed) this.deps.showToast?.(result.msg);
    });
  }

  async getDataMap(): Promise<APIResult<unknown>> {
    try {
      // An empty id counts as missing as well, and no request is sent.
      if (!this.userId) throw new Error('缺少患者信息');
      const result = await this.api.Scheme.homeGetTrainingPlanActionRecordByDateTime(
        this.trainingActionId,
        this.trainingProgramId,
        this.userId,
      );
      // After disposal the answer is returned without touching state or creating players.
      if (!result.success || this.disposed) return result;
      if (result.data === null) throw new Error('未获取到打卡记录');
      // The device is taken from the first entry for the whole screen; an empty answer leaves both
      // values null.
      const first = result.data[0];
      this.manufacturer = first?.manufacturer ?? null;
      this.mfType = first?.mFType ?? null;
      this.punchStatusMap = punchStatusMapOf(result.data);
      const records = this.recordsOf(this._selectedDay);
      // Media comes before the list, so the records are published with their thumbnails already
      // set.
      await this.media.prepare(records);
      this.selectedDateTimeRecord = records;
      return result;
    } catch (error) {
      this.deps.logger.debug(error, error instanceof Error ? error.stack : undefined);
      return new APIResult({ msg: error instanceof Error ? error.message : String(error) });
    }
  }

  async onDaySelected(day: DateTime): Promise<void> {
    // The day moves at once, while the list waits for the media.
    this.selectedDay = day;
    await this.media.prepareBehindOverlay(this.recordsOf(day));
    this.selectedDateTimeRecord = this.recordsOf(day);
  }

  tapMedia(record: ExecuteRecords): void {
    this.media.tap(record);
  }

  override dispose(): void {
    super.dispose();
    this.media.dispose();
  }
}
