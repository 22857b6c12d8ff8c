/*
 * Checks the two view models and their helper functions against a backend whose request log can be
 * inspected. The builders staffList and doctorDetail create a VM with recording or in-memory
 * collaborators and register it for disposal after the test. A typical case loads, performs an
 * action, and then compares the last request, the rows or the recorded page events. Because the
 * detail VM leaves most of its loads running, its cases wait with settled or a poll before
 * checking the sections.
 */
import { demoIds } from 'stub_backend';
import { afterEach, describe, expect, it } from 'vitest';
import type { ConsultDoctorEntity, PrescriptionVariant4Entity } from 'zorv_api_sdk/consult_api';
import { EvaluationDataItem } from 'zorv_api_sdk/evaluation_api';
import { DoctorAssistantEntity, OrganizationEntity, UserEntity } from 'zorv_api_sdk/passport_api';

import { standInPerFile } from '../../../test_support/stand_in';
import { AccountSetting } from '../../../modules/settings';
import { MSG_NO_USER_PROFILE } from '../../mixins/filters';
import { InstantController } from '../../mixins/testing/instant_controller';
import { RecordingFeedback } from '../../mixins/testing/recording_feedback';
import {
  DoctorDetailVM,
  MSG_NOT_REAL_NAME,
  evaluationRatings,
  isRealNameAuthenticated,
  schemeTagOf,
  type SchemeOperations,
} from './doctor_detail_vm';
import { MedicalStaffIndexListVM, type MedicalStaffIndexListDeps } from './medical_staff_index_list_vm';

/** The account settings box, in memory. */
class MemorySettings {
  /**
   * Null until something is saved, so a test can tell whether the VM has written at all.
   */
  stored: AccountSetting | null = null;
  getSetting(): AccountSetting {
    // Builds a new object on each read. Changes the VM makes to its own copy therefore stay
    // invisible here until it calls setSetting.
    return AccountSetting.fromJson(this.stored?.toJson() ?? null);
  }
  setSetting(setting: AccountSetting): Promise<boolean> {
    // Copied through JSON as well, so the stored state cannot change through a reference the
    // caller still holds. The assignment happens before the promise is returned, so it can be
    // checked straight after dispose.
    this.stored = AccountSetting.fromJson(setting.toJson());
    return Promise.resolve(true);
  }
}

const standIn = standInPerFile({ as: '13800000002' });
/**
 * VMs created by the builders, waiting to be disposed.
 */
const disposables: { dispose(): void }[] = [];

afterEach(() => {
  // Calling splice(0) empties the array while handing out its items, so no VM is disposed twice.
  for (const item of disposables.splice(0)) item.dispose();
});

/**
 * Each option left out gets a working default: a fresh page recorder, fresh settings, the demo
 * assistant, and a user who backs out of the hospital search.
 */
function staffList(
  options: {
    page?: RecordingFeedback;
    settings?: MemorySettings;
    /**
     * Null stands for a missing profile and is different from leaving the option out.
     */
    userId?: string | null;
    /**
     * Left out means going back, null means "全部", and an entity means that hospital was picked.
     */
    hospital?: OrganizationEntity | null;
  } = {},
): MedicalStaffIndexListVM {
  const deps: MedicalStaffIndexListDeps = {
    page: options.page ?? new RecordingFeedback(),
    client: standIn.client,
    // Compared with undefined instead of using ??, because an explicit null has to get through to
    // the VM.
    userId: () => (options.userId === undefined ? demoIds.assistant : options.userId),
    settings: options.settings ?? new MemorySettings(),
    // Plays the search page: it loads the first page through the VM's own loader before answering,
    // so the log shows which hospital list was asked for.
    pickHospital: async (_title, loadPage) => {
      const listed = await loadPage(1, null);
      expect(listed.success).toBe(true);
      return options.hospital === undefined ? undefined : { item: options.hospital };
    },
  };
  // Replaces the timed sheet controller, so opening and closing the drop-down does not hold up the
  // tests.
  const vm = new MedicalStaffIndexListVM(deps, new InstantController());
  disposables.push(vm);
  return vm;
}

