import type { Page } from 'playwright-core';

/**
 * The certificate dialog of a doctor without one: applied for with a PIN typed twice, or with the PIN
 * the device keeps for the day once it was set.
 */
export async function applyForCertificate(page: Page): Promise<void> {
  const dialog = page
    .getByTestId('common-alert-dialog')
    .filter({ hasText: '下达方案前，您需要先申请CA证书' });
  await dialog.getByText('确定', { exact: true }).click();
  const sheet = page.getByTestId('cert-pin-input');
  const applied = page.getByText('CA证书申请成功', { exact: true }).first();
  await Promise.race([sheet.waitFor(), applied.waitFor()]);
  if (await sheet.isVisible()) {
    for (const title of ['设置证书密码', '再次输入证书密码']) {
      await sheet.getByText(title, { exact: true }).waitFor();
      for (const digit of '246810') await sheet.getByTestId(`cert-pin-key-${digit}`).click();
    }
  }
  await applied.waitFor();
}
