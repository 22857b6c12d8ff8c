// Run under faketime by the faked clock flow: a phone's page at 4x CPU, and what its clock says.
import { launchChromium, newContext, phoneContextOptions, slowPageCpu } from './chromium';

const browser = await launchChromium();
try {
  const context = await newContext(browser, phoneContextOptions());
  const page = await context.newPage();
  await page.setContent('<p>时钟</p>');
  await slowPageCpu(page, 4);
  // A text, so that the runner's compiler adds no helper of its own to the page's function.
  const seen = await page.evaluate(`new Promise((resolve) =>
    requestAnimationFrame(() => requestAnimationFrame(() => {
      class Later extends Date {}
      resolve({
        now: Date.now(),
        constructed: new Date().getTime(),
        called: Date(),
        given: new Date(2027, 0, 1, 8).getTime(),
        parsed: Date.parse('2027-01-01T00:00:00Z'),
        subclassed: new Later() instanceof Later && new Later() instanceof Date,
      });
    })))`);
  console.log(JSON.stringify({ node: Date.now(), page: seen }));
} finally {
  await browser.close();
}
