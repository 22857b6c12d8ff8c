/*
 * Checks the text lines, media filtering and view models behind the action detail screens. The
 * line and media cases are pure functions over entities built from JSON. The home view model runs
 * against the session's client, whose request log shows what was sent, and the single-action view
 * model against a recording page and a real event bus.
 */
import { describe, expect, it } from 'vitest';
import { TrainingPlanActionEntity } from 'zorv_api_sdk/training_api';

import { EventBus } from '../../foundation/event_bus';
import { emitEvent } from '../../foundation/typed_event';
import { privateActionsUpdated } from '../../modules/training/action_events';
import { RecordingFeedback } from '../mixins/testing/recording_feedback';
import { standInPerFile } from '../../test_support/stand_in';
import {
  ActionDetail2PageVM,
  ActionDetailHomePageVM,
  detailLines,
  homeDetailLines,
  mediaEntriesOf,
} from './action_detail_vm';

const session = standInPerFile();

/**
 * The overrides are spread last, so a case names only what differs from a Type 0 action done twice
 * a day.
 */
const action = (json: Record<string, unknown>) =>
  TrainingPlanActionEntity.fromJson({ Name: '桥式运动', Type: 0, Freq: 2, ...json });
const titles = (lines: { title: string; value: string }[]) => lines.map((l) => `${l.title}:${l.value}`);

describe('the action details', () => {
  // Each row gives the JSON, the library lines and the home lines. Type 1 drops the frequency from
  // both. The home body shows time and intensity, even for `IsIOT`, until instrument parameters
  // exist; then the parameter line takes their place, as in the third row.
  it.each([
    [
      { Type: 1, ActionTime: '10分钟', Notes: '慢' },
      ['运动名称:桥式运动', '注意事项:慢'],
      ['运动名称:桥式运动', '运动时间:10分钟', '运动强度:', '注意事项:慢'],
    ],
    [
      { IsIOT: true, ActionTime: '10分钟' },
      ['运动名称:桥式运动', '频率:一天2次', '参数:', '注意事项:'],
      ['运动名称:桥式运动', '频率:一天2次', '运动时间:10分钟', '运动强度:', '注意事项:'],
    ],
    [
      { InstrumentParameter: '[{"Name":"训练模式","Type":1,"ValueLabel":"被动"}]' },
      ['运动名称:桥式运动', '频率:一天2次', '参数:训练模式(被动)', '注意事项:'],
      ['运动名称:桥式运动', '频率:一天2次', '参数:训练模式(被动)', '注意事项:'],
    ],
  ])('%j shows %j in the library body and %j in the home body', (json, library, home) => {
    expect(titles(detailLines(action(json)))).toEqual(library);
    expect(titles(homeDetailLines(action(json)))).toEqual(home);
  });

  it('keeps only web media of the action\u2019s kind', () => {
    // With `MediaType` 0 only the mp4 remains: the png is of another kind and the last entry is
    // not a web address.
    const media = [{ Url: 'https://h/a.mp4' }, { Url: '/demo/b.png' }, { Url: 'javascript:alert(1)' }];
    expect(mediaEntriesOf(action({ MediaType: 0, Media: media })).map((m) => m.url)).toEqual([
      'https://h/a.mp4',
    ]);
    // The same list without a `MediaType` yields nothing, as no kind can match.
    expect(mediaEntriesOf(action({ Media: media }))).toEqual([]);
  });

  it('reuses a visited action\u2019s media and counts today\u2019s completions of the current action', async () => {
    const actions = [
      action({
        Id: 'act-rec-photo',
        TrainingProgramId: 'pr-records-1',
        MediaType: 1,
        Media: [{ Url: 'https://h/1.svg' }],
      }),
      action({
        Id: 'act-rec-video',
        TrainingProgramId: 'pr-records-1',
        MediaType: 0,
        Media: [{ Url: 'https://h/v.mp4' }],
      }),
      action({ Id: 'act-rec-quiz', Type: 1 }),
    ];
    const vm = new ActionDetailHomePageVM(actions, 1, session.client);
    const video = vm.mediaItems[0];
    vm.select(0);
    vm.select(1);
    // `toBe` compares identity: returning to a tab must give the very same item, not an equal new
    // one.
    expect(vm.mediaItems[0]).toBe(video);
    // Keys join action id and URL and stand in order of creation. The video comes first because
    // the view model opened at index 1; the quiz was not selected and has no entry.
    expect([...vm.mediaCache.keys()]).toEqual([
      'act-rec-video:https://h/v.mp4',
      'act-rec-photo:https://h/1.svg',
    ]);
    expect(vm.finishCount).toBe(0);
    expect((await vm.getTrainingActionPunchCardStatus()).success).toBe(true);
    // The Type 1 quiz is left out of the ids sent.
    expect(session.log.bodies('/GetTodayActionExecute').at(-1)).toEqual({
      TrainingProgramId: 'pr-records-1',
      TrainingActions: ['act-rec-photo', 'act-rec-video'],
    });
    // There is no await after this, so the count of 2 must come from the answer already held.
    vm.select(0);
    expect(vm.finishCount).toBe(2);
    vm.dispose();
    expect(vm.mediaCache.size).toBe(0);
  });

  it('asks nothing when no action is a training action', async () => {
    // The log is shared by the tests of this file, so the check compares with the count taken here
    // and not with zero.
    const before = session.log.count('/GetTodayActionExecute');
    // Index 5 in a list of one is clamped to 0.
    const vm = new ActionDetailHomePageVM([action({ Type: 1 })], 5, session.client);
    expect(vm.currentIndex).toBe(0);
    expect((await vm.getTrainingActionPunchCardStatus()).success).toBe(true);
    expect(session.log.count('/GetTodayActionExecute')).toBe(before);
    expect(vm.finishCount).toBe(0);
  });

  it('the single action\u2019s screen closes on any saved own action', () => {
    const page = new RecordingFeedback();
    const bus = new EventBus();
    const vm = new ActionDetail2PageVM({ page, bus });
    vm.init();
    // The view model was given no action id, so an event for any action has to pop the screen.
    emitEvent(bus, privateActionsUpdated, 'another-action');
    expect(page.events).toEqual(['pop']);
    vm.dispose();
    // After `dispose` the listener is gone, so the list still holds the single pop from before.
    emitEvent(bus, privateActionsUpdated, 'x');
    expect(page.events).toEqual(['pop']);
  });
});
