import { VM } from '../../modules/vm/vm';
import type { EndDateResult } from './assistant_work_screen';

/** The ends a follow can take today. */
const MORNING_END: readonly [number, number] = [13, 30];
const AFTERNOON_END: readonly [number, number] = [19, 0];

const todayAt = (now: Date, [hour, minute]: readonly [number, number]): Date =>
  new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, minute, 0, 0);

/** true the morning option, false the afternoon one, null nothing. */
export type EndChoice = boolean | null;

/**
 * "跟诊结束时间": the options still ahead when the dialog opens can be chosen. "确定" checks the chosen one
 * again, so that a dialog left open past its end never sends a follow that ends before it starts.
 */
export class _EndDateAlertVM extends VM {
  choice: EndChoice = null;
  morningEnabled: boolean;
  afternoonEnabled: boolean;

  constructor(private readonly now: () => Date) {
    super();
    const opened = now();
    this.morningEnabled = opened < todayAt(opened, MORNING_END);
    this.afternoonEnabled = opened < todayAt(opened, AFTERNOON_END);
  }

  choose(value: boolean): void {
    if (!(value ? this.morningEnabled : this.afternoonEnabled)) return;
    this.choice = value;
    this.markNeedsNotifyListeners();
  }

  /** The result to close with, or null when the chosen end has passed: it is cleared and greyed. */
  confirm(): EndDateResult | null {
    const pressed = this.now();
    if (this.choice === null) return { confirmed: true, date: null };
    const end = todayAt(pressed, this.choice ? MORNING_END : AFTERNOON_END);
    if (pressed < end) return { confirmed: true, date: end };
    // Every option whose end has passed by now goes grey, not only the chosen one.
    this.morningEnabled &&= pressed < todayAt(pressed, MORNING_END);
    this.afternoonEnabled &&= pressed < todayAt(pressed, AFTERNOON_END);
    this.choice = null;
    this.markNeedsNotifyListeners();
    return null;
  }
}
