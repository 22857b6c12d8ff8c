/*
 * Runs the card configuration view model against a stub backend, from the first load to the card
 * handed to the detail page. A helper builds a loaded view model with a recording page and its own
 * event bus; the tests then tap, choose and confirm as the screen would. What they check is the
 * code count, the recorded page events and the requests in the session's log. The session and the
 * two extra signed-in clients are shared by the tests, so programmes changed on the backend by one
 * test concern the others too.
 */
import { beforeAll, describe, expect, it, onTestFinished } from 'vitest';
import { demoIds, signedInClient } from 'stub_backend';
import type { HttpClient } from 'zorv_api_core';
import {
  ConsultApi,
  PrescriptionDetailInputDtoEntity,
  PrescriptionInputDtoEntity,
  WritePrescriptionInputDtoEntity,
  type PrescriptionVariant4Entity,
} from 'zorv_api_sdk/consult_api';

import { EventBus } from '../../../foundation/event_bus';
import { RecordingFeedback } from '../../mixins/testing/recording_feedback';
import { standInPerFile } from '../../../test_support/stand_in';
import type { RouteArgs } from '../../../navigation';
import type { NamedRoute } from '../../mixins/navigation_helpers';
import type { QRCardData, QRCardTemplateType } from './qr_card_data';
import { QRCardConfigVM } from './qr_card_config_vm';

/**
 * The two flags decide what happens when a chosen programme has no guiding doctor: a doctor may
 * take it, an assistant is told to have it completed, anyone else is asked to add one.
 */
const DOCTOR = { isDoctor: true, isAssistant: false };
const ASSISTANT = { isDoctor: false, isAssistant: true };
const NURSE = { isDoctor: false, isAssistant: false };

/** Writes the alerts by their texts (the recording writes them by title, "提示"), and keeps what was pushed. */
class Prompts extends RecordingFeedback {
  /**
   * The first argument of each push as an object, since the recorded event is only text and the
   * card's fields could not be read back from it.
   */
  readonly pushed: unknown[] = [];
  constructor(private readonly answers: boolean[] = []) {
    super();
  }
  override showInfoAlert(options: Parameters<RecordingFeedback['showInfoAlert']>[0] = {}): Promise<boolean> {
    this.events.push(`alert ${options.content ?? ''}`);
    // Answers are used up one per alert, in order. Once the list is empty an alert counts as
    // confirmed, so a test has to pass false to decline.
    return Promise.resolve(this.answers.shift() ?? true);
  }
  override push<A, R>(route: NamedRoute<A, R>, ...args: RouteArgs<A>): Promise<R | undefined> {
    this.pushed.push(args[0]);
    return super.push(route, ...args);
  }
}

/** The card the configuration handed to the card detail, last. */
const pushedCard = (page: Prompts): QRCardData => (page.pushed.at(-1) as { cardData: QRCardData }).cardData;

const session = standInPerFile();
let assistantClient: HttpClient;
let nurseClient: HttpClient;
beforeAll(async () => {
  assistantClient = await signedInClient(session.backend, '13800000002');
  nurseClient = await signedInClient(session.backend, '13800000022');
});

interface Harness {
  readonly vm: QRCardConfigVM;
  readonly page: Prompts;
  readonly bus: EventBus;
}

/**
 * Builds a view model that is initialised and loaded. The default is the demo doctor's card seen
 * by that doctor; a test for another role passes account, client and userId together, as they are
 * not derived from each other.
 */
async function config(
  templateType: QRCardTemplateType,
  options: { client?: HttpClient; account?: typeof DOCTOR; page?: Prompts; userId?: string } = {},
): Promise<Harness> {
  const page = options.page ?? new Prompts();
  const bus = new EventBus();
  const vm = new QRCardConfigVM({
    page,
    client: options.client ?? session.client,
    bus,
    account: options.account ?? DOCTOR,
    templateType,
    userId: options.userId ?? demoIds.doctor,
  });
  session.keep(vm);
  vm.init();
  const loaded = await vm.load();
  // A failed load stops the test here, which is why the tests of load failures build their view
  // model themselves.
  expect(loaded.success).toBe(true);
  // Emptied in place after loading, so a test can compare the whole list with what its own actions
  // caused.
  page.events.length = 0;
  return { vm, page, bus };
}

