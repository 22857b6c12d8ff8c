/*
 * Checks the scheme rules as plain functions, then drives the list view models against a stub
 * backend. The first import installs an in-memory IndexedDB globally, and it stands first so that
 * it is in place before the modules after it are loaded. The backend tests sign in through
 * depsFor, build a view model on the resulting dependencies and call its methods as a screen
 * would. A RecordingFeedback stands for the page: toasts, loading states and pushed routes become
 * strings in page.events, which the tests read in order or clear between steps.
 */
import 'fake-indexeddb/auto';

import { describe, expect, it } from 'vitest';
import {
  ConsultApi,
  ConsultDiagnoseInputDtoEntity,
  PrescriptionDetailInputDtoEntity,
  PrescriptionInputDtoEntity,
  PrescriptionVariant4Entity,
  RecommendEntity,
  WritePrescriptionInputDtoEntity,
} from 'zorv_api_sdk/consult_api';
import { ServicePackageEntity } from 'zorv_api_sdk/content_api';

import { demoIds } from 'stub_backend';

import { EventBus } from '../../../foundation/event_bus';
import { onEvent } from '../../../foundation/typed_event';
import { AccountService } from '../../../modules/account/account_service';
import { testAppPerTest } from '../../../test_support/test_app_per_test';
import { prescriptionTemplateAdded } from '../../../modules/prescription/prescription_event';
import { RecordingFeedback } from '../../mixins/testing/recording_feedback';
import { prescriptionOfServicePackage } from '../prescription_release_page_vm';
import {
  PrescriptionTemplateListVM,
  schemeListDeps,
  type SchemeListDeps,
} from './prescription_template_list_vm';
import { RecommendListVM, ServicePackageTabVM } from './quick_make_prescription_vm';
import {
  IdSelection,
  needsGuidingDoctor,
  packageCellTitle,
  packageDiagnoses,
  schemesForScene,
  templateCellTitle,
  treatTag,
  type ReleaseScene,
} from './scheme_rules';

/**
 * The name serves as the id too, so an expected list of ids reads as a list of names. Keys are
 * capitalised because fromJson reads the server's field names.
 */
const scheme = (name: string, treatType: number | null, maxDay: number | null = 30) =>
  PrescriptionVariant4Entity.fromJson({
    Id: name,
    PrescriptionName: name,
    TreatType: treatType,
    MaxDay: maxDay,
  });

