// The pictures and clips the demo data names under "/demo/…": action pictures, acupoints, bank cards,
// instruments, check-in photos and the seal, each a small drawing that differs by its name, and
// the clips the chat demo's video stands in for. A name of another shape is not found.
import { demoDocuments } from '../demo_documents';
import { demoPicture } from '../demo_pictures';
import type { Route, RouteContext } from '../router';

const NAME = /^[\w-]+\.(png|jpe?g|svg|mp4)$/;

const video = demoDocuments.get('demo_chat_video.mp4');

function serve(folder: string | null, segment: number) {
  return ({ res, url }: RouteContext): void => {
    const name = url.pathname.split('/')[segment] ?? '';
    const kind = folder ?? (name.startsWith('seal') ? 'seal' : 'picture');
    if (!NAME.test(name)) {
      res.writeHead(404).end();
      return;
    }
    const cache = { 'cache-control': 'public, max-age=3600' };
    if (name.endsWith('.mp4')) {
      res.writeHead(200, { 'content-type': 'video/mp4', ...cache });
      res.end(video?.bytes());
      return;
    }
    res.writeHead(200, { 'content-type': 'image/svg+xml', ...cache });
    res.end(demoPicture(kind, name));
  };
}

const FOLDERS = ['actions', 'acupoints', 'cards', 'instruments', 'punch', 'videos'] as const;

export const demoMediaRoutes: Route[] = [
  ...FOLDERS.map((folder): Route => ({
    method: 'GET',
    path: `/demo/${folder}/*`,
    needsBearer: false,
    handle: serve(folder, 3),
  })),
  // The seal and the pictures the generated answers name ("/demo/<field>-<n>.png").
  { method: 'GET', path: '/demo/*', needsBearer: false, handle: serve(null, 2) },
];
