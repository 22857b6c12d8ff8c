/*
 * Runs the catalogue view model against a stub backend and checks both the lists it ends up with
 * and the exact queries it sent. `tabVM` builds a view model from the signed-in app's stores, and
 * `app.log` then returns the matching request paths in the order they were made. `pruneTags` is
 * tested separately as a plain function, with no app involved.
 */
import { demoIds } from 'stub_backend';
import 'fake-indexeddb/auto';

import { beforeEach, describe, expect, it } from 'vitest';
import { MoItemEntity } from 'zorv_api_sdk/content_api';

import { testAppPerTest } from '../../test_support/test_app_per_test';
import type { OwnerAccount } from '../mixins/medical_staff_mixin';
import { ownerReleaseContext } from '../mixins/medical_staff_mixin';
import {
  ReleasePrescriptionVM,
  TAG_ALL,
  pruneTags,
  type ReleaseTabDeps,
} from './prescription_release_tab_vm';

// This context lives at module level and is shared by all tests here, so it is reset to keep one
// test's state out of the next.
beforeEach(() => ownerReleaseContext.reset());
const app = testAppPerTest({ signIn: '13800000001' });

/**
 * Defaults to the home tab of a release page with the signed-in user as owner. `extra` is spread
 * last, so a test overrides just the fields it names, such as `pageType: 'addTemplate'`.
 */
function tabVM(extra: Partial<ReleaseTabDeps> = {}): ReleasePrescriptionVM {
  const { accountState } = app.stores();
  const vm = new ReleasePrescriptionVM({
    client: accountState.apiClient,
    accountId: accountState.user?.id ?? '',
    account: accountState,
    pageType: 'release',
    treatType: 'home',
    source: 'consult',
    ownerId: accountState.user?.id ?? '',
    ...extra,
  });
  return app.keep(vm);
}

/**
 * The department id expected as `DeptId` in the queries, and also the one given to the hand-built
 * accounts below.
 */
const DEPT = 'e92a8e17-a69d-4196-b244-7547123f4261';
const ITEMS = '/GetMoItemPageData';

