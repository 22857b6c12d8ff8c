/*
 * Answers GET requests, with no bearer token needed, with two fixed HTML pages that link to each
 * other. Both strings are built once at module load from one shared template, so a request only
 * encodes and sends them. The report goes out at once, the detail after a timer.
 */
import type { Route, RouteContext } from '../router';

/** The device report web pages that the app's web preview opens: a report with a link to its detail. */
export const DEMO_REPORT_PATH = '/demo/device_report';
export const DEMO_REPORT_DETAIL_PATH = '/demo/device_report/detail';
export const DEMO_REPORT_TITLE = '呼吸训练报告';
export const DEMO_REPORT_DETAIL_TITLE = '呼吸训练报告详情';
// The detail answers a little later, as a real report page building its figures does.
const DETAIL_DELAY_MS = 600;

/**
 * Both arguments go into the markup unescaped, so pass only fixed text or ready HTML.
 */
const page = (title: string, body: string): string =>
  `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">` +
  `<meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title>` +
  `<style>body{font-family:sans-serif;margin:0;padding:16px;color:#333}h1{font-size:20px}` +
  `.bar{height:12px;border-radius:6px;background:#29B7A3;margin:8px 0}a{color:#29B7A3}</style>` +
  `</head><body>${body}</body></html>`;

/**
 * The link spells out the detail path, so it must change together with DEMO_REPORT_DETAIL_PATH.
 * The script runs as it is parsed and therefore has to follow the paragraph it fills.
 */
const report = page(
  DEMO_REPORT_TITLE,
  `<h1>${DEMO_REPORT_TITLE}</h1><p>训练日期：最近 7 天</p>` +
    `<div class="bar" style="width:80%"></div><div class="bar" style="width:64%"></div>` +
    `<div class="bar" style="width:72%"></div><p>平均呼吸频率 16 次/分，训练完成率 86%。</p>` +
    `<p><a id="detail-link" href="/demo/device_report/detail">查看详情</a></p>` +
    `<p id="script-ran"></p><script>document.getElementById('script-ran').textContent='报告已加载';</script>`,
);

const detail = page(
  DEMO_REPORT_DETAIL_TITLE,
  `<h1>${DEMO_REPORT_DETAIL_TITLE}</h1><p>第 1 天：完成 3 组，每组 10 次。</p>` +
    `<p>第 2 天：完成 3 组，每组 12 次。</p><p><a href="/demo/device_report">返回报告</a></p>`,
);

function send(ctx: RouteContext, html: string): void {
  // Content-Length counts bytes, not characters: '报告' has length 2 but takes 6 bytes in UTF-8.
  const body = Buffer.from(html, 'utf8');
  ctx.res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Content-Length': body.length });
  ctx.res.end(body);
}

export const demoWebPageRoutes: Route[] = [
  { method: 'GET', path: DEMO_REPORT_PATH, needsBearer: false, handle: (ctx) => send(ctx, report) },
  {
    method: 'GET',
    path: DEMO_REPORT_DETAIL_PATH,
    needsBearer: false,
    // The promise resolves only after the delayed send, so awaiting the handler covers the whole
    // response.
    handle: (ctx) =>
      new Promise<void>((resolve) =>
        setTimeout(() => {
          send(ctx, detail);
          resolve();
        }, DETAIL_DELAY_MS),
      ),
  },
];
