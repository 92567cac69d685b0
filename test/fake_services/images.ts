import { jpegBytes, MAX_PIXELS, variantOf } from './jpeg';
import type { FakeRoute } from './routes';

const IMAGE_PATH = /^\/img\/(\d+)x(\d+)\/([\w.-]+)\.jpg$/;

/** `/img/<w>x<h>/<name>.jpg`: a real JPEG of exactly that size. */
export const images: FakeRoute = {
  service: 'img',
  method: 'GET',
  matches: (path) => path.startsWith('/img/'),
  async handle({ path, fault }) {
    const m = IMAGE_PATH.exec(path);
    const width = Number(m?.[1]);
    const height = Number(m?.[2]);
    if (!m || width < 1 || height < 1 || width * height > MAX_PIXELS) {
      return { status: 404, contentType: 'text/plain', body: 'no such picture' };
    }
    // Wallhaven's thumbnail host lets caches keep its pictures; the other pictures are never kept.
    const headers = { 'Cache-Control': m[3].startsWith('th-') ? 'public, max-age=86400' : 'no-store' };
    if (fault === 'empty') return { contentType: 'image/jpeg', body: new Uint8Array(0), headers };
    if (fault) return { contentType: 'image/jpeg', body: 'this is not a picture', headers };
    return { contentType: 'image/jpeg', body: await jpegBytes(width, height, variantOf(m[3])), headers };
  },
};
