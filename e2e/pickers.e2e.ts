/*
 * Runs the dictionary pickers from a test screen that shows each picker's result as text, and
 * checks both what the user sees and what is asked of the server. Listeners set up before sign-in
 * record the dictionary reads in order and note which have ended. Tests compare the length of that
 * record before and after an action to tell whether a search was sent. Backend, phone and record
 * are shared, and choices stay on the test screen, so the tests must run in the order written.
 */
import type { CDPSession, Locator, Page, Request } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { testPageRoutes } from '../app/src/pages/test_pages/test_page_routes';
import { routes } from '../app/src/pages/page_route/app_routes';
import type { StubBackend } from 'stub_backend';

import { openPhoneAtLogin, type PhoneSession, pressBack, scrollUntil, startOwnStandIn } from './browser';

const READ_PATH = '/dictionary/api/dictItem/Read';
const READ1_PATH = '/dictionary/api/dictItem/Read1';
/** Screenshots are written only when asked for (`npm run screens`), never by the test run. */
const SCREENS = process.env.ZORV_SCREENS_DIR;

// A stand-in of the file's own: a failure injected for the next read is not taken by another flow's read.
let backend: StubBackend;

function failNext(path: string, content: string): void {
  backend.failNext(path, content);
}

/**
 * Just the parts of the request body the tests look at. Groups may be absent or null, hence the
 * optional steps where the keyword is read.
 */
interface SentBody {
  PageCondition: { PageIndex: number };
  FilterGroup: { Groups?: { Rules: { Value: string }[] }[] | null };
}

const bodyOf = (request: Request): SentBody => request.postDataJSON() as SentBody;

async function toastSays(page: Page, text: string): Promise<void> {
  await expect.poll(() => page.getByTestId('toast').last().textContent()).toBe(text);
}

const result = (page: Page): Promise<string | null> => page.getByTestId('picker-result').textContent();

/** The names of the rows in view. */
const names = (picker: Locator): Promise<string[]> => picker.getByTestId('dict-entry-name').allTextContents();

/**
 * Opens a picker from its button and returns it once the search field and at least one row are
 * there. The test screen must be in front, and the first read must succeed and find something:
 * with a failing or empty read this times out.
 */
async function openPicker(page: Page, button: string, testId: string): Promise<Locator> {
  await page.getByTestId(testPageRoutes.pickers.testId).getByText(button, { exact: true }).click();
  const picker = page.getByTestId(testId);
  await picker.getByTestId('dict-picker-list').waitFor();
  await picker.getByTestId('dict-picker-search-input').waitFor();
  await expect.poll(async () => (await names(picker)).length).toBeGreaterThan(0);
  return picker;
}

