// A scripted prescription screen for the view models' Node tests.
import { RecordingFeedback, type RecordingFeedbackScript } from '../../mixins/testing/recording_feedback';
import type { DateTimeRange } from '../../mixins/filters';
import type { PrescriptionScreen, SearchPick } from '../prescription_screen';

/**
 * Answers are taken from the front with shift, which empties the arrays passed in; give each
 * screen its own arrays.
 */
export interface ScreenScript extends RecordingFeedbackScript {
  readonly ranges?: (DateTimeRange | undefined)[];
  /**
   * An undefined entry plays a cancel, and so does a list that is absent or used up.
   */
  readonly indexes?: (number | undefined)[];
  /** What the search lists answer, in turn: a function of the loaded first page's items. */
  readonly picks?: ((items: readonly unknown[]) => { readonly item: unknown } | undefined)[];
  readonly sources?: (string | undefined)[];
  readonly confirms?: boolean[];
}

/**
 * Each method first records its call in the inherited events list and then gives the next scripted
 * answer, so a test can check the order of prompts along with the feedback calls.
 */
export class ScriptedScreen extends RecordingFeedback implements PrescriptionScreen {
  constructor(private readonly answers: ScreenScript = {}) {
    super(answers);
  }

  pickDateRange(): Promise<DateTimeRange | undefined> {
    this.events.push('dateRange');
    return Promise.resolve(this.answers.ranges?.shift());
  }

  /**
   * Draws from the same ranges queue as pickDateRange, so a test using both must list the ranges
   * in call order.
   */
  pickCalendarRange(): Promise<DateTimeRange | undefined> {
    this.events.push('calendarRange');
    return Promise.resolve(this.answers.ranges?.shift());
  }

  pickIndex(labels: readonly string[], current: number): Promise<number | undefined> {
    this.events.push(`pickIndex ${labels.join('|')} @${current}`);
    return Promise.resolve(this.answers.indexes?.shift());
  }

  async pickFromList<T>(pick: SearchPick<T>): Promise<{ readonly item: T | null } | undefined> {
    this.events.push(`pick ${pick.title}`);
    const answer = this.answers.picks?.shift();
    // With no answer scripted the list counts as left by back, and loadPage is not called.
    if (answer === undefined) return undefined;
    const page = await pick.loadPage(1, '');
    // The cast is unchecked: the scripted function should return one of the rows it was given, or
    // null for the "全部" entry.
    return answer(page.data?.rows ?? []) as { readonly item: T | null } | undefined;
  }

  pickPatientSource(): Promise<string | undefined> {
    this.events.push('source');
    return Promise.resolve(this.answers.sources?.shift());
  }

  callPhone(phoneNumber: string | null | undefined): void {
    this.events.push(`call ${phoneNumber ?? ''}`);
  }

  confirmAssistantChange(patients: string, assistant: string): Promise<boolean> {
    this.events.push(`confirm 是否确认将${patients}患者的方案医助更换为${assistant}`);
    // Unlike the pickers, an unscripted confirmation counts as agreed.
    return Promise.resolve(this.answers.confirms?.shift() ?? true);
  }

  lightImpact(): void {
    this.events.push('haptic');
  }
}
