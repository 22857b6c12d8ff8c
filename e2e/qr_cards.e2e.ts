/*
 * Follows a desk card from its detail page to the saved picture, the written record, the address
 * form and the card list. The detail page shows a preview to edit and holds separate print copies,
 * which are the source of the pictures. The main test notes the codes drawn on those copies, saves
 * the card, then finds the same places in the downloaded pictures and reads the codes back with
 * jsQR. Since saving leaves the detail page, what is needed from it has to be read beforehand or
 * from a page opened again.
 */
import jsQR from 'jsqr';
import { readFile } from 'node:fs/promises';
import type { Locator, Page, Route } from 'playwright-core';
import type { StubBackend } from 'stub_backend';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { type PhoneSession, pressBack, signedInDoctor, startOwnStandIn } from './browser';

/** Screenshots are written only when asked for (`npm run screens`), never by the test run. */
const SCREENS = process.env.ZORV_SCREENS_DIR ?? null;

let backend: StubBackend;
beforeAll(async () => {
  backend = await startOwnStandIn();
});
afterAll(async () => {
  await backend.close();
});

const top = (page: Page, testId: string): Locator => page.getByTestId(testId).last();

/** Holds the demo doctor's pictures back until `release` is called. */
async function holdPictures(page: Page): Promise<() => void> {
  // Matching requests are parked here while `open` is false. The route must be in place before the
  // template opens, or its pictures would already be on their way.
  const held: Route[] = [];
  let open = false;
  await page.route('**/oss/files/demo_*', async (route) => {
    if (open) await route.continue();
    else held.push(route);
  });
  return () => {
    // Set before the parked requests are let go, so later ones pass straight through. splice(0)
    // empties the list, which makes a second call harmless. The requests are not awaited;
    // picturesLoaded does the waiting.
    open = true;
    for (const route of held.splice(0)) void route.continue();
  };
}

async function openTemplate(page: Page, template: string): Promise<Locator> {
  // Goes through the test page that lists the templates, so the detail opens without the chooser
  // or configuration. That test page stays behind the detail as one more step to go back through.
  await page.evaluate(() => window.__zorvTestPages!.open('qrCards'));
  await top(page, 'test-page-qr-cards').getByText(template, { exact: true }).click();
  const detail = top(page, 'qr-card-detail');
  await detail.waitFor();
  return detail;
}

/** The address form once its first load is over (the location permission refused: no position here). */
async function addressForm(page: Page): Promise<Locator> {
  const form = top(page, 'page-address-add-or-edit');
  await form.waitFor();
  // The notice about the refused permission lies over the form and has to be dismissed before the
  // fields can be used.
  await page.getByText('我知道了', { exact: true }).click();
  await form.getByTestId('address-consignee').waitFor();
  return form;
}

/** Backs out of the address form, confirming that the card is given up. */
async function leaveAddressForm(page: Page): Promise<void> {
  // Going back does not leave at once: the form asks first, and the card is given up only on
  // confirmation.
  await pressBack(page);
  const alert = page.getByTestId('common-alert-dialog');
  await alert.getByText('是否放弃领取台卡', { exact: true }).waitFor();
  await alert.getByText('确定', { exact: true }).click();
}

/** Every picture of the print copies has come in. */
async function picturesLoaded(detail: Locator): Promise<void> {
  // Counts the pictures still marked as not loaded, so a copy without pictures passes at once.
  await expect.poll(() => detail.locator('[data-print-copy] img[data-loaded="false"]').count()).toBe(0);
}

