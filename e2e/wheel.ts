import type { Locator, Page } from 'playwright-core';

/**
 * Drags a wheel by `items` rows upwards (later values) with a finger, then holds still before lifting it,
 * so that the wheel stops where the finger left it instead of flinging on.
 */
export async function dragWheel(
  page: Page,
  wheel: Locator,
  items: number,
  itemHeight: number,
): Promise<void> {
  const box = (await wheel.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const steps = 20;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= steps; i++) {
    const at = y - (items * itemHeight * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: at }] });
  }
  // The finger rests at the end of the swipe, so the wheel sees no fling.
  for (let i = 0; i < 5; i++) {
    await page.waitForTimeout(20);
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y - items * itemHeight }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Taps an entry of the column picker and confirms. */
export async function pickColumn(page: Page, entry: string): Promise<void> {
  const picker = page.getByTestId('column-picker');
  await picker.waitFor();
  const item = picker.locator('.adm-picker-view-column-item', { hasText: new RegExp(`^${entry}$`) });
  await item.dispatchEvent('click');
  await item.and(page.locator('[data-selected="true"]')).waitFor();
  await picker.getByText('确定', { exact: true }).click();
  await picker.waitFor({ state: 'detached' });
}
