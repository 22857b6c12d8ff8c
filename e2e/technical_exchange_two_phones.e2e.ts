/*
 * Plays one exchange from both sides at once, with the applicant and the invitee on separate
 * phones in one browser, joined by a shared backend. What one phone does must show on the other
 * without a reload there. The steps depend on each other in order: the acceptance opens the room,
 * the message in it marks the applicant's list, and ending the exchange removes the input on both
 * screens.
 */
import type { Browser, Locator, Page } from 'playwright-core';
import type { StubBackend } from 'stub_backend';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { launchBrowser, openPhoneIn, signedInAtTime, startOwnStandIn, type PhoneSession } from './browser';

const START = '2026-06-14T09:00';

const top = (page: Page, testId: string): Locator => page.getByTestId(testId).last();

/**
 * Enters from the home card, so the phone must be on the home tab. It returns once the first tab
 * is present; the counts may still be loading, which is why callers poll for them.
 */
async function exchangeList(page: Page): Promise<Locator> {
  await page.getByTestId('home-card-技术交流').click();
  const list = top(page, 'page-technical-exchange-list');
  await list.getByTestId('exchange-tab-0').waitFor();
  return list;
}

describe('one exchange on two phones', { timeout: 240_000 }, () => {
  let backend: StubBackend;
  let browser: Browser;
  // Filled as each phone signs in, so if the second sign-in fails the first phone is still closed.
  const phones: PhoneSession[] = [];
  beforeAll(async () => {
    backend = await startOwnStandIn({ start: START });
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // The browser goes first, so no page is left talking to a backend that has stopped.
    await browser.close();
    await backend.close();
  });
  afterEach(async () => {
    // Taking all entries out of the array while closing them leaves it empty for the next test.
    for (const phone of phones.splice(0)) await phone.close();
  });

  it('accepted on one side, a message reaches the other with its marks, and ending it closes both inputs', async () => {
    // 赵雨晴 asked 孙浩 about 李秀英 this morning.
    const applicant = await signedInAtTime(backend.url, '13800000004', START, () => openPhoneIn(browser));
    phones.push(applicant.session);
    const invitee = await signedInAtTime(
      backend.url,
      '13800000006',
      START,
      () => openPhoneIn(browser),
      'demo1234',
    );
    phones.push(invitee.session);

    const asked = await exchangeList(applicant.page);
    // The same exchange counts as pending on both sides: for the one who asked and for the one who
    // must answer.
    await expect.poll(() => asked.getByTestId('exchange-tab-0').textContent()).toBe('待确认(1)');
    const answering = await exchangeList(invitee.page);
    await expect.poll(() => answering.getByTestId('exchange-tab-0').textContent()).toBe('待确认(1)');
    await answering
      .getByTestId('exchange-list-waiting')
      .getByTestId('exchange-card')
      .filter({ hasText: '李秀英' })
      .getByText('同意', { exact: true })
      .click();
    await expect.poll(() => answering.getByTestId('exchange-tab-1').textContent()).toBe('进行中(1)');
    // The applicant's list hears of it from the hub.
    await expect.poll(() => asked.getByTestId('exchange-tab-1').textContent()).toBe('进行中(1)');
    // A count of zero is not written as (0); the brackets disappear and the bare label stays.
    expect(await asked.getByTestId('exchange-tab-0').textContent()).toBe('待确认');
    await asked.getByTestId('exchange-tab-1').click();
    const askedCard = asked.getByTestId('exchange-list-processing').getByTestId('exchange-card');
    await askedCard.waitFor();
    // No mark before anything has been written, so the dot awaited further down can only come from
    // the message.
    expect(await asked.getByTestId('exchange-tab-dot').count()).toBe(0);

    // The invitee writes in the exchange's room.
    await answering.getByTestId('exchange-tab-1').click();
    await answering.getByTestId('exchange-list-processing').getByTestId('exchange-card').click();
    const inviteeDetail = top(invitee.page, 'page-technical-exchange-detail');
    await inviteeDetail.getByTestId('input-bar').waitFor({ timeout: 20_000 });
    await inviteeDetail.getByTestId('input-bar-field').fill('请上传肩关节X光片');
    await inviteeDetail.getByText('发送', { exact: true }).click();
    // Seen first in the sender's own room, which separates a failed send from a failed delivery
    // when the test breaks.
    await inviteeDetail.getByText('请上传肩关节X光片', { exact: true }).waitFor();

    // The applicant's list marks the tab and the card.
    await asked.getByTestId('exchange-tab-dot').waitFor({ timeout: 20_000 });
    // Polled separately from the dot, as tab and card may be updated at different moments. One
    // unread message gives 1.
    await expect.poll(() => askedCard.getByTestId('exchange-card-badge').textContent()).toBe('1');

    // The applicant reads it and ends the exchange: both input bars go.
    await askedCard.click();
    const applicantDetail = top(applicant.page, 'page-technical-exchange-detail');
    await applicantDetail.getByText('请上传肩关节X光片', { exact: true }).waitFor({ timeout: 20_000 });
    await applicantDetail.getByTestId('input-bar').waitFor();
    await applicantDetail.getByText('结束交流', { exact: true }).click();
    const confirm = applicant.page.getByTestId('common-alert-dialog');
    await confirm.getByText('确认结束本次交流?', { exact: true }).waitFor();
    // Ending needs this confirmation; until then the exchange stays open for both.
    await confirm.getByText('确定', { exact: true }).click();
    await expect.poll(() => applicantDetail.getByTestId('exchange-state-bar').textContent()).toBe('已结束');
    // The state bar and the input are checked on each phone, because showing the finished state
    // does not by itself prove that writing is closed.
    await expect.poll(() => applicantDetail.getByTestId('input-bar').count()).toBe(0);
    // The invitee's screen is told only by the hub's state event.
    await expect.poll(() => inviteeDetail.getByTestId('exchange-state-bar').textContent()).toBe('已结束');
    await expect.poll(() => inviteeDetail.getByTestId('input-bar').count()).toBe(0);
    expect([...applicant.session.errors, ...invitee.session.errors]).toEqual([]);
  });
});