const names = (vm: MedicalStaffIndexListVM): string[] => vm.listDataList.map((row) => row.name ?? '');

describe('MedicalStaffIndexListVM', () => {
  // The order matters too, since the rows are compared with toEqual.
  const ALL_MINE = ['陈立明', '李思远', '孙浩', '刘婷', '吴静', '周文博'];
  // Parameters without a value are left out of the body.
  it.each<[string, (vm: MedicalStaffIndexListVM) => Promise<void>, Record<string, unknown>, string[]]>([
    ['the staff the assistant serves', async () => {}, { IncludeOperateScope: 0 }, ALL_MINE],
    [
      'therapists only',
      (vm) => vm.chooseRole(2),
      { IncludeOperateScope: 0, RoleTypes: ['therapist'] },
      ['刘婷'],
    ],
    [
      'therapists of the wider list',
      async (vm) => {
        // Both steps reload. Only the last request is compared, and it has to carry the wider mode
        // together with the role.
        await vm.switchMode();
        await vm.chooseRole(2);
      },
      { IncludeOperateScope: 1, RoleTypes: ['therapist'] },
      ['刘婷', '钱雅琴'],
    ],
    [
      'a keyword, blanks around it kept',
      (vm) => vm.search(' 陈'),
      { IncludeOperateScope: 0, Keyword: ' 陈' },
      ['陈立明'],
    ],
    ['blanks only, no keyword', (vm) => vm.search('   '), { IncludeOperateScope: 0 }, ALL_MINE],
  ])('asks for %s', async (_case, act, expected, shown) => {
    const vm = staffList();
    expect((await vm.loadFirst()).success).toBe(true);
    await act(vm);
    // Compares the whole body, so a filter sent without need would fail the case. For the first
    // case, whose action does nothing, this is the request of the initial load.
    expect(standIn.log.bodies('/getMyDoctors').at(-1)).toEqual({
      UserId: demoIds.assistant,
      ...expected,
      PageInput: { PageIndex: 1, PageSize: 20 },
    });
    expect(names(vm)).toEqual(shown);
  });

  it('never lists staff of a hospital the assistant does not work in, and refuses another user id', async () => {
    const vm = staffList();
    // Toggled before the first load, so the very first request already asks for the wider list.
    vm.toggleIsMoreDoctor();
    await vm.loadFirst();
    expect(names(vm)).not.toContain('蒋海涛');
    // Uses an id other than the signed-in assistant's, which the backend has to refuse.
    const other = staffList({ userId: demoIds.doctor });
    const result = await other.loadFirst();
    expect(result.success).toBe(false);
  });

  it('remembers the wider list when it leaves and starts in it when opened again', async () => {
    const settings = new MemorySettings();
    const first = staffList({ settings });
    expect(first.isMoreDoctor).toBe(false);
    await first.switchMode();
    expect(first.isMoreDoctor).toBe(true);
    // Leaving the page is what saves the mode, so the VM is disposed by hand. Splicing it out of
    // the array keeps afterEach from disposing it a second time.
    disposables.splice(0).forEach((vm) => vm.dispose());
    expect(settings.stored?.requestMoreDoctors).toBe(true);
    // A second VM on the same settings must pick up the mode in its constructor, before any load.
    const again = staffList({ settings });
    expect(again.isMoreDoctor).toBe(true);
    await again.loadFirst();
    expect(standIn.log.bodies('/getMyDoctors').at(-1)).toMatchObject({ IncludeOperateScope: 1 });
  });

  it('picks hospitals from the assistant’s list, or from the platform in the wider list; any answer reloads', async () => {
    const hospital = OrganizationEntity.fromJson({ Id: demoIds.organization, Name: '杭州市示范康复医院' });
    const vm = staffList({ hospital });
    await vm.loadFirst();
    await vm.chooseHospital();
    // First the initial load, then the hospital lookup made by the picker, then the reload after
    // the choice.
    expect(standIn.log.paths).toEqual([
      '/passport/user/getMyDoctors',
      '/passport/user/GetMyDoctorOrgs',
      '/passport/user/getMyDoctors',
    ]);
    expect(standIn.log.bodies('/getMyDoctors').at(-1)).toMatchObject({ OrgId: demoIds.organization });
    expect(names(vm)).not.toContain('周文博');
    // The same hospital again still reloads.
    const before = standIn.log.bodies('/getMyDoctors').length;
    // Choosing a role again is skipped when nothing changes, but a hospital choice is not: exactly
    // one more request is expected.
    await vm.chooseHospital();
    expect(standIn.log.bodies('/getMyDoctors').length).toBe(before + 1);

    // Null is the "全部" answer, so the reload must leave out the hospital altogether.
    const wide = staffList({ hospital: null });
    wide.toggleIsMoreDoctor();
    // This VM has made no first load, so after clearing, the first path in the log is the hospital
    // lookup.
    standIn.log.clear();
    await wide.chooseHospital();
    expect(standIn.log.paths[0]).toBe('/passport/organization/getList');
    expect(standIn.log.bodies('/getMyDoctors').at(-1)).not.toHaveProperty('OrgId');
  });

  it('closes the drop-down without a reload when the chosen role is chosen again', async () => {
    const vm = staffList();
    await vm.loadFirst();
    // The same menu entry opens the sheet and closes it again. The third tap reopens it for the
    // choice below.
    await vm.onTapMenu('role');
    expect(vm.isShowingRoleDropDown).toBe(true);
    await vm.onTapMenu('role');
    expect(vm.isShowingRoleDropDown).toBe(false);
    await vm.onTapMenu('role');
    const before = standIn.log.bodies('/getMyDoctors').length;
    // Index 0 is "全部", which is selected from the start, so the sheet closes and the request count
    // stays the same.
    await vm.chooseRole(0);
    expect(vm.isShowingRoleDropDown).toBe(false);
    expect(standIn.log.bodies('/getMyDoctors').length).toBe(before);
  });

  it('opens the doctor of a row with its first organisation, and refuses a row without one', async () => {
    const page = new RecordingFeedback();
    const vm = staffList({ page });
    // Three rows in turn: no organisation, one with an empty id, and two usable ones. The first
    // two are refused with the same message and the third opens with the first id, "o1".
    vm.openDoctor(DoctorAssistantEntity.fromJson({ UserId: 'd1', Roles: [], Organizations: [] }));
    vm.openDoctor(DoctorAssistantEntity.fromJson({ UserId: 'd1', Roles: [], Organizations: [{ Id: '' }] }));
    vm.openDoctor(
      DoctorAssistantEntity.fromJson({
        UserId: 'd1',
        Roles: [],
        Organizations: [{ Id: 'o1' }, { Id: 'o2' }],
      }),
    );
    expect(page.events).toEqual([
      'toast 未获取到机构id',
      'toast 未获取到机构id',
      'push DoctorDetailPage {"doctorId":"d1","orgId":"o1"}',
    ]);
  });

  it('without a profile the doctor and hospital loaders fail with a message and send nothing', async () => {
    // With a null user id both loaders have to answer by themselves, which the empty list of sent
    // requests confirms.
    const vm = staffList({ userId: null });
    const result = await vm.loadFirst();
    expect(result).toMatchObject({ success: false, msg: MSG_NO_USER_PROFILE });
    expect((await vm.loadAssistantOrganizationList(1)).msg).toBe(MSG_NO_USER_PROFILE);
    expect(standIn.log.sent).toEqual([]);
  });
});

