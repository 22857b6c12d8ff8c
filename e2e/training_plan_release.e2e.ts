/*
 * Walks a signed-in doctor through adjusting a home training programme and sending it, then reads
 * the stored programme back through the API client and compares it with the edits made on screen.
 * The steps are one chain: the device parameters, the added and renamed groups and the dragged row
 * all come back in the final comparison, so a step can't be moved or dropped without changing the
 * expected lists. The page and the API client talk to the same backend, which is started before
 * the flow and closed after it.
 */
import type { Locator, Page } from 'playwright-core';
import { signedInClient, type StubBackend } from 'stub_backend';
import { TrainingApi } from 'zorv_api_sdk/training_api';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { routes } from '../app/src/pages/page_route/app_routes';
import { type PhoneSession, pressBack, signedInDoctor, startOwnStandIn } from './browser';
import { afterDrop } from './gestures';
import { pickColumn } from './wheel';

// The release sends a new programme: a stand-in of its own.
let backend: StubBackend;
beforeAll(async () => {
  backend = await startOwnStandIn();
});
afterAll(async () => {
  await backend.close();
});

/**
 * Takes a function, not a value: it is called again every 50 ms until the matcher passes or 15 s
 * are over. The assertion has to be awaited, or the flow runs on before it has settled.
 */
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 15_000, interval: 50 });
/**
 * With the same page in the DOM more than once, the last in document order is used.
 */
const screen = (page: Page, route: keyof typeof routes): Locator =>
  page.getByTestId(routes[route].testId).last();
/**
 * Matches the whole name through the attribute, so "训练分组" does not also find "训练分组1", as a text
 * search for part of the name would.
 */
const group = (page: Page, name: string): Locator =>
  page.locator(`[data-testid="release-group"][data-name="${name}"]`);
const row = (scope: Locator, name: string): Locator =>
  scope.locator(`[data-testid="release-action-row"][data-name="${name}"]`);

/**
 * A toast with the same text left from an earlier step would pass too, which is why toastGone runs
 * before a step whose own toast is checked.
 */
async function toastSays(page: Page, text: string): Promise<void> {
  await poll(() => page.getByTestId('toast').last().textContent()).toBe(text);
}

async function toastGone(page: Page): Promise<void> {
  await page.getByTestId('toast').waitFor({ state: 'detached', timeout: 10_000 });
}

/**
 * Callers pick rows by position: index 1 is "训练模式" in both programmes this flow opens. Typed
 * fields such as "训练时长" are text boxes and are not among these rows.
 */
const choiceRows = (page: Page): Locator =>
  screen(page, 'ActionParamSetupPage').getByTestId('param-choice-row');

/** Adds a group of two library actions after the group through its "more" menu. */
async function addGroupAfter(page: Page, anchor: string): Promise<void> {
  await group(page, anchor).getByRole('button', { name: '更多' }).click();
  await page.getByText('添加分组', { exact: true }).click();
  const selector = screen(page, 'MedicalAdviceActionSelector');
  // Waiting for the second cell means the library holds at least the two actions the loop is about
  // to choose.
  await selector.getByTestId('selectable-action-cell').nth(1).waitFor();
  for (const index of [0, 1])
    await selector
      .getByTestId('selectable-action-cell')
      .nth(index)
      .getByRole('button', { name: /^选择/ })
      .click();
  // Two position marks show that both choices have registered; confirming earlier could add a
  // group with fewer actions.
  await selector.getByTestId('action-cell-position').nth(1).waitFor();
  await selector.getByText('确定', { exact: true }).click();
  await selector.waitFor({ state: 'detached' });
}