describe('scheme rules', () => {
  // One row for each known treatment type, plus type 7, which maps to none of them and falls back
  // to home.
  const rows = [scheme('home', 1), scheme('community', 2), scheme('hospital', 3), scheme('other', 7)];
  const doctor = { isDoctorOwner: true, isTherapistOwner: false, isNurseOwner: false };
  const therapist = { isDoctorOwner: false, isTherapistOwner: true, isNurseOwner: false };
  // Has none of the three roles, which leads to the branch of a consultation that filters nothing.
  const assistant = { isDoctorOwner: false, isTherapistOwner: false, isNurseOwner: false };
  // Columns are the case name, the scene, the owner's roles and the ids kept. "other" stays
  // wherever home schemes stay, because type 7 counts as home. The consultation cases show that
  // the role decides there and not the scene's treatment type: the therapist's scene says
  // inHospital, yet home rows are kept.
  it.each<[string, ReleaseScene | null, typeof doctor, string[]]>([
    ['no release', null, therapist, ['home', 'community', 'hospital', 'other']],
    ['quick community', { scene: 'quick', treatType: 'community' }, doctor, ['community']],
    ['initiative home', { scene: 'initiative', treatType: 'home' }, doctor, ['home', 'other']],
    ['consult doctor', { scene: 'consult', treatType: 'home' }, doctor, ['home', 'community', 'other']],
    ['consult therapist', { scene: 'consult', treatType: 'inHospital' }, therapist, ['home', 'other']],
    [
      'consult other role',
      { scene: 'consult', treatType: 'home' },
      assistant,
      ['home', 'community', 'hospital', 'other'],
    ],
    [
      'unknown scene',
      { scene: 'unknown', treatType: 'home' },
      therapist,
      ['home', 'community', 'hospital', 'other'],
    ],
  ])('%s', (_name, scene, owner, kept) => {
    // toEqual compares the order as well, so filtering must not rearrange the rows.
    expect(schemesForScene(rows, scene, owner).map((row) => row.id)).toEqual(kept);
  });

  // The last two cases pin the fallback: null and the unmapped 7 both give the home text and tone.
  it.each([
    [1, '居家', 'home'],
    [2, '线下', 'community'],
    [3, '院内', 'inHospital'],
    [null, '居家', 'home'],
    [7, '居家', 'home'],
  ])('treatment type %s is tagged %s', (type, text, tone) => {
    expect(treatTag(type)).toEqual({ text, tone });
  });

  it('titles and diagnosis line', () => {
    // A scheme's title has a space before the parenthesis; the title on its code, tested further
    // down, has none.
    expect(templateCellTitle(scheme('膝', 1, 30))).toBe('膝 (30天)');
    // An unset day count shows as "-" and keeps the unit.
    expect(templateCellTitle(scheme('膝', 1, null))).toBe('膝 (-天)');
    // The name is null and the third diagnosis is an empty object, so both fallbacks are met in
    // one package.
    const pack = ServicePackageEntity.fromJson({
      Name: null,
      ExecutDay: 14,
      MoItemPackDiagnosis: [{ DiagnoseName: 'A' }, { DiagnoseName: 'B' }, {}],
    });
    expect(packageCellTitle(pack)).toBe('- (14天)');
    // The entry without a name still takes its place in the line as "-"; it is not dropped.
    expect(packageDiagnoses(pack)).toBe('A、B、-');
  });

  it('the selection compares as a set', () => {
    let changes = 0;
    // Counts how often the selection reports a change, which is what a view would redraw on.
    const selection = new IdSelection(() => (changes += 1));
    // Added in the reverse of the order compared below, to show that order does not count.
    selection.addAll(['b', 'a']);
    expect(selection.isEqualTo(['a', 'b'])).toBe(true);
    // A subset is not equal: the sizes 1 and 2 differ, and the comparison ends there.
    expect(selection.isEqualTo(['a'])).toBe(false);
    // "a" is already selected, so toggling removes it and leaves "b".
    selection.toggle('a');
    expect(selection.isEqualTo(['b'])).toBe(true);
    selection.clear();
    expect(selection.size).toBe(0);
    // One report each for addAll, toggle and clear. Adding two ids at once counts as a single
    // change, and the comparisons report none.
    expect(changes).toBe(3);
  });

  // The role and the item's flag must match: a nurse is not held up by an item flagged for
  // therapists. Null roles count as having neither role, so the answer is false.
  it.each<
    [
      string,
      { therapistByDoctorVisibility?: boolean; nurseByDoctorVisibility?: boolean }[],
      string[] | null,
      boolean,
    ]
  >([
    ['therapist with a therapist item', [{ therapistByDoctorVisibility: true }], ['therapist'], true],
    ['nurse with only therapist items', [{ therapistByDoctorVisibility: true }], ['nurse'], false],
    ['nurse with a nurse item', [{ nurseByDoctorVisibility: true }], ['nurse'], true],
    ['no roles', [{ therapistByDoctorVisibility: true }], null, false],
  ])('guiding doctor: %s', (_name, details, roles, needed) => {
    expect(needsGuidingDoctor(details, roles)).toBe(needed);
  });
});

