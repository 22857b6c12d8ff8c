import QRCode from 'qrcode';

import { demoIds } from './demo_ids';
import { demoPersonOf, photoUrl } from './demo_people';

// The pictures the demo doctor's desk cards show, served by the storage service from this server: his
// portrait, the hospital's logo and the assistant's WeChat code (a real code, so a scan of a card reads it).

const logoSvg = (): Buffer =>
  Buffer.from(
    '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">' +
      '<circle cx="60" cy="60" r="60" fill="#1D6FB8"/>' +
      '<path d="M50 26h20v24h24v20H70v24H50V70H26V50h24z" fill="#FFFFFF"/></svg>',
  );

export const DEMO_ASSISTANT_QR_TEXT = 'https://weixin.qq.example/r/demo-assistant';

async function assistantQrSvg(): Promise<Buffer> {
  return Buffer.from(await QRCode.toString(DEMO_ASSISTANT_QR_TEXT, { type: 'svg', margin: 1 }));
}

let assistantQr: Buffer | null = null;
void assistantQrSvg().then((svg) => {
  assistantQr = svg;
});

export const qrCardDemoMedia: [string, { readonly contentType: string; readonly bytes: () => Buffer }][] = [
  ['demo_hospital_logo.svg', { contentType: 'image/svg+xml', bytes: logoSvg }],
  [
    'demo_assistant_wechat_qr.svg',
    {
      contentType: 'image/svg+xml',
      // The code is drawn when the module loads; until then (never in practice) the logo stands in.
      bytes: () => assistantQr ?? logoSvg(),
    },
  ],
];

/** What the consult service adds to the demo doctor's record for the cards; nothing for other accounts. */
export function qrCardDoctorExtras(publicUrl: string, userId: string): Record<string, unknown> {
  if (userId !== demoIds.doctor) return { HeadImg: null };
  const file = (name: string): string => `${publicUrl}/oss/files/${name}`;
  const doctor = demoPersonOf(userId);
  return {
    // His own portrait, the one every list and his profile draw.
    HeadImg: doctor === undefined ? null : photoUrl(publicUrl, doctor),
    OrganizationHeadImg: file('demo_hospital_logo.svg'),
    BackendAssistantId: demoIds.assistant,
    BackendAssistantName: '王晓雯',
    BackendAssistantWeChatQrCode: file('demo_assistant_wechat_qr.svg'),
  };
}
