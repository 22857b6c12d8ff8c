import { useState } from 'react';
import { stackFramesOf } from 'zorv_api_core';

import { useDisposeOnUnmount } from '../../common/dispose_on_unmount';
import { postFrameQueue, type PostFrameQueue } from '../../common/post_frame_queue';
import { gLogger, type Logger } from '../../foundation/logger';

/** One dialog a screen shows on its own initiative; its future ends when the dialog and its follow-up are done. */
export class DialogTask {
  constructor(
    readonly taskName: string,
    readonly showTask: () => Promise<unknown>,
  ) {}
}

/**
 * A screen's dialogs, one at a time, first in first out, each run after the next frame. Disposing drops the
 * waiting ones; an open dialog finishes normally.
 */
export class DialogScheduleMixin {
  dialogTasks: DialogTask[] = [];
  isRunningTask = false;
  isReleased = false;

  constructor(
    /** The screen state's type name, for the error record. */
    private readonly ownerName: string,
    private readonly logger: Logger = gLogger,
    private readonly frames: PostFrameQueue = postFrameQueue(),
  ) {}

  addDialogTask(task: DialogTask): void {
    this.logger.debug(`添加 ${task.taskName} dialog 任务`);
    this.dialogTasks.push(task);
    this.frames.addPostFrameCallback(() => void this._runDialogTask());
  }

  async _runDialogTask(): Promise<void> {
    if (this.isRunningTask) {
      this.logger.debug('有任务正在执行，直接返回');
      return;
    }
    if (this.dialogTasks.length === 0) {
      this.logger.debug('任务队列为空，直接返回');
      return;
    }
    if (this.isReleased) {
      this.logger.debug('页面已释放，清空队列');
      this.dialogTasks = [];
      return;
    }
    this.isRunningTask = true;
    const task = this.dialogTasks[0];
    this.logger.debug(`显示 ${task.taskName} dialog`);
    try {
      await task.showTask();
    } catch (error) {
      this.logger.error(`${this.ownerName}-执行任务出错`, error, stackFramesOf(error));
    }
    this.logger.debug(`${task.taskName} dialog 结束，移除任务`);
    if (this.dialogTasks[0] === task) this.dialogTasks.shift();
    this.isRunningTask = false;
    await this._runDialogTask();
  }

  dispose(): void {
    this.isReleased = true;
    // The waiting dialogs go at once; the open one, if any, stays at the head until it ends.
    this.dialogTasks = this.isRunningTask ? this.dialogTasks.slice(0, 1) : [];
  }
}

/** The calling screen's dialog queue, released when the screen leaves. */
export function useDialogSchedule(ownerName: string): DialogScheduleMixin {
  const [schedule] = useState(() => new DialogScheduleMixin(ownerName));
  useDisposeOnUnmount(() => schedule.dispose());
  return schedule;
}