describe('a package as the prescription its detail opens', () => {
  // Builds a package with a single treatment item, varying just the treatment type and the
  // consumables, the two things the cases below differ in.
  const packOf = (type: number, consumables: unknown[] | null) =>
    ServicePackageEntity.fromJson({
      Id: 'pack-9',
      Type: type,
      Name: '腰痛包',
      ExecutDay: 14,
      MoItemPackDiagnosis: [{ DiagnoseName: '腰痛' }],
      MoItemGroupDetails: [
        { MoItemId: 'mo-1', MoName: '理疗', ChargeMode: 3, MinDay: 1, ConsumablesOutputDtos: consumables },
      ],
    });
  // The first case has one consumable whose Id must move to ConsumableId, leaving Id null. The
  // second has null instead of a list, which must not turn into an empty list.
  it.each([
    [2, [{ Id: 'c-1', Name: '针' }], [{ ConsumableId: 'c-1', Id: null, Name: '针' }]],
    [1, null, null],
  ])('type %s: Type 0, its treatment type, the consumables copied', (type, consumables, expected) => {
    const pack = packOf(type, consumables);
    // Taken before the mapping, as a string, so that a later change inside the nested objects
    // would show up in the comparison at the end.
    const before = JSON.stringify(pack.toJson());
    const prescription = prescriptionOfServicePackage(pack).toJson() as Record<string, unknown>;
    // The package's Type lands in TreatType, while the prescription's own Type is 0 in both cases.
    // Mixing up the two fields would fail here, as the packages have types 2 and 1.
    expect(prescription).toMatchObject({
      PrescriptionName: '腰痛包',
      ExecutDay: 14,
      Type: 0,
      TreatType: type,
      MoItemPackDiagnosis: [{ DiagnoseName: '腰痛' }],
    });
    const [advice] = prescription['RxDetailTemplateOutputDtos'] as Record<string, unknown>[];
    // The item takes on the package's id, and two fields change their names on the way: ChargeMode
    // becomes MoItemChargeMode and MinDay becomes MoMinDay.
    expect(advice).toMatchObject({ PackId: 'pack-9', MoItemId: 'mo-1', MoItemChargeMode: 3, MoMinDay: 1 });
    // A missing key and an explicit null are treated alike. objectContaining allows further fields
    // on a consumable, but the number of consumables must agree.
    expect(advice!['ConsumablesOutputDtos'] ?? null).toEqual(
      expected === null ? null : expected.map((c) => expect.objectContaining(c)),
    );
    // The package itself keeps its consumables' ids, so it can be mapped again.
    expect(JSON.stringify(pack.toJson())).toBe(before);
  });
});

const app = testAppPerTest();

/**
 * Signs in first and reads the account state afterwards, so the dependencies carry the signed-in
 * user. A test that listens for events passes its own bus; the others get a fresh one.
 */
async function depsFor(
  phone: string,
  page: RecordingFeedback,
  bus = new EventBus(),
): Promise<SchemeListDeps> {
  // A failed sign-in stops the test here, instead of showing up later as an empty list.
  expect((await AccountService.loginWithPhoneAndPassword(phone, 'Demo@123')).success).toBe(true);
  // The demo accounts hold an identity card: the real-name check passes.
  return schemeListDeps(page, app.stores().accountState, bus);
}

