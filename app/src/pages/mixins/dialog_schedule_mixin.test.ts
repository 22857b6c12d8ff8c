/*
 * Drives the dialog queue by hand and checks which dialogs open, in which order, and what is
 * logged. `setup` hands the schedule a manual frame source, so nothing opens until a test calls
 * `drawFrame`. Each fake dialog records its name on opening and stays open until `close` resolves
 * its promise, which lets the queue move on. Disposal is tested both with a dialog open and before
 * any task is added.
 */
import { describe, expect, it } from 'vitest';

import { ManualFrames, PostFrameQueue } from '../../common/post_frame_queue';
import { recordingLogger } from '../../sdk/testing';
import { DialogScheduleMixin, DialogTask } from './dialog_schedule_mixin';

function setup() {
  const frames = new ManualFrames();
  const log = recordingLogger();
  const schedule = new DialogScheduleMixin('_MainPageState', log.logger, new PostFrameQueue(frames.schedule));
  const shown: string[] = [];
  // Filled only when a dialog opens, and keyed by name, so the names within a test must differ.
  const closers = new Map<string, () => void>();
  const dialog = (name: string): DialogTask =>
    new DialogTask(name, () => {
      shown.push(name);
      return new Promise<void>((resolve) => closers.set(name, resolve));
    });
  const close = async (name: string): Promise<void> => {
    // Closing a dialog that has not opened does nothing and raises no error; the expectations on
    // `shown` have to catch that.
    closers.get(name)?.();
    // The queue continues in promise callbacks after a dialog ends. These turns let it remove the
    // task and open the next one before the test looks.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  };
  return { frames, log, schedule, shown, dialog, close };
}

describe('dialog queue', () => {
  it('shows tasks one after another in the order added, each after the previous closed', async () => {
    const { frames, log, schedule, shown, dialog, close } = setup();
    schedule.addDialogTask(dialog('弱密码提醒'));
    schedule.addDialogTask(dialog('App 升级提示'));
    expect(shown).toEqual([]);
    frames.drawFrame();
    expect(shown).toEqual(['弱密码提醒']);
    schedule.addDialogTask(dialog('报到提醒'));
    // Runs the queue while the first dialog is still open; the run finds it busy and returns, so
    // '报到提醒' waits its turn.
    frames.drawFrame();
    await close('弱密码提醒');
    expect(shown).toEqual(['弱密码提醒', 'App 升级提示']);
    await close('App 升级提示');
    await close('报到提醒');
    expect(shown).toEqual(['弱密码提醒', 'App 升级提示', '报到提醒']);
    expect(schedule.dialogTasks).toEqual([]);
    // Each added task asks for its own run. The first frame therefore logs one dialog shown and
    // one run that found the queue busy, and the third task's run logs the same after its own
    // addition.
    expect(log.lines().slice(0, 6)).toEqual([
      ['debug', '添加 弱密码提醒 dialog 任务'],
      ['debug', '添加 App 升级提示 dialog 任务'],
      ['debug', '显示 弱密码提醒 dialog'],
      ['debug', '有任务正在执行，直接返回'],
      ['debug', '添加 报到提醒 dialog 任务'],
      ['debug', '有任务正在执行，直接返回'],
    ]);
    expect(log.lines().at(-1)).toEqual(['debug', '任务队列为空，直接返回']);
  });

  it('a task that throws is logged and removed; the next one is shown', async () => {
    const { frames, log, schedule, shown, dialog } = setup();
    schedule.addDialogTask(
      new DialogTask('申请 CA 证书', () => {
        // Thrown directly rather than through a rejected promise, so the queue has to guard the
        // call itself as well as the waiting.
        throw new Error('boom');
      }),
    );
    schedule.addDialogTask(dialog('沿用上次方案'));
    frames.drawFrame();
    // No `close` here: the failed task must make way for the next one by itself.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
    expect(shown).toEqual(['沿用上次方案']);
    expect(log.lines()).toContainEqual(['error', '_MainPageState-执行任务出错']);
    expect(log.lines()).toContainEqual(['debug', '申请 CA 证书 dialog 结束，移除任务']);
  });

  it('disposal lets the open dialog finish and drops the waiting ones and later ones', async () => {
    const { frames, log, schedule, shown, dialog, close } = setup();
    for (const name of ['a', 'b', 'c']) schedule.addDialogTask(dialog(name));
    frames.drawFrame();
    // At this point 'a' is open, with 'b' and 'c' waiting behind it.
    schedule.dispose();
    // The open dialog still ends in the normal way and its removal is logged, but 'b' does not
    // follow.
    await close('a');
    schedule.addDialogTask(dialog('d'));
    frames.drawFrame();
    expect(shown).toEqual(['a']);
    expect(schedule.dialogTasks).toEqual([]);
    expect(log.lines()).toContainEqual(['debug', 'a dialog 结束，移除任务']);
  });

  it('a task added after disposal is dropped by its run', () => {
    const { frames, log, schedule, shown, dialog } = setup();
    schedule.dispose();
    schedule.addDialogTask(dialog('name'));
    frames.drawFrame();
    expect(shown).toEqual([]);
    // The task is accepted without an error, and the run on the next frame is what empties the
    // queue.
    expect(log.lines().at(-1)).toEqual(['debug', '页面已释放，清空队列']);
  });
});