/**
 * Searches the current list, so it has to be called again after a reload to get the new row. A
 * missing name fails with that name in the message.
 */
const named = (vm: QRCardConfigVM, name: string): PrescriptionVariant4Entity => {
  const found = vm.prescriptionTemplates.find((row) => row.prescriptionName === name);
  if (!found) throw new Error(`no programme ${name}`);
  return found;
};

/** Programmes that name a guiding doctor, as a doctor may choose any of them without a question. */
const guided = (vm: QRCardConfigVM): PrescriptionVariant4Entity[] =>
  vm.prescriptionTemplates.filter((row) => (row.doctorId ?? '') !== '');

/** What the count must be: programmes, the check-in code, the assistant's code where it is counted. */
const expectedCount = (vm: QRCardConfigVM): number =>
  vm.selectedPrescriptionIds.length +
  (vm.selectDoctorQrCode ? 1 : 0) +
  (vm.selectAssistantQrCode && vm.templateType !== 'singleMax11QrCode' ? 1 : 0);

describe('the card content configuration', () => {
  it("loads the doctor and the organisation's programmes for him, with the organisation header", async () => {
    const { vm } = await config('singleMax20QrCode');
    expect(vm.doctor?.name).toBe('陈立明');
    const request = session.log.sent.find((s) => s.path.endsWith('/GetOrgRxTemplates'));
    expect(request?.path).toBe('/consult/api/prescription/GetOrgRxTemplates');
    expect(vm.prescriptionTemplates.length).toBe(13);
    // 13 programmes less these 3 without a guiding doctor leave the 10 that guided() returns, the
    // number the limit table below builds on.
    expect(vm.prescriptionTemplates.filter((row) => (row.doctorId ?? '') === '').length).toBe(3);
  });

  // The front templates start at 1 because the assistant's code is already on, though they show no
  // row for it. frontNoQrCode: 1, plus the check-in code, plus two programmes reaches 4, and the
  // third is refused. singleMax11QrCode: the check-in code and nine programmes make 10, with the
  // assistant's code not counted. singleMax20QrCode: 1 + 1 + 10 = 12, below its limit of 20, so
  // nothing is refused.
  it.each<[QRCardTemplateType, number, number, number, boolean, boolean, number, boolean]>([
    // template, count at start, most, fewest, assistant row, programmes, count once filled, refused
    ['frontNoQrCode', 1, 4, 0, false, true, 4, true],
    ['frontMaxTwoQrCode', 1, 6, 0, false, true, 6, true],
    ['frontMaxThreeQrCode', 1, 7, 0, false, true, 7, true],
    ['singleMax11QrCode', 0, 10, 6, true, true, 10, true],
    ['singleMax20QrCode', 0, 20, 9, true, true, 12, false],
    ['singleMaxTwoQrCode', 0, 2, 0, true, false, 2, false],
  ])(
    '%s: starts at %i, takes at most %i codes, needs %i',
    async (type, start, max, min, assistantRow, programmes, filled, refused) => {
      const { vm, page } = await config(type);
      expect([vm.selectedQrCodeCount, vm.maxQrCodeCount, vm.minQrCodeCount]).toEqual([start, max, min]);
      expect([vm.showsAssistantRow, vm.showsProgrammes]).toEqual([assistantRow, programmes]);
      // Everything on: the check-in code, the assistant's where it has a row, the ten guided programmes.
      vm.onTapDoctorQrCode();
      if (assistantRow) vm.onTapAssistantQrCode();
      // Chosen one after another, as each choice has to see the count left by the one before.
      if (programmes) for (const row of guided(vm)) await vm.onSelectPrescription(row);
      expect(vm.selectedQrCodeCount).toBe(filled);
      expect(vm.selectedQrCodeCount).toBe(expectedCount(vm));
      expect(page.events.includes('toast 选择生成二维码已达上限')).toBe(refused);
    },
  );

  it('frontNoQrCode: with the check-in code on, two programmes fill it', async () => {
    const { vm, page } = await config('frontNoQrCode');
    // The count goes from 1 to 2 here, then to 4 with a and b, so c is the first to be refused.
    vm.onTapDoctorQrCode();
    const [a, b, c] = guided(vm);
    await vm.onSelectPrescription(a!);
    await vm.onSelectPrescription(b!);
    await vm.onSelectPrescription(c!);
    expect(vm.selectedPrescriptionIds).toEqual([a!.id, b!.id]);
    expect(page.events).toEqual(['toast 选择生成二维码已达上限']);
    // At the limit the check-in code may still go off, and then not on again past a new choice.
    vm.onTapDoctorQrCode();
    expect(vm.selectDoctorQrCode).toBe(false);
    // Takes the place the check-in code has just freed, 3 back to 4, so the next tap on that
    // switch has to be refused.
    await vm.onSelectPrescription(c!);
    vm.onTapDoctorQrCode();
    expect(vm.selectDoctorQrCode).toBe(false);
    expect(page.events).toEqual(['toast 选择生成二维码已达上限', 'toast 选择生成二维码已达上限']);
  });

  it('keeps the count over switches and choices; the max-11 sheet never counts the assistant', async () => {
    const { vm } = await config('singleMax11QrCode');
    const rows = guided(vm);
    // Traced: the assistant's code leaves 0, the check-in code gives 1, nine programmes lead to
    // 10, and two assistant taps stay at 10. Then one programme off gives 9, the check-in code off
    // 8 and on 9, and the programme back 10.
    const steps: (() => unknown)[] = [
      () => vm.onTapAssistantQrCode(),
      () => vm.onTapDoctorQrCode(),
      ...rows.slice(0, 9).map((row) => () => vm.onSelectPrescription(row)),
      // At the maximum (10) the assistant's code still switches, both ways.
      () => vm.onTapAssistantQrCode(),
      () => vm.onTapAssistantQrCode(),
      () => vm.onSelectPrescription(rows[2]!),
      () => vm.onTapDoctorQrCode(),
      () => vm.onTapDoctorQrCode(),
      () => vm.onSelectPrescription(rows[2]!),
    ];
    const counts: number[] = [];
    for (const step of steps) {
      // Some steps return a promise and some nothing; awaiting both kinds lets the count be read
      // after the step is done.
      await step();
      expect(vm.selectedQrCodeCount).toBe(expectedCount(vm));
      counts.push(vm.selectedQrCodeCount);
    }
    expect(counts).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 10, 10, 9, 8, 9, 10]);
    // Three taps in all, the last two of them at the maximum, leave the switch on.
    expect(vm.selectAssistantQrCode).toBe(true);
  });

  it('renumbers the badges of those chosen after an unchosen programme', async () => {
    const { vm } = await config('singleMax20QrCode');
    const [a, b, c, d] = guided(vm);
    // Chosen as c, a, d, b, so their badges are 1, 2, 3, 4. Once a is taken back, d moves from 3
    // to 2 and b from 4 to 3, while c keeps 1.
    for (const row of [c!, a!, d!, b!]) await vm.onSelectPrescription(row);
    expect([a, b, c, d].map((row) => vm.orderOf(row!))).toEqual([2, 4, 1, 3]);
    await vm.onSelectPrescription(a!);
    expect([a, b, c, d].map((row) => vm.orderOf(row!))).toEqual([null, 3, 1, 2]);
    expect(vm.chosenPrescriptions.map((row) => row.id)).toEqual([c!.id, d!.id, b!.id]);
  });

  // The columns after the client are the answers given to alerts and the events expected. The
  // assistant's alert is confirmed and still leads nowhere: no screen is pushed and nothing is
  // chosen.
  it.each([
    ['a doctor', DOCTOR, undefined, [true], []],
    ['an assistant', ASSISTANT, 'assistant', [true], ['alert 方案缺少指导医生，请先联系对方完善']],
    ['a nurse, not now', NURSE, 'nurse', [false], ['alert 请添加指导医生']],
  ] as const)('a programme without guiding doctor, for %s', async (_who, account, client, alerts, shown) => {
    // Copied because the table's tuples are readonly, while Prompts takes entries off its array.
    const page = new Prompts([...alerts]);
    const { vm } = await config('singleMax20QrCode', {
      account,
      page,
      client: client === 'assistant' ? assistantClient : client === 'nurse' ? nurseClient : undefined,
      // A nurse configures her own card; an assistant one of its doctors'.
      userId: client === 'nurse' ? demoIds.nurse : undefined,
    });
    await vm.onSelectPrescription(named(vm, '帕金森平衡训练方案'));
    expect(page.events).toEqual(shown);
    expect(vm.selectedPrescriptionIds).toEqual(account.isDoctor ? ['rxt-org-parkinson'] : []);
  });

  it('after the guiding doctor is named on the setup screen the programme is chosen, unless the card is full', async () => {
    const page = new Prompts([true]);
    const { vm, bus } = await config('frontNoQrCode', {
      account: NURSE,
      page,
      client: nurseClient,
      userId: demoIds.nurse,
    });
    // Writes the guiding doctor straight to the backend, as the setup screen would; null removes
    // him again. The view model learns of it only by a reload or the update event, so the tests
    // call this before either.
    const name = async (id: string, doctorId: string | null): Promise<void> => {
      const record = new WritePrescriptionInputDtoEntity({
        prescriptionInput: new PrescriptionInputDtoEntity({
          rxTempId: id,
          prescriptionName: '压疮预防护理方案',
          creatorId: demoIds.nurse,
          doctorId,
          prescriptionDetailInputs: [
            new PrescriptionDetailInputDtoEntity({ moItemId: 'mo-01', moName: '居家康复训练指导', moDay: 7 }),
          ],
        }),
      });
      expect(
        (await new ConsultApi(nurseClient).Prescription.updatePrescriptionTemplate(record)).success,
      ).toBe(true);
    };

    // The nurse's own card offers one programme she keeps under the doctor: two more make room for a full card.
    const api = new ConsultApi(nurseClient).Prescription;
    const extra: string[] = [];
    // Together with the one already there these make three guided programmes, which with the
    // assistant's code fill a frontNoQrCode card: 1 + 3 = 4.
    for (const title of ['居家步行训练方案', '居家平衡训练方案']) {
      const saved = await api.createPrescriptionTemplate(
        new WritePrescriptionInputDtoEntity({
          prescriptionInput: new PrescriptionInputDtoEntity({
            prescriptionName: title,
            creatorId: demoIds.nurse,
            doctorId: demoIds.doctor,
            prescriptionDetailInputs: [
              new PrescriptionDetailInputDtoEntity({
                moItemId: 'mo-01',
                moName: '居家康复训练指导',
                moDay: 7,
              }),
            ],
          }),
        }),
      );
      expect(saved.success).toBe(true);
      extra.push(saved.data!);
    }
    // Runs whether the test passes or fails, so the two added programmes do not stay behind in the
    // shared backend.
    onTestFinished(async () => {
      for (const id of extra) await api.deletePrescriptionTemplate(id);
    });
    // The list was loaded before the two programmes existed.
    await vm.loadPrescriptionList();

    // Full card (1 + 3 programmes) first: the automatic choice must not overfill it.
    for (const row of guided(vm).slice(0, 3)) await vm.onSelectPrescription(row);
    expect(vm.selectedQrCodeCount).toBe(4);
    await vm.onSelectPrescription(named(vm, '压疮预防护理方案'));
    // No alert about the guiding doctor here: on a full card the limit is checked before that
    // question is asked.
    expect(page.events).toEqual(['toast 选择生成二维码已达上限']);
    await vm.onPrescriptionDetail(named(vm, '压疮预防护理方案'));
    expect(page.events.slice(1).map((e) => e.split(' {')[0])).toEqual([
      'loading',
      'dismiss',
      'push PrescriptionSetupPage',
    ]);
    // Opening the details remembers which programme is being edited, so that the update event can
    // choose it once it has a guiding doctor.
    expect(vm.pendingPrescriptionIndex).toBe(vm.prescriptionTemplates.indexOf(named(vm, '压疮预防护理方案')));
    await name('rxt-org-pressure', demoIds.doctor);
    page.events.length = 0;
    bus.emit('PrescriptionTemplateClientEvent.update');
    // The update event reloads the list asynchronously, so the outcome is polled for. The toast
    // shows that the automatic choice was tried and met the limit.
    await expect.poll(() => page.events).toEqual(['toast 选择生成二维码已达上限']);
    expect(vm.selectedQrCodeCount).toBe(4);
    expect(vm.selectedPrescriptionIds).not.toContain('rxt-org-pressure');

    // With room: the guiding doctor named through the alert's OK, then chosen on the update.
    await name('rxt-org-pressure', null);
    await vm.loadPrescriptionList();
    // Choosing a chosen programme again takes it back, which lowers the count from 4 to 3 and
    // makes the room.
    await vm.onSelectPrescription(
      vm.prescriptionTemplates.find((r) => r.id === vm.selectedPrescriptionIds[0])!,
    );
    page.events.length = 0;
    await vm.onSelectPrescription(named(vm, '压疮预防护理方案'));
    expect(page.events.map((e) => e.split(' {')[0])).toEqual([
      'alert 请添加指导医生',
      'loading',
      'dismiss',
      'push PrescriptionSetupPage',
    ]);
    await name('rxt-org-pressure', demoIds.doctor);
    bus.emit('PrescriptionTemplateClientEvent.update');
    await expect.poll(() => vm.selectedPrescriptionIds.at(-1)).toBe('rxt-org-pressure');
    // The automatic choice brings the count from 3 back to 4, and -1 means no programme is waiting
    // any more.
    expect([vm.selectedQrCodeCount, vm.pendingPrescriptionIndex]).toEqual([4, -1]);
  });

  it.each<[QRCardTemplateType, string, number]>([
    ['singleMax20QrCode', 'toast 至少选择9个二维码', 8],
    ['singleMax11QrCode', 'toast 至少选择6个方案、报道二维码', 5],
  ])('%s refuses too few codes', async (type, message, codes) => {
    const { vm, page } = await config(type);
    vm.onTapDoctorQrCode();
    // The check-in code is one of the codes, so one programme fewer is chosen: 1 + 7 = 8 where 9
    // are needed, and 1 + 4 = 5 where 6 are.
    for (const row of guided(vm).slice(0, codes - 1)) await vm.onSelectPrescription(row);
    expect(vm.selectedQrCodeCount).toBe(codes);
    await vm.onSure();
    expect(page.events).toEqual([message]);
    expect(session.log.count('/SaveQRCode')).toBe(0);
  });

  it('saves a code record per chosen programme, then opens the detail with the card in choice order', async () => {
    const { vm, page } = await config('singleMax20QrCode');
    vm.onTapDoctorQrCode();
    vm.onTapAssistantQrCode();
    // Seven programmes and the two switches make exactly the 9 this template needs. The reversal
    // makes the order of choice differ from the list's, so the check on the card can tell the two
    // apart.
    const rows = guided(vm).slice(0, 7).reverse();
    for (const row of rows) await vm.onSelectPrescription(row);
    expect(vm.selectedQrCodeCount).toBe(9);
    await vm.onSure();
    const bodies = session.log.bodies('/SaveQRCode');
    expect(bodies).toHaveLength(7);
    // CreatorId differs from the doctor's id that the view model was given as userId.
    expect(bodies).toContainEqual({
      Type: 1,
      RelatedType: 1,
      RelatedId: 'rxt-org-lumbar',
      CreatorId: demoIds.therapist,
      isMain: true,
    });
    expect(page.events[0]).toBe('loading');
    expect(page.events[1]).toBe('dismiss');
    expect(page.events[2]!.split(' {')[0]).toBe('push QRCardDetailPage');
    const card = pushedCard(page);
    expect([card.type, card.isSelectDoctorQrCode, card.isSelectAssistantQrCode]).toEqual([
      'singleMax20QrCode',
      true,
      true,
    ]);
    expect(card.doctor?.name).toBe('陈立明');
    expect(card.programmes.map((p) => p.id)).toEqual(rows.map((row) => row.id));
    expect(new Set(card.programmes.map((p) => p.quickPrescriptionId ?? '')).size).toBe(7);
    // Needed beside the size check: a single missing id would count as one more distinct value,
    // and the set would still hold 7.
    expect(card.programmes.some((p) => (p.quickPrescriptionId ?? '') === '')).toBe(false);

    // Once more: every programme has its id, so nothing is asked again.
    session.log.sent.length = 0;
    await vm.onSure();
    expect(session.log.count('/SaveQRCode')).toBe(0);
  });

  it('keeps the ids that came back when another request failed; the retry asks only for the missing one', async () => {
    const { vm, page } = await config('frontMaxThreeQrCode');
    const rows = guided(vm).slice(0, 3);
    for (const row of rows) await vm.onSelectPrescription(row);
    session.backend.failNext('/consult/api/prescription/SaveQRCode', '服务繁忙');
    await vm.onSure();
    expect(page.events).toEqual(['loading', 'dismiss', 'toast 获取id失败']);
    // One failure does not hold back the other requests: there are three for three programmes.
    expect(session.log.count('/SaveQRCode')).toBe(3);
    // Found by looking at the rows, so the test does not assume which of the three requests
    // failed.
    const kept = rows.filter((row) => (row.quickPrescriptionId ?? '') !== '');
    expect(kept).toHaveLength(2);

    // Plain pairs, taken before the reload, so that the later comparison does not depend on the
    // row objects.
    const keptIds = kept.map((row) => [row.id, row.quickPrescriptionId]);

    // A reload of the list (after a programme update) loses none of them either.
    await vm.loadPrescriptionList();
    session.log.sent.length = 0;
    page.events.length = 0;
    await vm.onSure();
    const retried = session.log.bodies('/SaveQRCode').map((body) => body['RelatedId']);
    expect(retried).toEqual(rows.filter((row) => !kept.includes(row)).map((row) => row.id));
    expect(page.events.map((e) => e.split(' {')[0])).toEqual(['loading', 'dismiss', 'push QRCardDetailPage']);
    const chosen = vm.chosenPrescriptions;
    for (const [id, quick] of keptIds)
      expect(chosen.find((row) => row.id === id)?.quickPrescriptionId).toBe(quick);
    expect(chosen.every((row) => (row.quickPrescriptionId ?? '') !== '')).toBe(true);
  });

  it('a two-sided card with only the assistant code sends nothing and opens an empty programme list', async () => {
    const { vm, page } = await config('frontMaxTwoQrCode');
    // This template has a minimum of 0 and the assistant's code is on from the start, so
    // confirming at once is accepted.
    await vm.onSure();
    expect(session.log.count('/SaveQRCode')).toBe(0);
    const card = pushedCard(page);
    expect([
      card.type,
      card.isSelectDoctorQrCode,
      card.isSelectAssistantQrCode,
      card.prescriptionList,
    ]).toEqual(['frontMaxTwoQrCode', false, true, []]);
  });

  it('a failed reload keeps the list; a failed detail is told and opens nothing', async () => {
    const { vm, page, bus } = await config('singleMax20QrCode');
    // Held to compare by identity: after a failed reload the very same array must still be in
    // place, not an equal or empty one.
    const before = vm.prescriptionTemplates;
    session.backend.failNext('/consult/api/prescription/GetOrgRxTemplates', '方案读取失败');
    bus.emit('PrescriptionTemplateClientEvent.update');
    await expect.poll(() => page.events).toEqual(['toast 方案读取失败']);
    expect(vm.prescriptionTemplates).toBe(before);
    page.events.length = 0;
    session.backend.failNext('/consult/api/prescription/GetRxTemplateById', '方案不存在');
    await vm.onPrescriptionDetail(before[0]!);
    expect(page.events).toEqual(['loading', 'dismiss', 'toast 方案不存在']);
    // A programme whose details could not be read is not left waiting, so a later update event has
    // nothing to choose.
    expect(vm.pendingPrescriptionIndex).toBe(-1);
  });

  it.each([
    ['the doctor lookup', '/consult/api/consult/GetDoctorByUserId', '医生信息读取失败'],
    ['the programme list', '/consult/api/prescription/GetOrgRxTemplates', '方案读取失败'],
  ])('a failed %s is the first load', async (_what, path, message) => {
    // Built by hand, since config() expects the load to succeed. The failure is queued before
    // load, and either request failing makes the whole load fail with that request's message.
    const vm = new QRCardConfigVM({
      page: new Prompts(),
      client: session.client,
      bus: new EventBus(),
      account: DOCTOR,
      templateType: 'singleMax20QrCode',
      userId: demoIds.doctor,
    });
    session.keep(vm);
    session.backend.failNext(path, message);
    const result = await vm.load();
    expect([result.success, result.msg]).toEqual([false, message]);
  });
});
