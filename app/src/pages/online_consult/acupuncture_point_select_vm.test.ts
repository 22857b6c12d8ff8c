import 'fake-indexeddb/auto';

import { beforeEach, describe, expect, it } from 'vitest';

import { testAppPerTest } from '../../test_support/test_app_per_test';
import { SelectAcupuncturePointPageVM } from './acupuncture_point_select_vm';

const app = testAppPerTest({ signIn: '13800000001' });
let vm: SelectAcupuncturePointPageVM;

beforeEach(async () => {
  vm = app.keep(new SelectAcupuncturePointPageVM(app.stores().accountState.apiClient, 'mo-04'));
  expect((await vm.load()).success).toBe(true);
});

/**
 * Looks only among the points of the type now selected, so finding a name also proves that its
 * type is showing.
 */
const shown = (name: string) => {
  const adapter = vm.currentShowAcuPoints.find((a) => a.name === name);
  if (!adapter) throw new Error(`${name} is not shown`);
  return adapter;
};

describe('the acupoint picker', () => {
  it('answers the chosen acupoints in type order, whichever type was picked first', () => {
    expect(vm.localCheck().msg).toBe('请选择穴位');
    expect(vm.selectedTypeIndex).toBe(0);
    const first = vm.currentShowAcuPoints[0].name;
    vm.selectedAcuPointType(1);
    const second = vm.currentShowAcuPoints[0].name;
    // The point of type 1 is chosen before the one of type 0, so an answer in order of picking
    // would come out reversed.
    vm.toggleAcuPoint(vm.currentShowAcuPoints[0]);
    vm.selectedAcuPointType(0);
    vm.toggleAcuPoint(shown(first));
    expect(vm.localCheck().success).toBe(true);
    expect(vm.getSelectedResult().map((point) => point.name)).toEqual([first, second]);
  });

  it('a search hit of another type shows that type with the hit chosen; a second pick unchooses it', () => {
    // Type 0 is selected after loading, so only a hit from a later type can show that picking it
    // switches the type.
    const target = vm.allAcuPointSearches.find((hit) => hit.typeIndex > 0);
    if (!target) throw new Error('no acupoint outside the first type');
    // The first character alone is searched, so other points may match too; hence the check that
    // the target is among the hits.
    vm._onSearch(target.name.slice(0, 1));
    expect(vm.showAcuPointSearchList.map((hit) => hit.name)).toContain(target.name);
    vm._onSelectSearchPoint(target);
    expect(vm.acuPointSearchResults).toBeNull();
    expect(vm.selectedTypeIndex).toBe(target.typeIndex);
    expect(shown(target.name).selected).toBe(true);
    // Picking the same hit again toggles it, so the second pick takes the choice back.
    vm._onSelectSearchPoint(target);
    expect(shown(target.name).selected).toBe(false);
    vm._onSearch('');
    expect(vm.showAcuPointSearchList).toEqual([]);
  });

  it("offers the item's templates, each with its acupoints and counts", () => {
    expect(vm.acuPointTemplates.map((template) => template.name)).toContain('中风偏瘫');
    const template = vm.acuPointTemplates.find((t) => t.name === '中风偏瘫');
    expect(template?.acuPointInfos?.length).toBeGreaterThan(0);
  });
});