describe('the home programme release', { timeout: 150_000 }, () => {
  let phone: PhoneSession | undefined;
  afterAll(async () => {
    await phone?.close();
  });

  it('checks the device action, sets its parameters, edits the groups and sends the programme', async () => {
    const signed = await signedInDoctor(backend.url);
    // Stored before the first check, so that afterAll closes the session even when a later step
    // throws.
    phone = signed.session;
    const { page } = signed;
    await page.evaluate(() => window.__zorvTestPages?.openProgramme('pr-release-1'));
    const tab = page.getByTestId('training-plan-tab');
    await tab.getByText('腰椎术后居家康复方案').waitFor();
    // The listener is attached before the tap that opens the release page, so a request made
    // during its load is counted.
    const teamAsks: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/training/scheme/GetHomeDoctorTeams')) teamAsks.push(request.url());
    });
    // The wait starts before the tap, because it sees just the responses that arrive after it is
    // set up.
    const teamAnswered = page.waitForResponse((r) => r.url().includes('/training/scheme/GetHomeDoctorTeams'));
    await tab.getByText('调整方案').click();

    const release = screen(page, 'TrainingPlanReleasePage');
    await release.getByText('下达方案', { exact: true }).waitFor();
    await poll(() => release.getByTestId('release-group-name').allTextContents()).toEqual([
      '肢体训练',
      '呼吸训练',
    ]);
    // The count means something once the answer is in; read earlier, it could still be 0.
    await teamAnswered;
    // The page asks for the programme's team once, on its load.
    expect(teamAsks).toHaveLength(1);
    expect(await release.getByTestId('release-name').inputValue()).toBe('腰椎术后居家康复方案');
    expect(await release.getByTestId('release-days').inputValue()).toBe('10');
    await poll(() =>
      row(group(page, '肢体训练'), '桥式运动').getByTestId('release-action-params').textContent(),
    ).toBe('早晚各一次');

    // The device action has no parameters yet.
    await release.getByText('发送', { exact: true }).click();
    // This first send is refused, and the toast names the action that needs parameters. The page
    // stays open for the edits that follow.
    await toastSays(page, '请调整[下肢主被动训练]参数');

    await row(group(page, '肢体训练'), '下肢主被动训练').getByRole('button', { name: '编辑' }).click();
    const params = screen(page, 'ActionParamSetupPage');
    await params.getByText('下肢主被动训练').first().waitFor();
    await poll(() =>
      choiceRows(page).evaluateAll((rows) => rows.map((r) => r.getAttribute('data-name'))),
    ).toEqual(['频率', '训练模式']);
    // The duration is prefilled with 20 while no mode is chosen yet, so the first confirm below
    // asks for the mode alone.
    expect(await params.getByRole('textbox', { name: '训练时长' }).inputValue()).toBe('20');
    await params.getByText('分钟', { exact: true }).waitFor();
    await toastGone(page);
    await params.getByText('确定', { exact: true }).last().click();
    await toastSays(page, '请选择训练模式');
    await choiceRows(page).nth(1).click();
    await pickColumn(page, '被动');
    // Confirming waits until the row shows the picked value, so the choice is in place when the
    // form closes.
    await poll(() => choiceRows(page).nth(1).textContent()).toContain('被动');
    await params.getByText('确定', { exact: true }).last().click();
    await params.waitFor({ state: 'detached' });
    // The summary joins the picked mode with the prefilled duration and its unit. The frequency
    // row, left untouched here, does not appear in it.
    await poll(() =>
      row(group(page, '肢体训练'), '下肢主被动训练').getByTestId('release-action-params').textContent(),
    ).toBe('训练模式(被动),训练时长20分钟');

    // The respiratory trainer's exhalation programme: five rows, "手动" hides the difficulty.
    await row(group(page, '呼吸训练'), '呼气肌训练').getByRole('button', { name: '编辑' }).click();
    // The locator is evaluated anew on each use, so it finds this second parameter page although
    // the first one has been removed.
    await params.waitFor();
    const names = () => choiceRows(page).evaluateAll((rows) => rows.map((r) => r.getAttribute('data-name')));
    await poll(names).toEqual(['训练次数', '训练模式', '难度级别', '训练阻抗', '训练频次']);
    expect(await params.getByTestId('param-text-area').getAttribute('data-name')).toBe('注意事项');
    await choiceRows(page).nth(1).click();
    await pickColumn(page, '手动');
    await poll(names).toEqual(['训练次数', '训练模式', '训练阻抗', '训练频次']);
    // Leaves with back instead of confirming; the final comparison looks at this action's group
    // and name, not at its parameters.
    await pressBack(page);
    await params.waitFor({ state: 'detached' });

    // Two groups after "肢体训练", the second renamed.
    await addGroupAfter(page, '肢体训练');
    await poll(() => release.getByTestId('release-group-name').allTextContents()).toEqual([
      '肢体训练',
      '训练分组',
      '呼吸训练',
    ]);
    await addGroupAfter(page, '肢体训练');
    // The second group lands directly behind the anchor and pushes the earlier one down. As "训练分组"
    // is taken, the newcomer is "训练分组1", and that is the one renamed next.
    await poll(() => release.getByTestId('release-group-name').allTextContents()).toEqual([
      '肢体训练',
      '训练分组1',
      '训练分组',
      '呼吸训练',
    ]);
    await group(page, '训练分组1').getByRole('button', { name: '修改分组名称' }).click();
    await page.getByTestId('input-alert-field').fill('上午训练');
    await page.getByTestId('input-alert-card').getByText('确定', { exact: true }).click();
    await poll(() => release.getByTestId('release-group-name').allTextContents()).toEqual([
      '肢体训练',
      '上午训练',
      '训练分组',
      '呼吸训练',
    ]);

    // A long press lifts the first action; dropped below the last one it goes last.
    const limbs = group(page, '肢体训练');
    // Both boxes are measured before the press, while the rows are at rest. boundingBox gives null
    // for a row that is not visible, and the flow then stops here.
    const first = (await row(limbs, '下肢主被动训练').boundingBox())!;
    const last = (await row(limbs, '桥式运动').boundingBox())!;
    await page.mouse.move(first.x + first.width / 2, first.y + first.height / 2);
    await page.mouse.down();
    // The long press's hold.
    await page.waitForTimeout(500);
    // Ten small moves give the drag a trail of pointer positions. With equal rows of height 60 at
    // y 100 and 300, the pointer starts at 130, moves 22 a step and ends at 350, which is 20 below
    // the last row's centre.
    for (let step = 1; step <= 10; step++)
      await page.mouse.move(
        first.x + first.width / 2,
        first.y + first.height / 2 + ((last.y - first.y + 20) * step) / 10,
      );
    // The finger rests over the drop place before it lifts.
    await page.waitForTimeout(200);
    await page.mouse.up();
    await afterDrop(page);
    await poll(() =>
      limbs
        .getByTestId('release-action-row')
        .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-name'))),
    ).toEqual(['肩关节前屈训练', '桥式运动', '下肢主被动训练']);

    const answer = page.waitForResponse((response) => response.url().includes('/CreateTrainingProgram'));
    await toastGone(page);
    await release.getByText('发送', { exact: true }).click();
    await toastSays(page, '调整成功');
    await release.waitFor({ state: 'detached' });
    // The answer to the create request carries the new programme's id, needed for the read-back
    // because the flow opened a different one, "pr-release-1".
    const programId = ((await (await answer).json()) as { Data: string }).Data;

    // A separate signed-in client reads what the backend stored, independent of what the page
    // still holds in memory.
    const saved = await new TrainingApi(await signedInClient(backend)).Scheme.getHomeTrainingPlanById(
      programId,
    );
    const plan = saved.data!;
    expect(plan.toJson()).toMatchObject({ Status: 1, Name: '腰椎术后居家康复方案', PerformDays: 10 });
    const actions = plan.trainingActions ?? [];
    // Entries 3 to 6 are the library actions, whose names are compared with themselves: for them
    // the check covers group, order and number. The dragged action must come third, so the new
    // order was sent as well.
    expect(actions.map((a) => [a.group, a.name])).toEqual([
      ['肢体训练', '肩关节前屈训练'],
      ['肢体训练', '桥式运动'],
      ['肢体训练', '下肢主被动训练'],
      ['上午训练', actions[3].name],
      ['上午训练', actions[4].name],
      ['训练分组', actions[5].name],
      ['训练分组', actions[6].name],
      ['呼吸训练', '呼气肌训练'],
    ]);
    expect(actions.every((a) => a.id === null)).toBe(true);
    // Compared as text, so key order and the quoted numbers count. The picked mode is stored as
    // value "2" next to its label, and the duration keeps its unit in a field of its own.
    expect(actions[2].instrumentParameter).toBe(
      '[{"Key":"Mode","Value":"2","Unit":null,"Name":"训练模式","Type":1,"ValueLabel":"被动"},' +
        '{"Key":"Duration","Value":"20","Unit":"分钟","Name":"训练时长","Type":0,"ValueLabel":"20"}]',
    );
    expect(phone.errors).toEqual([]);
  });
});