describe('the pickers on their test screen', () => {
  let phone: PhoneSession;
  // Grows across all the tests and is not emptied between them, so a test notes the length first
  // and looks at what follows.
  let reads: Request[];
  // Requests that are over, whether they succeeded or failed. Comparing it with the reads shows if
  // one is still on its way.
  const answered = new Set<Request>();
  let cdp: CDPSession;

  beforeAll(async () => {
    backend = await startOwnStandIn({ testControls: true });
    phone = await openPhoneAtLogin([], backend.url);
    const { page } = phone;
    page.setDefaultTimeout(10_000);
    reads = [];
    page.on('requestfinished', (request) => answered.add(request));
    page.on('requestfailed', (request) => answered.add(request));
    page.on('request', (request) => {
      // The path without its query, since Read1 carries the organisation's id in the query and
      // would not compare equal otherwise.
      const path = new URL(request.url()).pathname;
      if (path === READ_PATH || path === READ1_PATH) reads.push(request);
    });
    // Playwright's keyboard cannot hold a text in the composing state, so the input method is
    // imitated through the browser's own debugging protocol.
    cdp = await page.context().newCDPSession(page);
    expect(await page.evaluate(() => window.__zorvTest?.signIn('13800000001', 'Demo@123'))).toEqual({
      success: true,
      msg: null,
    });
    await page.getByTestId(routes['/main_tab'].testId).waitFor();
    await page.evaluate(() => window.__zorvTestPages?.open('pickers'));
    await page.getByTestId(testPageRoutes.pickers.testId).waitFor();
  });

  afterAll(async () => {
    await phone?.close();
    await backend?.close();
  });

  it('the diagnosis picker pages, searches after a pause (not while composing), refuses a held code', async () => {
    const { page } = phone;
    const picker = await openPicker(page, '西医诊断', routes.ICD10Page.testId);
    expect(await picker.getByText('编码', { exact: true }).count()).toBe(1);
    if (SCREENS) await page.screenshot({ path: `${SCREENS}/icd_10_page.png` });

    const list = picker.getByTestId('dict-picker-list');
    await scrollUntil(list, () => reads.some((r) => bodyOf(r).PageCondition.PageIndex === 3));
    // On a slow machine the loop's last scroll may come after page 3's answer and ask for page 4: what
    // matters is one read a page, in order, and nothing still loading when the search starts.
    await expect
      .poll(async () => (await list.getByTestId('list-footer').getAttribute('data-status')) !== 'loading')
      .toBe(true);
    await expect.poll(() => reads.every((read) => answered.has(read))).toBe(true);
    // Relies on this being the first picker opened, so that the record holds its pages alone.
    // Pages 1, 2, 3, 4 pass the last check, while 1, 2, 2, 3 fail it because the third read should
    // be page 3.
    const pages = reads.map((r) => bodyOf(r).PageCondition.PageIndex);
    expect(pages.slice(0, 3)).toEqual([1, 2, 3]);
    expect(pages).toEqual(pages.map((_, index) => index + 1));

    // A composing pinyin text searches nothing; the committed characters do, once typing pauses.
    const input = picker.getByTestId('dict-picker-search-input');
    // The protocol's input goes to whatever has the focus, so the field must have it before the
    // composition starts.
    await input.focus();
    const before = reads.length;
    // Both ends of the selection are 3, which puts the caret behind the three letters, as it
    // stands while someone is typing.
    await cdp.send('Input.imeSetComposition', { text: 'nao', selectionStart: 3, selectionEnd: 3 });
    // Nothing is asked for longer than the typing pause.
    await page.waitForTimeout(700);
    expect(reads.length).toBe(before);
    // Inserting text commits it in place of the composed letters, so the field holds "脑梗死" without
    // "nao" in front.
    await cdp.send('Input.insertText', { text: '脑梗死' });
    await expect.poll(() => reads.length).toBe(before + 1);
    // With the earlier length as a zero-based index, this is the first read sent after the
    // snapshot: if 3 reads were recorded before, it is reads[3], the fourth.
    const search = bodyOf(reads[before]!);
    expect(search.PageCondition.PageIndex).toBe(1);
    // The keyword is sent in two rules of the first group, so the same value is expected twice.
    // The page index checked above starts over at 1 and does not go on from the scrolled list.
    expect(search.FilterGroup.Groups?.[0]?.Rules.map((rule) => rule.Value)).toEqual(['脑梗死', '脑梗死']);
    await expect.poll(() => names(picker)).toContain('脑梗死，左侧');
    // Checked only after the expected entry has appeared, since until then the rows may still be
    // those of the unfiltered list.
    expect((await names(picker)).every((name) => name.includes('脑梗死'))).toBe(true);

    await picker.getByText('脑梗死，左侧', { exact: true }).click();
    await picker.waitFor({ state: 'detached' });
    expect(await result(page)).toBe('西医诊断：脑梗死，左侧|I63.002');

    // The code is held now: the same entry is refused, and the back button answers nothing.
    const again = await openPicker(page, '西医诊断', routes.ICD10Page.testId);
    // The new picker starts with its own list, so the entry has to be searched for again before it
    // can be tapped.
    await again.getByTestId('dict-picker-search-input').fill('脑梗死');
    await expect.poll(() => names(again)).toContain('脑梗死，左侧');
    await again.getByText('脑梗死，左侧', { exact: true }).click();
    await toastSays(page, '请勿添加相同诊断');
    expect(await again.isVisible()).toBe(true);
    await pressBack(page);
    await again.waitFor({ state: 'detached' });
    // The result text named an entry before this visit. "无" shows that leaving with the back
    // button was reported as no choice.
    expect(await result(page)).toBe('西医诊断：无');
  });

  it('says when a search finds nothing, and a failed first read recovers on retry', async () => {
    const { page } = phone;
    failNext(READ_PATH, '字典服务暂不可用');
    // The button is tapped directly here, because the opening helper waits for a list that the
    // failed read keeps from appearing.
    await page.getByTestId(testPageRoutes.pickers.testId).getByText('中医疾病', { exact: true }).click();
    const picker = page.getByTestId(routes.ICD10Page.testId);
    const error = picker.getByTestId('error-view-text');
    await error.waitFor();
    expect(await error.textContent()).toBe('字典服务暂不可用\n点击页面重试');
    await picker.getByTestId('error-view').click();
    await picker.getByTestId('dict-picker-list').waitFor();

    await picker.getByTestId('dict-picker-search-input').fill('没有这种病');
    await expect
      .poll(() => picker.getByTestId('dict-picker-no-result').textContent())
      .toBe('没有找到关于“没有这种病“的结果');
    await picker.getByTestId('dict-picker-search-input').fill('中风');
    // The search text is not submitted: the tap waits until a row with exactly this name is drawn.
    // The field itself holds the same characters as its value, which a text lookup does not match
    // in a text input.
    await picker.getByText('中风', { exact: true }).click();
    await picker.waitFor({ state: 'detached' });
    // This choice outlives the test: the next one opens the syndromes of the disease picked here.
    expect(await result(page)).toBe('中医疾病：中风|1');
  });

  it("a disease's syndromes are its related ones; a disease without any gives the whole dictionary", async () => {
    const { page } = phone;
    // The disease held at this point is "中风" from the test before, so run alone this test would
    // start from another state.
    const related = await openPicker(page, '中医证候', routes.ICD10Page.testId);
    // Both sides are sorted, so the check is about which syndromes are offered and leaves their
    // order open.
    await expect
      .poll(async () => (await names(related)).sort())
      .toEqual(['半身不遂', '口舌歪斜', '言语謇涩'].sort());
    // The three related entries are the whole answer, so the footer must not promise another page.
    expect(await related.getByTestId('list-footer').getAttribute('data-status')).toBe('noMore');
    await related.getByText('口舌歪斜', { exact: true }).click();
    await related.waitFor({ state: 'detached' });
    expect(await result(page)).toBe('中医证候：口舌歪斜|2');

    const disease = await openPicker(page, '中医疾病', routes.ICD10Page.testId);
    // Picking another disease changes what the syndrome picker opens with next, which is the
    // second half of the test.
    await disease.getByTestId('dict-picker-search-input').fill('消渴');
    await disease.getByText('消渴', { exact: true }).click();
    await disease.waitFor({ state: 'detached' });
    const whole = await openPicker(page, '中医证候', routes.ICD10Page.testId);
    await expect
      .poll(() => names(whole))
      .toEqual(expect.arrayContaining(['痰热腑实', '气虚血瘀', '阴虚风动']));
    // More than three rows tells the whole dictionary apart from an answer that holds just the
    // three names looked for above.
    expect((await names(whole)).length).toBeGreaterThan(3);
    await pressBack(page);
    await whole.waitFor({ state: 'detached' });
  });

  it("the training categories are the organisation's, searched as the user types", async () => {
    const { page } = phone;
    const picker = await openPicker(page, '训练类别', routes.TrainingCategoriesPage.testId);
    if (SCREENS) await page.screenshot({ path: `${SCREENS}/training_categories_page.png` });
    // The record may hold reads of both paths, so they are filtered first and the latest is taken.
    // The organisation is sent in the URL and not in the body.
    const read1 = reads.filter((r) => new URL(r.url()).pathname === READ1_PATH);
    expect(new URL(read1.at(-1)!.url()).searchParams.get('organizationId')).toBe(
      'fed283ae-28cf-4a22-8b14-0515235fdc54',
    );
    await picker.getByTestId('dict-picker-search-input').fill('本院');
    await expect.poll(() => names(picker)).toEqual(['本院特色康复训练']);
    await picker.getByTestId('dict-picker-search-input').fill('他院');
    await expect.poll(() => picker.getByTestId('dict-picker-no-result').count()).toBe(1);
    await picker.getByTestId('dict-picker-search-input').fill('吞咽');
    await picker.getByText('吞咽障碍', { exact: true }).click();
    await picker.waitFor({ state: 'detached' });
    expect(await result(page)).toBe('训练类别：吞咽障碍|7');
  });

  it('the disease picker searches on the search key only', async () => {
    const { page } = phone;
    const picker = await openPicker(page, '病种', routes.DictionaryDataListPage.testId);
    // Taken after the picker's first rows are drawn, so its opening read is already counted and
    // cannot pass for a search.
    const before = reads.length;
    const input = picker.getByTestId('dict-picker-search-input');
    await input.fill('骨折');
    // Nothing is asked for longer than the typing pause.
    await page.waitForTimeout(600);
    expect(reads.length).toBe(before);
    // Exactly one more read must follow the key. Together with the wait above, this shows that the
    // key and not the typing sent the search.
    await input.press('Enter');
    await expect.poll(() => reads.length).toBe(before + 1);
    await expect.poll(() => names(picker)).toEqual(['桡骨远端骨折术后']);
    await picker.getByText('桡骨远端骨折术后', { exact: true }).click();
    await picker.waitFor({ state: 'detached' });
    expect(await result(page)).toBe('病种：桡骨远端骨折术后|12');
  });
});