/** Records what the scheme list would do, for the doctor's rows. */
class RecordedSchemes implements SchemeOperations {
  ownerDoctor: ConsultDoctorEntity | null = null;
  /**
   * Calls in the order they came, each as a short line of text that is easy to compare.
   */
  readonly opened: string[] = [];
  openTemplateDetailPage(row: PrescriptionVariant4Entity): Promise<void> {
    this.opened.push(`open ${row.id ?? ''}`);
    return Promise.resolve();
  }
  showTemplateQRCodes(row: PrescriptionVariant4Entity): Promise<void> {
    // Adds the owner's role types to the line. If the VM had not handed over the loaded doctor,
    // the part after the id would be empty.
    this.opened.push(`qr ${row.id ?? ''} ${(this.ownerDoctor?.doctor?.roleTypes ?? []).join(',')}`);
    return Promise.resolve();
  }
  /**
   * Nothing to release, but the VM calls it when it is disposed.
   */
  dispose(): void {}
}

/**
 * Returns the VM together with the recorders around it, so a test can act on one and check the
 * others. The hospital is the demo organisation in all cases.
 */
function doctorDetail(doctorId: string, page = new RecordingFeedback(), schemes = new RecordedSchemes()) {
  // Numbers passed to the dialler, including null if the VM had none.
  const calls: (string | null)[] = [];
  const vm = new DoctorDetailVM(doctorId, demoIds.organization, {
    page,
    client: standIn.client,
    schemes,
    callPhone: (number) => {
      calls.push(number);
      return Promise.resolve();
    },
  });
  disposables.push(vm);
  return { vm, page, schemes, calls };
}