describe('the catalogue tab', () => {
  // Comparing with a one-element array proves that loading sends a single item request. The exact
  // string also shows that no type, tag or keyword parameter appears while those filters are
  // unset.
  it('loads the items, schemes, filters and tags together, and keeps only the tags an item carries', async () => {
    const vm = tabVM();
    expect((await vm.load()).success).toBe(true);
    expect(app.log.of(ITEMS)).toEqual([
      `/content/api/moitem/GetMoItemPageData?IsEnable=true&IsOrderBytBeReferenceNum=true&Visibility=1&Scene=1&MoItemUseScope=1&Page=1&PageSize=1000&CurrentOrganizationId=${demoIds.organization}&DeptId=${DEPT}`,
    ]);
    // The doctor's own home schemes; the organisation's packages are not asked for.
    expect(vm.commonUseServicePackageList.map((pack) => [pack.name, pack.executDay])).toEqual([
      ['膝关节术后三周方案', 21],
      ['颈腰椎居家方案', 14],
    ]);
    expect(app.log.of('/GetMoItemPackList')).toEqual([]);
    // No home item is tagged "线下" or "院内".
    expect(vm.tags).toEqual([
      TAG_ALL,
      '居家',
      '骨科',
      '神经',
      '中医',
      '复诊',
      '评估',
      '辅具',
      '耗材',
      '宣教',
      '心肺',
    ]);
    expect(vm._medicalAdviceTypeList.map((type) => type.name)).not.toContain('其他');
  });

  // The reloads build on one another: the tag request must still carry the type chosen before it,
  // and the last one clears both while adding a keyword.
  it('sends every current filter with each reload, and none for "全部" or an empty search', async () => {
    const vm = tabVM();
    await vm.load();
    await vm.reloadWith(() => {
      // Picks the object out of the view model's own list, as the menu does.
      vm.medicalAdviceType = vm._medicalAdviceTypeList.find((type) => type.name === '训练') ?? null;
    });
    await vm.reloadWith(() => {
      // Tags are selected by position, so the name is first turned into an index.
      vm.selectedTagIndex = vm.tags.indexOf('骨科');
    });
    expect(vm.listDataList.map((item) => item.name)).toEqual(['居家康复训练指导', '腰颈椎康复训练']);
    await vm.reloadWith(() => {
      vm.searchController.text = '腰';
      vm.selectedTagIndex = 0;
      vm.medicalAdviceType = null;
    });
    expect(vm.listDataList.map((item) => item.name)).toEqual(['腰颈椎康复训练']);
    // Four requests are logged, and the leading comma skips the one from the initial load. The `&`
    // in `MoType=1&` stops a longer number such as 10 from matching.
    const [, byType, byTag, bySearch] = app.log.of(ITEMS).map((path) => path.split('?')[1]);
    expect(byType).toContain('MoType=1&');
    expect(byTag).toContain('MoType=1&');
    expect(byTag).toContain(`Tag=${encodeURIComponent('骨科')}`);
    // Matched in full, unlike the two before, because the point is also what is absent: `MoType`
    // and `Tag` must be gone.
    expect(bySearch).toBe(
      `KeyWords=${encodeURIComponent('腰')}&IsEnable=true&IsOrderBytBeReferenceNum=true&Visibility=1&Scene=1&MoItemUseScope=1&Page=1&PageSize=1000&CurrentOrganizationId=${demoIds.organization}&DeptId=${DEPT}`,
    );
  });

  // In the scheme screen row, `Visibility=1` is followed directly by `MoItemUseScope`, which shows
  // that `Scene` is left out there.
  it.each([
    ['a therapist', { isTherapist: true }, 'release', 'Visibility=6&Scene=1&'],
    ['a nurse', { isNurse: true }, 'release', 'Visibility=24&Scene=1&'],
    ['a doctor on a scheme screen', { isDoctor: true }, 'addTemplate', 'Visibility=1&MoItemUseScope'],
  ] as const)('asks for the items %s may prescribe', async (_who, role, pageType, expected) => {
    const { accountState } = app.stores();
    // Every role flag starts false and the spread switches on the one under test, so the
    // visibility value can be traced to a single role.
    const account: OwnerAccount = {
      user: accountState.user,
      currentOrgId: demoIds.organization,
      currentDepartmentId: DEPT,
      isDoctor: false,
      isNurse: false,
      isTherapist: false,
      inHospitalTrainingEnable: true,
      ...role,
    };
    const vm = tabVM({ account, pageType, treatType: 'community' });
    expect((await vm.load()).success).toBe(true);
    expect(app.log.of(ITEMS)[0]).toContain(expected);
    expect(app.log.of(ITEMS)[0]).toContain('MoItemUseScope=2&');
    // A scheme screen has no scheme strip; the community tab falls back to the organisation's packages.
    expect(app.log.of('/GetMoItemPackList')).toHaveLength(pageType === 'addTemplate' ? 0 : 1);
    // The same three items are expected in each row, so the roles differ here in what they send,
    // not in what comes back.
    expect(vm.listDataList.map((item) => item.name)).toEqual([
      '社区康复理疗',
      '器械康复训练',
      'VR肢体康复训练',
    ]);
  });
});

// The rows fix three rules: a tag no item carries is dropped, the order follows the given tags and
// not the items, and `TAG_ALL` stays even with no items. For example, A, B and C with one item
// tagged B leaves `TAG_ALL` and B.
describe('pruneTags', () => {
  // Accepts null because an item may have no tag list, and pruning must cope with that.
  const item = (tags: string[] | null): MoItemEntity => new MoItemEntity({ tags });
  it.each([
    [[TAG_ALL, 'A', 'B', 'C'], [['B']], [TAG_ALL, 'B']],
    [
      [TAG_ALL, 'C', 'A'],
      [['A', 'C'], null],
      [TAG_ALL, 'C', 'A'],
    ],
    [[TAG_ALL, 'A'], [], [TAG_ALL]],
  ])('%j with items tagged %j keeps %j', (tags, itemTags, expected) => {
    expect(pruneTags(tags, itemTags.map(item))).toEqual(expected);
  });
});
