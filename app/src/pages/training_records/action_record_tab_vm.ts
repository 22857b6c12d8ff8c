/*
 * Holds the state behind the check-in tab: the programme's records grouped by day, the chosen day
 * with its entries, the calendar format and the media. load and the trainingChanged event both run
 * getDataMap, which fetches, regroups, prepares the chosen day's media and then publishes its
 * entries. Picking a day repeats the last two steps on the groups already loaded, without a new
 * request. Listeners are notified by the setters, so the entries are announced after the media
 * step.
 */
import type { CalendarFormat } from 'qiv_app_kit';
import { APIResult, DateTime, type HttpClient } from 'zorv_api_core';
import {
  TrainingApi,
  type ExecuteRecords,
  type HomeTrainingActionPunchStatusEntity,
} from 'zorv_api_sdk/training_api';

import type { EventBus } from '../../foundation/event_bus';
import { onEvent } from '../../foundation/typed_event';
import { trainingChanged } from '../../modules/training/training_events';
import { VM } from '../../modules/vm/vm';
import { RecordMedia, type RecordMediaDeps } from './record_media';
import { dayKey, groupByDay } from './day_records';

export interface ActionRecordTabDeps extends RecordMediaDeps {
  readonly client: HttpClient;
  readonly bus: EventBus;
  readonly programId: string;
  readonly isCalendarCollapsible: boolean;
  /**
   * Supplies the starting day; DateTime.now is used when it is left out.
   */
  readonly clock?: () => DateTime;
}

/** A programme's check-ins by day: the calendar's marks, the chosen day's entries and their media. */
export class ActionRecordTabVM extends VM {
  readonly programId: string;
  /**
   * Changes at once on a tap, before the day's media are ready, so it can be ahead of the entries
   * on display. A reload refreshes this day.
   */
  selectedDate: DateTime;
  /** The day the calendar opens on. */
  readonly initialFocus: DateTime;
  /** Counts the loads that changed the groups, so the calendar redraws its marks after each. */
  loads = 0;
  private _calendarFormat: CalendarFormat;
  /**
   * Keyed by dayKey and replaced as a whole by a successful load.
   */
  recordsByDay = new Map<string, HomeTrainingActionPunchStatusEntity[]>();
  private _selected: HomeTrainingActionPunchStatusEntity[] = [];
  readonly media: RecordMedia;
  private readonly api: TrainingApi;

  constructor(private readonly deps: ActionRecordTabDeps) {
    super();
    this.programId = deps.programId;
    this.selectedDate = (deps.clock ?? DateTime.now)();
    this.initialFocus = this.selectedDate;
    this._calendarFormat = deps.isCalendarCollapsible ? 'week' : 'month';
    this.api = new TrainingApi(deps.client);
    this.media = new RecordMedia(deps);
  }

  init(): void {
    // A reload after a change elsewhere keeps the page body as it is and shows nothing on failure.
    onEvent(this.deps.bus, trainingChanged, this, () => void this.getDataMap());
  }

  load(): Promise<APIResult<unknown>> {
    return this.getDataMap();
  }

  get calendarFormat(): CalendarFormat {
    return this._calendarFormat;
  }

  set calendarFormat(format: CalendarFormat) {
    this._calendarFormat = format;
    this.markNeedsNotifyListeners();
  }

  toggleCalendarFormat(): void {
    this.calendarFormat = this._calendarFormat === 'week' ? 'month' : 'week';
  }

  get selectedDateTimeRecord(): readonly HomeTrainingActionPunchStatusEntity[] {
    return this._selected;
  }

  /**
   * Stores a copy, so listeners see a new reference even when the same day is set again, and the
   * shown list is separate from the one in recordsByDay. Null and undefined clear it.
   */
  set selectedDateTimeRecord(records: readonly HomeTrainingActionPunchStatusEntity[] | null | undefined) {
    this._selected = records ? [...records] : [];
    this.markNeedsNotifyListeners();
  }

  /** A day's entries; none for a day without any. */
  entriesOf(day: DateTime): readonly HomeTrainingActionPunchStatusEntity[] {
    return this.recordsByDay.get(dayKey(day)) ?? [];
  }

  /**
   * Turns an exception into a logged, unsuccessful-style APIResult carrying its message instead of
   * rejecting, which lets the event handler in init drop the promise.
   */
  async getDataMap(): Promise<APIResult<unknown>> {
    try {
      const result = await this.api.Scheme.getTrainingActionDetailById(this.programId);
      // An unsuccessful answer leaves the earlier groups and entries in place, and an answer that
      // arrives after disposal is dropped.
      if (!result.success || this.disposed) return result;
      this.recordsByDay = groupByDay(result.data?.actionRecords ?? []);
      // Nothing is announced yet; the setter below notifies, and the calendar's selector then sees
      // the new count.
      this.loads += 1;
      await this.generateThumbImageDate(this.selectedDate);
      // selectedDate is read again after the wait, so a day tapped while the media were being
      // prepared is the one whose entries are shown.
      this.selectedDateTimeRecord = this.entriesOf(this.selectedDate);
      return result;
    } catch (error) {
      this.deps.logger.debug(error, error instanceof Error ? error.stack : undefined);
      return new APIResult({ msg: error instanceof Error ? error.message : String(error) });
    }
  }

  /** The thumbnails and players of a day's videos. */
  async generateThumbImageDate(day: DateTime): Promise<void> {
    await this.media.prepare(this.recordsOf(day));
  }

  /**
   * Flattens the day's entries into one list in their order; an entry without check-ins adds
   * nothing.
   */
  private recordsOf(day: DateTime): ExecuteRecords[] {
    const records: ExecuteRecords[] = [];
    for (const entry of this.entriesOf(day)) records.push(...(entry.executeRecords ?? []));
    return records;
  }

  /**
   * The date is set first, so a reload running meanwhile works with the new day. The entries are
   * set last, so the list is drawn after its media were prepared.
   */
  async onDaySelected(day: DateTime): Promise<void> {
    this.selectedDate = day;
    await this.media.prepareBehindOverlay(this.recordsOf(day));
    this.selectedDateTimeRecord = this.entriesOf(day);
  }

  tapMedia(record: ExecuteRecords): void {
    this.media.tap(record);
  }

  /**
   * Leaving the bus comes first, so no later trainingChanged event starts a load for this view
   * model. The media are released last.
   */
  override dispose(): void {
    this.deps.bus.unregisterAll(this);
    super.dispose();
    this.media.dispose();
  }
}
