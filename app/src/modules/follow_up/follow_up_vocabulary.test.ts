/*
 * Pins down how the follow-up module behaves through its index: the model's starting state, the
 * mapping of stored item codes, the plan items built from chosen records, the selector's edits and
 * the lifetime of the release context. Two small factories build the records, so a case names just
 * the ids and titles it depends on. The selector cases share one runner that applies an action to
 * a fresh view model, then compares the ids left over and, where one is given, the answer.
 */
import { describe, expect, it } from 'vitest';
import { removeNullFromMap } from 'zorv_api_sdk/base';
import { FollowUpDetailEntity } from 'zorv_api_sdk/consult_api';
import { RecoveryMissionEntity } from 'zorv_api_sdk/content_api';
import { EvaluateGaugeDetailEntity } from 'zorv_api_sdk/training_api';

import { ServiceLocator } from '../../foundation/service_locator';
import {
  FollowUpItemSelectorType,
  FollowUpItemSelectorVM,
  FollowUpItemType,
  FollowUpModel,
  FollowUpReleaseContext,
  FollowUpReleaseContextHelper,
  ShowItemHelper,
  followUpItemType,
  getValueString,
} from './index';

/**
 * A name left out becomes null, which the "--" title and the missing RelatedName below both depend
 * on.
 */
const scale = (id: string, name?: string) => new EvaluateGaugeDetailEntity({ id, name: name ?? null });
const article = (contentId: string, title: string) => new RecoveryMissionEntity({ contentId, title });

describe('follow-up vocabulary', () => {
  it('starts a follow-up online, of questionnaires, with nothing chosen', () => {
    const model = new FollowUpModel();
    expect(model.timeField.text).toBe('');
    // The held value and the shown text are separate: the field stores 2 and displays 在线随访.
    expect(model.methodField.rawValue?.value).toBe(2);
    expect(model.methodField.showValueText).toBe('在线随访');
    expect(model.selectorType).toBe(FollowUpItemSelectorType.survey);
    expect(model.showItems).toEqual([]);
  });

  it.each([
    [7, FollowUpItemType.unknown],
    [2, FollowUpItemType.propagandaAndEducation],
    [null, FollowUpItemType.unknown],
    [3, FollowUpItemType.survey],
  ])('reads the stored item code %s', (code, kind) => {
    // A code outside the known ones (7) and a missing code (null) both read as unknown instead of
    // failing.
    expect(followUpItemType(new FollowUpDetailEntity({ type: code }))).toBe(kind);
  });

  it('names the kinds and titles records without a name "--"', () => {
    // Selector numbers 0, 1, 2 mean questionnaire, article, scale, while plan items carry 3, 2, 1
    // for the same kinds, so the two codes can't be interchanged.
    expect([0, 1, 2].map((t) => getValueString(t as FollowUpItemSelectorType))).toEqual([
      '问卷',
      '宣教',
      '量表',
    ]);
    expect(ShowItemHelper.fromScale(scale('s1')).title).toBe('--');
    expect(ShowItemHelper.fromMission(article('c1', '膝关节')).id).toBe('c1');
  });

  it('sends questionnaires, then articles, then scales, without missing names', () => {
    const model = new FollowUpModel();
    // Filled in the reverse of the expected order, so the result proves that planItems sorts by
    // kind and not by call.
    model.setScales([scale('s1', '量表一')]);
    model.setPropagandaAndEducations([article('c1', '宣教一')]);
    model.setSurveys([scale('q1', '问卷一'), scale('q2')]);
    // q2 has a null name, so its RelatedName is dropped and the "--" used for display stays out of
    // the plan.
    expect(model.planItems().map((item) => removeNullFromMap(item.toJson()))).toEqual([
      { RelatedId: 'q1', RelatedName: '问卷一', Type: 3 },
      { RelatedId: 'q2', Type: 3 },
      { RelatedId: 'c1', RelatedName: '宣教一', Type: 2 },
      { RelatedId: 's1', RelatedName: '量表一', Type: 1 },
    ]);
  });
});

describe('item selection', () => {
  // Builds a new object on each call, so a repeated item has to be recognised by its content, not
  // by reference.
  const item = (id: string) => ShowItemHelper.fromScale(scale(id, id));
  it.each([
    [
      'add twice keeps one and refuses the second',
      (vm: FollowUpItemSelectorVM): unknown =>
        [vm.addItem(item('a')), vm.addItem(item('a'))].map((r) => r.success || r.msg),
      ['a'],
      [true, '不能重复添加'],
    ],
    [
      'toggle twice leaves nothing',
      (vm: FollowUpItemSelectorVM): unknown => {
        vm.toggleItem(item('a'));
        vm.toggleItem(item('a'));
        return null;
      },
      [],
      null,
    ],
    [
      'remove drops only that key, order kept',
      (vm: FollowUpItemSelectorVM): unknown => {
        ['a', 'b', 'c'].forEach((k) => vm.toggleItem(item(k)));
        vm.removeItem(item('b'));
        return null;
      },
      ['a', 'c'],
      null,
    ],
  ] as const)('%s', (_name, act, ids, answer) => {
    const vm = new FollowUpItemSelectorVM();
    const result = act(vm);
    expect(vm.selectedItems.map((i) => i.id)).toEqual(ids);
    // A null answer marks a case whose action returns nothing worth comparing.
    if (answer !== null) expect(result).toEqual(answer);
  });
});

describe('release context', () => {
  it('registers, replaces and unregisters', () => {
    const locator = new ServiceLocator();
    const helper = new FollowUpReleaseContextHelper(locator);
    expect(helper.followUpReleaseContext).toBeNull();
    // With nothing registered this must pass quietly, because register() runs the same step before
    // its first registration.
    FollowUpReleaseContext.unregister(locator);
    const first = new FollowUpReleaseContext(
      'o1',
      '一院',
      FollowUpItemSelectorType.propagandaAndEducation,
      locator,
    );
    expect(first.followUpModel.selectorType).toBe(FollowUpItemSelectorType.propagandaAndEducation);
    first.register();
    expect(helper.followUpReleaseContext).toBe(first);
    const second = new FollowUpReleaseContext('o2', '二院', FollowUpItemSelectorType.scale, locator);
    // Registering the second context unregisters the first, and that step disposes the first one's
    // model.
    second.register();
    expect(helper.followUpReleaseContext).toBe(second);
    expect(first.followUpModel.disposed).toBe(true);
    FollowUpReleaseContext.unregister(locator);
    expect(helper.hasFollowUpReleaseContext).toBe(false);
  });
});