/** Until every section has its answer. */
async function settled(vm: DoctorDetailVM): Promise<void> {
  // load resolves with the basic information alone, so the other three sections have to be polled
  // for. The real-name flag is not part of this, because false does not tell an open check from a
  // negative answer.
  await expect
    .poll(() => vm.dashboard !== null && vm.templates !== null && vm.evaluations !== null)
    .toBe(true);
}

describe('DoctorDetailVM', () => {
  it('fills the card, three schemes and three evaluations of the demo doctor', async () => {
    const { vm, schemes, calls } = doctorDetail(demoIds.doctor);
    // Before loading, the title is the general one and a figure shows a dash.
    expect(vm.title).toBe('医生详情');
    expect(vm.figure('consultNo')).toBe('-');
    const result = await vm.load();
    expect(result.success).toBe(true);
    // Checked before settled, because the name has to be there as soon as load resolves.
    expect(vm.title).toBe('陈立明');
    await settled(vm);
    expect(vm.subtitle).toBe('康复医学科 主治医师');
    // The exact numbers are left open; the point is that all three figures have been filled.
    expect(
      ['bindingPatNo', 'consultNo', 'patService'].map((key) => vm.figure(key as 'consultNo')),
    ).not.toContain('-');
    expect(vm.templates).toHaveLength(3);
    expect(vm.evaluations).toHaveLength(3);
    // One request only, limited to this hospital and this doctor, with the section size of 3.
    expect(standIn.log.bodies('/GetPlatformRxTemp')).toEqual([
      {
        OrgIds: [demoIds.organization],
        CreatorIds: [demoIds.doctor],
        PageIndex: 1,
        PageSize: 3,
        IsEnable: true,
      },
    ]);
    // No score, tags or dates.
    expect(standIn.log.bodies('/GetEva')).toEqual([
      { DoctorId: demoIds.doctor, OrgId: demoIds.organization, Type: 3, PageIndex: 1, PageSize: 3 },
    ]);
    // The doctor travels in the query of the dashboard request, not in a body.
    expect(standIn.log.sent.find((s) => s.path.endsWith('/GetDocDashboard'))?.query).toEqual({
      userId: demoIds.doctor,
    });
    // The check runs on its own and may finish last. It must be true before the next step, or the
    // QR action would be refused.
    await expect.poll(() => vm.realNameAuthenticated).toBe(true);
    await vm.showTemplateQRCodes(vm.templates![0]!);
    await vm.openTemplate(vm.templates![1]!);
    // The word "doctor" at the end comes from the owner's role types, which shows that the basic
    // information reached the scheme list.
    expect(schemes.opened).toEqual(['qr rxt-knee-home doctor', 'open rxt-stroke-home']);
    await vm.call();
    expect(calls).toEqual(['13800000001']);
  });

  it('answers the QR buttons of a doctor without ID card with the real-name message', async () => {
    const { vm, page, schemes } = doctorDetail(demoIds.secondDoctor);
    await vm.load();
    await settled(vm);
    // Awaits the check directly, so the false below is an answer and not just the initial value.
    await vm.checkAuth();
    expect(vm.realNameAuthenticated).toBe(false);
    vm.openQRCard();
    // The VM passes the scheme along without reading it, so an object with only an id is enough.
    const scheme = { id: 'rxt-1' } as PrescriptionVariant4Entity;
    await vm.showTemplateQRCodes(scheme);
    // One toast for each of the two refused actions, and no push among the events.
    expect(page.events).toEqual([`toast ${MSG_NOT_REAL_NAME}`, `toast ${MSG_NOT_REAL_NAME}`]);
    expect(schemes.opened).toEqual([]);
  });

  it('reloads only the schemes after their "更多" screen', async () => {
    const { vm, page } = doctorDetail(demoIds.doctor);
    await vm.load();
    await settled(vm);
    // Clears the requests of the first load, so that what follows in the log comes from the reload
    // alone.
    standIn.log.clear();
    await vm.moreTemplates();
    // A single path shows that the evaluations, the dashboard and the doctor are not requested
    // again.
    expect(standIn.log.paths).toEqual(['/consult/api/prescription/GetPlatformRxTemp']);
    expect(page.events).toEqual([`push QuickMakePrescriptionPage {"doctorId":"${demoIds.doctor}"}`]);
  });

  it('shows the error view when the basic information fails', async () => {
    const { vm } = doctorDetail('no-such-doctor');
    // The result of load is that of the basic information, so an unknown doctor makes the whole
    // load fail and the title stays at its default.
    const result = await vm.load();
    expect(result.success).toBe(false);
    expect(vm.title).toBe('医生详情');
  });

  it.each<[string, unknown[] | null, boolean]>([
    ['no certificates', null, false],
    [
      'an ID card with a number',
      [{ CertificateType: 'idCard', CertificateValue: '330106198406120018' }],
      true,
    ],
    ['an ID card without a value', [{ CertificateType: 'idCard', CertificateValue: '' }], false],
    [
      'the first of two ID cards empty',
      [
        { CertificateType: 'idCard', CertificateValue: '' },
        { CertificateType: 'idCard', CertificateValue: '330106198406120018' },
      ],
      false,
    ],
    ['only a photo of the card', [{ CertificateType: 'idCard_front', CertificateValue: 'x.png' }], false],
  ])('counts a user with %s as authenticated: %s', (_case, certificates, expected) => {
    // Among the cases is a user whose first ID card is empty and whose second is filled. It
    // expects false, because the search stops at the first card.
    expect(isRealNameAuthenticated(UserEntity.fromJson({ UserCertificates: certificates }))).toBe(expected);
  });

  it.each<[string, unknown[] | null, string[]]>([
    ['no survey details', null, ['满意度 0']],
    [
      'all three aspects',
      [
        { Type: 1, Score: 4 },
        { Type: 2, Score: 5 },
        { Type: 3, Score: 3 },
      ],
      ['治疗效果 5', '服务质量 3', '满意度 4'],
    ],
    [
      'a service score of 0 and the first of two effects',
      [
        { Type: 2, Score: 2 },
        { Type: 2, Score: 5 },
        { Type: 3, Score: 0 },
      ],
      ['治疗效果 2', '满意度 0'],
    ],
  ])('rates an evaluation with %s', (_case, details, expected) => {
    const item = EvaluationDataItem.fromJson({ SatisfactionSurveyDetails: details });
    // Written as label and score to check order and values together. Scores of 4, 5 and 3 for
    // types 1, 2 and 3 come out as 5, 3 and 4, since the satisfaction is placed last.
    expect(evaluationRatings(item).map((rating) => `${rating.label} ${rating.score}`)).toEqual(expected);
  });

  it.each<[number | null, string]>([
    [1, '居家'],
    [2, '线下'],
    [3, '院内'],
    [null, '居家'],
    [7, '居家'],
  ])('tags a scheme of treat type %s as %s', (treatType, text) => {
    // Null and the unknown type 7 both fall back to "居家", the same as type 1.
    expect(schemeTagOf(treatType).text).toBe(text);
  });
});
