import { readFileSync, readdirSync } from 'node:fs';

import { chatDemoMedia } from './chat_demo';
import { qrCardDemoMedia } from './qr_card_demo';
import { qrCardOrderMedia } from './qr_card_orders_demo';
import { seededCertificatePhotos } from './qualification_store';
import { demoPicture } from './demo_pictures';

/**
 * The demo documents of the storage service: a small PDF report of several pages, written here so that no
 * binary file is checked in, and a damaged one that no PDF reader can open.
 */

/** A PDF of `pages` A4 pages, each with its number in large type and a band whose height grows per page. */
export function demoPdf(pages: number): Buffer {
  const objects: string[] = [];
  const pageIds = Array.from({ length: pages }, (_, i) => 4 + i * 2);
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>';
  objects[2] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pages} >>`;
  objects[3] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>';
  pageIds.forEach((id, index) => {
    const content =
      `0.23 0.48 0.96 rg 56 ${700 - index * 40} 483 ${40 + index * 40} re f ` +
      `0 0 0 rg BT /F1 36 Tf 56 560 Td (Report page ${index + 1} of ${pages}) Tj ET`;
    objects[id] =
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] ` +
      `/Resources << /Font << /F1 3 0 R >> >> /Contents ${id + 1} 0 R >>`;
    objects[id + 1] = `<< /Length ${Buffer.byteLength(content)} >>\nstream\n${content}\nendstream`;
  });
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  for (let id = 1; id < objects.length; id++) {
    offsets[id] = Buffer.byteLength(body);
    body += `${id} 0 obj\n${objects[id]}\nendobj\n`;
  }
  const xref = Buffer.byteLength(body);
  body += `xref\n0 ${objects.length}\n0000000000 65535 f \n`;
  for (let id = 1; id < objects.length; id++) body += `${String(offsets[id]).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

/** The drawn files of a folder of data/ (`npm run drawings`), read when asked for. */
const drawnFiles = (
  folder: string,
): [string, { readonly contentType: string; readonly bytes: () => Buffer }][] => {
  const dir = new URL(`../data/${folder}/`, import.meta.url);
  return readdirSync(dir).map((name) => [
    name,
    { contentType: 'image/svg+xml', bytes: () => readFileSync(new URL(name, dir)) },
  ]);
};

/** The photos of the seeded qualifications, drawn as certificates. */
const certificatePhotos = (): [string, { readonly contentType: string; readonly bytes: () => Buffer }][] =>
  [...new Set(seededCertificatePhotos())].map((name) => [
    name,
    { contentType: 'image/svg+xml', bytes: () => Buffer.from(demoPicture('certs', name)) },
  ]);

/** The demo people's portraits and the recovery missions' covers. */
const portraits = drawnFiles('portraits');
const covers = drawnFiles('covers');

/** The demo documents by their name under the storage service's file path. */
export const demoDocuments: ReadonlyMap<
  string,
  { readonly contentType: string; readonly bytes: () => Buffer }
> = new Map([
  ['demo_assessment_report.pdf', { contentType: 'application/pdf', bytes: () => demoPdf(3) }],
  ['demo_lung_function_report.pdf', { contentType: 'application/pdf', bytes: () => demoPdf(2) }],
  ['demo_spine_report.pdf', { contentType: 'application/pdf', bytes: () => demoPdf(1) }],
  [
    'demo_damaged_report.pdf',
    { contentType: 'application/pdf', bytes: () => Buffer.from('%PDF-1.4\nnot a document') },
  ],
  ...chatDemoMedia,
  ...qrCardDemoMedia,
  ...qrCardOrderMedia,
  ...portraits,
  ...covers,
  ...certificatePhotos(),
]);