/** Reads each code of a captured face: its place on the print copy, scaled to the picture. */
async function decodeFace(page: Page, png: Buffer, copy: Locator): Promise<string[]> {
  // Places are taken relative to the card's own corner, so it does not matter where on the page
  // the copy lies.
  const boxes = await copy.evaluate((root) => {
    const card = root.firstElementChild as HTMLElement;
    const origin = card.getBoundingClientRect();
    return {
      width: card.offsetWidth,
      codes: [...card.querySelectorAll('svg[data-qr]')].map((svg) => {
        const r = svg.getBoundingClientRect();
        return { x: r.left - origin.left, y: r.top - origin.top, size: r.width };
      }),
    };
  });
  const crops = await page.evaluate(
    async ({ data, boxes }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      await image.decode();
      // Turns page units into picture pixels. With a card 400 wide and a picture 1200 wide, k is
      // 3: a code at x 50 with size 80 is cut out from pixel 150, 240 pixels wide.
      const k = image.width / boxes.width;
      return boxes.codes.map((box) => {
        // Read at a modest size: a few pixels per module is plenty, and the pixels travel as JSON.
        const side = 240;
        // Leaves a white border round the code, which a QR reader needs to find its edges. The
        // canvas becomes 240 + 2 × 24 = 288 pixels on a side.
        const margin = 24;
        const canvas = document.createElement('canvas');
        canvas.width = side + 2 * margin;
        canvas.height = side + 2 * margin;
        const context = canvas.getContext('2d')!;
        context.fillStyle = 'white';
        context.fillRect(0, 0, canvas.width, canvas.height);
        // Without smoothing the module edges stay hard when the code is scaled to 240 pixels.
        context.imageSmoothingEnabled = false;
        context.drawImage(
          image,
          box.x * k,
          box.y * k,
          box.size * k,
          box.size * k,
          margin,
          margin,
          side,
          side,
        );
        const pixels = context.getImageData(0, 0, canvas.width, canvas.height);
        // A plain array survives the trip out of the browser; the typed array that jsQR wants is
        // rebuilt on the test's side.
        return { rgba: Array.from(pixels.data), width: pixels.width, height: pixels.height };
      });
    },
    { data: png.toString('base64'), boxes },
  );
  // A code that cannot be read becomes '', which keeps the others at their index, so a failed
  // comparison shows which one it was.
  return crops.map((c) => jsQR(Uint8ClampedArray.from(c.rgba), c.width, c.height)?.data ?? '');
}

async function drawnCodes(copy: Locator): Promise<string[]> {
  // The text a code was drawn from stands in its data-qr attribute. decodeFace uses the same
  // selector, so both lists run in document order and can be compared item by item.
  return copy.locator('svg[data-qr]').evaluateAll((svgs) => svgs.map((s) => s.getAttribute('data-qr') ?? ''));
}

/**
 * What one save leaves behind: the first record of the posted list, and the pictures in the order
 * in which their downloads began.
 */
interface SavedCard {
  readonly body: Record<string, unknown>;
  readonly pictures: Buffer[];
}

/** Taps "保存到相册" and collects the written record and the downloaded pictures. */
async function saveToAlbum(page: Page, detail: Locator, faces: number): Promise<SavedCard> {
  const downloads: Promise<Buffer>[] = [];
  const onDownload = (download: { path(): Promise<string | null> }): void => {
    // The path is given once the download has finished, so the promise covers both the transfer
    // and the reading of the file.
    downloads.push(download.path().then((path) => readFile(path!)));
  };
  page.on('download', onDownload);
  // Both listeners are set before the tap; the request may be sent at once.
  const written = page.waitForRequest((request) => request.url().endsWith('/UpsertCards'));
  await detail.getByText('保存到相册', { exact: true }).click();
  const body = ((await written).postDataJSON() as Record<string, unknown>[])[0]!;
  // A completed save leads to the card list, so after this call the detail page is no longer the
  // one on view.
  await page.getByTestId('my-qr-card-page').last().waitFor();
  await expect.poll(() => downloads.length).toBe(faces);
  // Removed once the expected number has begun, so a later save on the same page does not add to
  // this result.
  page.off('download', onDownload);
  // Promise.all keeps the order of the list whichever file is read first; the caller matches
  // picture i with face i.
  return { body, pictures: await Promise.all(downloads) };
}

