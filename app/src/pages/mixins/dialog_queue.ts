import { gLogger, type Logger } from '../../modules/logger';

/** One queued dialog: its name (for the log lines) and the function that shows it until it closes. */
export interface DialogTask {
  readonly name: string;
  show(): Promise<unknown>;
}

/**
 * A screen's dialog queue: one dialog at a time, in order of arrival. Stands in for the page framework's
 * `DialogScheduleMixin` with the same contract until it lands: a failing dialog is logged and the next
 * one runs; tasks still queued at `dispose` are dropped.
 */
export class DialogQueue {
  private readonly tasks: DialogTask[] = [];
  private running = false;
  private released = false;

  constructor(private readonly logger: Logger = gLogger) {}

  addDialogTask(task: DialogTask): void {
    if (this.released) return;
    this.tasks.push(task);
    void this.drain();
  }

  private async drain(): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      for (let task = this.tasks.shift(); task && !this.released; task = this.tasks.shift()) {
        this.logger.debug(`弹窗任务开始：${task.name}`);
        try {
          await task.show();
        } catch (error) {
          this.logger.error(`弹窗任务失败：${task.name}`, error);
        }
      }
    } finally {
      this.running = false;
    }
  }

  dispose(): void {
    this.released = true;
    this.tasks.length = 0;
  }
}