describe('common schemes against the stand-in', () => {
  it('lists, searches, deletes down to the suggestions and sets two packages as schemes', async () => {
    const page = new RecordingFeedback();
    const deps = await depsFor('13800000001', page);
    // Owner and account are the same person here, and selection mode is off.
    const vm = app.keep(new PrescriptionTemplateListVM(deps, deps.accountId, false));
    expect((await vm.load()).success).toBe(true);
    // Compares the full list in order, which is the starting point for the search and the
    // deletions below.
    expect(vm.templateList.map((row) => row.prescriptionName)).toEqual([
      '膝关节术后居家方案',
      '脑卒中恢复期居家方案',
      '社区康复理疗方案',
      '院内康复训练方案',
      '呼吸与肢体设备训练方案',
    ]);
    expect(vm.moAliasList?.length).toBeGreaterThan(0);

    vm.searchField.text = '社区';
    await vm.search();
    expect(vm.templateList.map((row) => row.prescriptionName)).toEqual(['社区康复理疗方案']);
    // A keyword without matches empties the rows, but that is not the same as having no schemes:
    // the search bar must stay, so the keyword can be changed, and the suggestions must not
    // appear.
    vm.searchField.text = '不存在';
    await vm.search();
    expect(vm.showsSearchBar).toBe(true);
    expect(vm.showsSuggestions).toBe(false);
    // The keyword has to be cleared before the deletions. With it still set, the list would be
    // empty and the loop below would delete nothing.
    vm.searchField.text = '';
    await vm.search();

    // for...of evaluates vm.templateList once, so the loop keeps to the array it got at the start.
    // Each deletion is awaited before the next begins.
    for (const row of vm.templateList) await vm.deleteTemplate(row);
    expect(vm.templateList).toEqual([]);
    // With no keyword and no schemes left, the suggestions take the place of the list.
    expect(vm.showsSuggestions).toBe(true);
    expect(vm.servicePackages?.map((pack) => pack.id)).toEqual(['pack-01', 'pack-02']);

    // Clears the record, so the toasts checked next come from setting packages and not from the
    // deletions.
    page.events.length = 0;
    // Nothing is selected yet, so this must end with the request to choose and save nothing.
    await vm.setPackagesAsSchemes();
    expect(page.events).toContain('toast 请选择推荐方案');
    // Selects both suggested packages, which gives the 2 in the toast below.
    vm.toggleAll();
    expect(vm.allSelected).toBe(true);
    await vm.setPackagesAsSchemes();
    expect(page.events).toContain('toast 已设置2个常用方案');
    expect(vm.templateList.map((row) => row.prescriptionName)).toEqual([
      '脑卒中恢复期居家康复包',
      '膝关节置换术后居家康复包',
    ]);
    // The selection is emptied after a successful save, so the same packages are not still picked
    // if the suggestions come back.
    expect(vm.selection.size).toBe(0);
  });

  it('shows a code for a scheme and opens its detail and editing', async () => {
    const page = new RecordingFeedback();
    const deps = await depsFor('13800000001', page);
    const vm = app.keep(new PrescriptionTemplateListVM(deps, deps.accountId, false));
    await vm.load();
    const first = vm.templateList[0]!;
    await vm.showTemplateQRCodes(first);
    // A push is recorded as "push", the route name and the arguments as JSON, so cutting off the
    // prefix leaves text that can be parsed.
    const shown = page.events.find((event) => event.startsWith('push PrescriptionQRCodeDialog '))!;
    const dialog = JSON.parse(shown.slice('push PrescriptionQRCodeDialog '.length)) as Record<
      string,
      unknown
    >;
    // The title on the code has no space before the parenthesis, unlike the card's title.
    expect(dialog).toMatchObject({ title: '膝关节术后居家方案(28天)', creatorId: deps.accountId, source: 1 });
    // The id is made by the backend, so the test asks just for something that is not blank.
    expect(dialog['quickPrescriptionId']).toMatch(/\S/);
    // A scheme built without an Id gets the message instead of a dialog.
    await vm.showTemplateQRCodes(PrescriptionVariant4Entity.fromJson({ PrescriptionName: 'x' }));
    expect(page.events).toContain('toast 方案id为空');

    page.events.length = 0;
    await vm.openTemplateEditingPage(first);
    const edit = page.events.find((event) => event.startsWith('push PrescriptionReleasePage'))!;
    const args = JSON.parse(edit.slice('push PrescriptionReleasePage '.length)) as {
      pageType: string;
      prescription: { prescriptionDetails: unknown[]; rxDetailTemplateOutputDtos: unknown };
    };
    // Editing opens the same screen as creating; the page type tells them apart.
    expect(args.pageType).toBe('updateTemplate');
    // The scheme's two items must arrive as prescriptionDetails, with the template form of the
    // same items left unset, so the editor has one list to work from.
    expect(args.prescription.prescriptionDetails).toHaveLength(2);
    expect(args.prescription.rxDetailTemplateOutputDtos ?? null).toBeNull();
  });

  it('takes a package over as a scheme and tells the scheme lists', async () => {
    const page = new RecordingFeedback();
    // Shared by the tab and the listener below; an event announced on another bus would not be
    // heard.
    const bus = new EventBus();
    const deps = await depsFor('13800000001', page, bus);
    const tab = app.keep(new ServicePackageTabVM(deps, deps.accountId, false));
    expect((await tab.load()).success).toBe(true);
    // The listener is set before the package is taken over, since an event sent earlier would be
    // missed.
    const added = new Promise<void>((resolve) =>
      onEvent(bus, prescriptionTemplateAdded, tab, () => resolve()),
    );
    await tab.setAsCommon(tab.listDataList[0]!);
    expect(page.events).toContain('toast 已添加“膝关节置换术后居家康复包”为常用方案');
    // Waits for the event itself. If it were not announced, the promise would stay open and the
    // test would end in a timeout.
    await added;
    page.events.length = 0;
    // The second attempt is refused by the backend, and its message reaches the user as a toast.
    await tab.setAsCommon(tab.listDataList[0]!);
    expect(page.events).toContain('toast 该服务包已是常用方案');
  });

  it('a scheme saved by the setup screen is listed, read whole and updated in its place', async () => {
    const page = new RecordingFeedback();
    const deps = await depsFor('13800000001', page);
    const vm = app.keep(new PrescriptionTemplateListVM(deps, deps.accountId, false));
    await vm.load();
    const api = new ConsultApi(deps.client).Prescription;
    // Builds the input for both calls: a null id goes with creating, an existing id with updating.
    // The creator defaults to the signed-in doctor and is replaced below to test access.
    const record = (
      name: string,
      id: string | null,
      creatorId = deps.accountId,
    ): WritePrescriptionInputDtoEntity =>
      new WritePrescriptionInputDtoEntity({
        isTemp: true,
        prescriptionInput: new PrescriptionInputDtoEntity({
          prescriptionName: name,
          treatType: 2,
          executDay: 14,
          creatorId,
          rxTempId: id,
          prescriptionDetailInputs: [
            new PrescriptionDetailInputDtoEntity({ moItemId: 'mo-11', moName: '社区康复理疗', moDay: 10 }),
          ],
        }),
        rxTempDiagnoses: [new ConsultDiagnoseInputDtoEntity({ diagnoseName: '腰痛' })],
      });
    const saved = await api.createPrescriptionTemplate(record('腰痛社区方案', null));
    expect(saved.success).toBe(true);
    await vm.refresh();
    // maxDay is 10, the day count of the one item, and not the 14 given as executDay. The
    // diagnosis and item names are returned as plain text for the card.
    expect(vm.templateList[0]).toMatchObject({
      id: saved.data,
      prescriptionName: '腰痛社区方案',
      maxDay: 10,
      treatType: 2,
      diagnoseName: '腰痛',
      moNames: '社区康复理疗',
    });
    // Reading a scheme by id returns its items, which the list row gives by name only. The price
    // of 45 was not sent when saving, so it is filled in by the backend.
    const whole = await api.getPrescriptionTemplateById(saved.data!);
    expect(whole.data?.rxDetailTemplateOutputDtos?.map((d) => [d.moItemId, d.price])).toEqual([
      ['mo-11', 45],
    ]);

    // Remembered before the update, so the check after it can tell whether the neighbouring row
    // has moved.
    const second = vm.templateList[1]!.id;
    expect((await api.updatePrescriptionTemplate(record('腰痛社区方案二', saved.data!))).success).toBe(true);
    // An unknown id is an error and does not create a scheme.
    expect((await api.updatePrescriptionTemplate(record('x', 'no-such-scheme'))).msg).toBe('方案不存在');
    // A doctor keeps no schemes for somebody else.
    expect((await api.createPrescriptionTemplate(record('x', null, demoIds.therapist))).msg).toBe(
      '无权访问其他用户的数据',
    );
    await vm.refresh();
    // The updated scheme keeps its id and its first place, with the same neighbour after it; just
    // the name has changed.
    expect(vm.templateList.map((row) => row.id).slice(0, 2)).toEqual([saved.data, second]);
    expect(vm.templateList[0]!.prescriptionName).toBe('腰痛社区方案二');
  });

  it('出示二维码: the recommendation link, shortened, becomes the patient link of the code', async () => {
    const page = new RecordingFeedback();
    const deps = await depsFor('13800000001', page);
    const account = app.stores().accountState;
    // The scheme dependencies already bring the real-name check, so the test adds the two members
    // that recommendations need on top.
    const vm = app.keep(
      new RecommendListVM(
        {
          ...deps,
          shortenUrl: (longUrl) => account.bffApi.ShortenUrlOfBFFApi.generate(longUrl),
          landingAddress: 'https://rx.example.com',
        },
        deps.accountId,
      ),
    );
    expect((await vm.load()).success).toBe(true);
    await vm._showRecommendQRCodes(vm.listDataList[0]!);
    const shown = page.events.find((event) => event.startsWith('push PrescriptionQRCodeDialog '))!;
    const dialog = JSON.parse(shown.slice('push PrescriptionQRCodeDialog '.length)) as {
      title: string;
      type: string;
      link: string;
    };
    expect(dialog).toMatchObject({ title: '膝关节术后康复推荐', type: 'recommend' });
    // Takes the code out of the patient link. The anchors reject any extra text around it, and a
    // link of another form gives undefined, which fails the next check.
    const code = new RegExp(`^${app.backend.url}/patient\\?code=([\\w-]+)$`).exec(dialog.link)?.[1];
    expect(code).toBeDefined();
    // The code is the short link's: it stands for the recommendation's long link.
    const long = await account.bffApi.ShortenUrlOfBFFApi.getOriginUrlByShortenUrl(
      `${app.backend.url}/s/${code}`,
    );
    // Resolving the short link by that code must give back the full long link, with the name
    // URL-encoded and the signed-in doctor as creator.
    expect(long.data).toBe(
      `https://rx.example.com?RecommendId=rec-01&RecommendName=${encodeURIComponent('膝关节术后康复推荐')}` +
        `&CreatorId=${deps.accountId}`,
    );

    page.events.length = 0;
    // Has a name but no id, so it is turned away before loading starts; that is why its toast
    // stands alone at the head of the events below.
    await vm._showRecommendQRCodes(RecommendEntity.fromJson({ Name: '无id' }));
    // Makes the next shortening call fail with this message. It is set after the item without an
    // id, which does not reach the service.
    app.backend.failNext('/bff/shortenUrl/generate', '短链接服务繁忙');
    await vm._showRecommendQRCodes(vm.listDataList[1]!);
    // The whole sequence is compared, which also proves that no dialog was pushed. The loading
    // state is dismissed before the failure is shown.
    expect(page.events).toEqual(['toast 推荐id为空', 'loading', 'dismiss', 'toast 短链接服务繁忙']);
  });

  // Columns are the case name, the account signing in, the answers given to alerts in turn and the
  // events expected. The therapist can add the guiding doctor and is taken to the editor on
  // agreeing; the assistant is told to contact the owner and gets no question to answer.
  it.each([
    ['the therapist', '13800000021', [true], ['info 请添加指导医生', 'push PrescriptionReleasePage']],
    ['the therapist, not now', '13800000021', [false], ['info 请添加指导医生']],
    ['an assistant for the therapist', '13800000002', [], ['info 方案缺少指导医生，请先联系对方完善']],
  ])('二维码 of a scheme without its guiding doctor, for %s', async (_name, phone, alerts, shown) => {
    // The alerts' texts, which the recording writes by title ("提示") only.
    class Prompts extends RecordingFeedback {
      /**
       * Adds a line with the alert's content, then leaves the recording and the prepared answer to
       * the parent class.
       */
      override showInfoAlert(options: Parameters<RecordingFeedback['showInfoAlert']>[0] = {}) {
        this.events.push(`info ${options.content ?? ''}`);
        return super.showInfoAlert(options);
      }
    }
    const page = new Prompts({ alerts });
    const deps = await depsFor(phone, page);
    // The list belongs to the therapist in all cases; only the signed-in account changes, and with
    // it the message.
    const vm = app.keep(new PrescriptionTemplateListVM(deps, demoIds.therapist, false));
    expect((await vm.load()).success).toBe(true);
    const row = vm.templateList.find((r) => r.prescriptionName === '肩关节居家训练方案')!;
    // Drops what loading recorded, so the comparison starts with the tap on the code button.
    page.events.length = 0;
    await vm.showTemplateQRCodes(row);
    // Keeps pushes and the alert lines written by Prompts. The pattern leaves out "info" lines
    // starting with "提", which are the parent's entries by title, and the split at " {" cuts off a
    // push's JSON arguments.
    expect(
      page.events.filter((e) => /^info [^提]|^push/.test(e)).map((e) => e.split(' {')[0]!.trim()),
    ).toEqual(shown);
    // Whatever the answer, no code is handed out while the guiding doctor is missing.
    expect(page.events.some((e) => e.startsWith('push PrescriptionQRCodeDialog'))).toBe(false);
  });
});