describe('the desk-card detail', () => {
  let phone: PhoneSession | undefined;
  afterEach(async () => {
    await phone?.close();
    phone = undefined;
  });

  // The number is the count of printed faces: two for the front templates, one for the single
  // sheets. It decides how many downloads and image entries are expected.
  it.each([
    ['frontNoQrCode', 2],
    ['frontMaxTwoQrCode', 2],
    ['frontMaxThreeQrCode', 2],
    ['singleMax11QrCode', 1],
    ['singleMax20QrCode', 1],
    ['singleMaxTwoQrCode', 1],
  ])(
    '%s waits for its pictures, then saves, uploads and writes the card',
    // Beside four other whole runs (load 70-80 on 15 cores) singleMax20QrCode took 62-95 s, and once more
    // than 120 s: drawing and reading back twenty codes is the longest of them.
    { timeout: 240_000 },
    async (template, faces) => {
      const { session, page } = await signedInDoctor(backend.url);
      phone = session;
      // Held back before the template opens, so the first tap on save surely meets pictures that
      // are still loading.
      const release = await holdPictures(page);
      const detail = await openTemplate(page, template);
      // This tap must bring up the notice and not a save. The notice is left to disappear before
      // the pictures are released.
      await detail.getByText('保存到相册', { exact: true }).click();
      await page.getByText('正在加载图片，请稍后', { exact: true }).waitFor();
      await page.getByText('正在加载图片，请稍后', { exact: true }).waitFor({ state: 'detached' });
      release();
      await picturesLoaded(detail);
      if (SCREENS && (template === 'singleMax20QrCode' || template === 'frontMaxThreeQrCode'))
        await page.screenshot({ path: `${SCREENS}/qr_card_detail_${template}.png` });

      const copies = detail.locator('[data-print-copy]');
      // Read before saving, because that leaves the page. The result is one list of codes per
      // face.
      const expected = await Promise.all(Array.from({ length: faces }, (_, i) => drawnCodes(copies.nth(i))));
      const saved = await saveToAlbum(page, detail, faces);
      expect(saved.body['Download']).toBe(true);
      expect(saved.body['UserId']).toBe('cc90d18b-0f54-4356-ae0f-536989bedfa4');
      expect(saved.body['UserName']).toBe('陈立明');
      expect(saved.body['CardSource']).toBe(0);
      const images = JSON.parse(saved.body['CardImgs'] as string) as { Type: number; Url: string }[];
      // A single face is written as Type 2; two faces are written as 0 and then 1.
      expect(images.map((i) => i.Type)).toEqual(faces === 1 ? [2] : [0, 1]);
      for (const image of images) expect(image.Url).toMatch(/\/oss\/files\/[0-9a-f-]{36}\.png$/);

      // The pictures hold the codes the page drew, each readable.
      await openTemplate(page, template);
      const again = top(page, 'qr-card-detail');
      for (let i = 0; i < faces; i++) {
        const read = await decodeFace(page, saved.pictures[i]!, again.locator('[data-print-copy]').nth(i));
        expect(read).toEqual(expected[i]);
      }
      // Without this, faces that drew no codes would compare empty lists and pass.
      expect(expected.flat().length).toBeGreaterThan(0);
    },
  );

  it(
    'a renamed title and caption reach the print copy; ordering opens the address form',
    { timeout: 90_000 },
    async () => {
      const { session, page } = await signedInDoctor(backend.url);
      phone = session;
      const detail = await openTemplate(page, 'singleMax11QrCode');
      // Edits are made on the preview, but the print copy is a separate element, so the new texts
      // are looked for there.
      const preview = detail.getByTestId('qr-card-preview');
      await preview.getByTestId('qr-card-title').click();
      const alert = page.getByTestId('input-alert-card');
      await alert.getByText('修改方案名称', { exact: true }).waitFor();
      await alert.getByTestId('input-alert-field').fill('陈医生的康复方案');
      await alert.getByText('确定', { exact: true }).click();
      // The same input dialog serves title and caption, so `alert` finds the second one as well.
      await preview.getByTestId('qr-caption').first().click();
      await alert.getByTestId('input-alert-field').fill('颈椎操');
      await alert.getByText('确定', { exact: true }).click();
      const copy = detail.locator('[data-print-copy]');
      await expect.poll(() => copy.getByTestId('qr-card-title').textContent()).toBe('陈医生的康复方案');
      await expect.poll(() => copy.getByTestId('qr-caption').first().textContent()).toBe('颈椎操');
      if (SCREENS) await page.screenshot({ path: `${SCREENS}/qr_card_detail_sheet.png` });

      await picturesLoaded(detail);
      const written = page.waitForRequest((request) => request.url().endsWith('/UpsertCards'));
      await detail.getByText('领取台卡', { exact: true }).click();
      const body = ((await written).postDataJSON() as Record<string, unknown>[])[0]!;
      // Ordering writes the card just as saving does, but with Download false where saving sends
      // true.
      expect(body['Download']).toBe(false);
      const form = await addressForm(page);
      // The form arrives already filled in; reading the fields directly is possible because
      // addressForm has waited for the first load.
      expect(await form.getByTestId('address-consignee').inputValue()).toBe('陈立明');
      expect(await form.getByTestId('address-phone').inputValue()).toBe('13800000001');
      expect(await form.getByTestId('address-detail').inputValue()).toBe('天目山路 152 号 康复楼 3 层');
      await form.getByText('保存地址并下单', { exact: true }).waitFor();
      // Back from the form, once confirmed, leads to the card list.
      await leaveAddressForm(page);
      await page.getByTestId('my-qr-card-page').last().waitFor();
      expect(session.errors).toEqual([]);
    },
  );

  it(
    'the card list: a saved card shows without a refresh, deleting the last brings back the empty state',
    { timeout: 150_000 },
    async () => {
      // This test counts from one card and deletes them all, so it needs data untouched by the
      // cards the other tests save.
      const own = await startOwnStandIn();
      try {
        const { session, page } = await signedInDoctor(own.url);
        phone = session;
        await page.getByTestId('main-tab-bar-mine').click();
        await page.getByTestId('mine-row').filter({ hasText: '我的台卡' }).click();
        const list = top(page, 'my-qr-card-page');
        const tiles = list.getByTestId('qr-card-tile');
        await expect.poll(() => tiles.count()).toBe(1);
        // Looks at the grid's direct children, to show that the tile for adding a card comes
        // before the saved ones.
        await expect
          .poll(() =>
            list.getByTestId('qr-card-grid').locator(':scope > *').first().getAttribute('data-testid'),
          )
          .toBe('qr-card-add-tile');
        if (SCREENS) await page.screenshot({ path: `${SCREENS}/qr_card_list.png` });

        // A card written on the detail page is on the list when it comes back.
        const detail = await openTemplate(page, 'singleMaxTwoQrCode');
        await picturesLoaded(detail);
        await saveToAlbum(page, detail, 1);
        // `tiles` is searched anew at each poll: first on the list shown after the save, then,
        // after two steps back, on the list then uppermost. Both must show the new card.
        await expect.poll(() => tiles.count()).toBe(2);
        await pressBack(page);
        await pressBack(page);
        await expect.poll(() => tiles.count()).toBe(2);

        // The saved card opens in the preview: saved again without a second write, then ordered.
        await tiles.nth(1).click();
        const preview = top(page, 'qr-card-preview-page');
        await preview.locator('img[data-loaded="true"]').first().waitFor();
        if (SCREENS) await page.screenshot({ path: `${SCREENS}/qr_card_preview.png` });
        // Listening starts after the card was first written, so an entry here can come only from
        // saving in the preview. It is checked after the success message, when a write would
        // already have been sent.
        const writes: string[] = [];
        page.on('request', (request) => {
          if (request.url().endsWith('/UpsertCards')) writes.push(request.url());
        });
        const download = page.waitForEvent('download');
        await preview.getByText('保存到相册', { exact: true }).click();
        await download;
        await page.getByText('保存成功', { exact: true }).waitFor();
        expect(writes).toEqual([]);
        await preview.getByText('领取台卡', { exact: true }).click();
        await addressForm(page);
        await leaveAddressForm(page);
        await list.waitFor();
        // Giving up the order closes the preview too, so the walk ends on the list.
        expect(await page.getByTestId('qr-card-preview-page').count()).toBe(0);

        // A long press shows the delete icon; a tap on it deletes without asking.
        while ((await tiles.count()) > 0) {
          const before = await tiles.count();
          // A right click raises the context-menu event, which stands in for a long press here.
          await tiles.first().click({ button: 'right' });
          await tiles.first().getByTestId('qr-card-delete').click();
          await expect.poll(() => tiles.count()).toBe(before - 1);
        }
        await list.getByTestId('qr-card-empty').waitFor();
        if (SCREENS) await page.screenshot({ path: `${SCREENS}/qr_card_list_empty.png` });
        // The empty list has a button of its own that leads to the template chooser.
        await list.getByText('开始定制', { exact: true }).click();
        await page.getByTestId('add-qr-card-page').waitFor();
        expect(session.errors).toEqual([]);
      } finally {
        // Runs after a failed assertion too, so this extra backend does not outlive the test; the
        // phone is closed afterwards by afterEach.
        await own.close();
      }
    },
  );
});
