import type { FakeRoute } from './routes';

const FILE_PATH = /^\/files\/([\w.-]+\.apk)$/;

/** Bytes of the fake installer package `name`: the same on every run. */
export function packageBytes(name: string): Uint8Array {
  const text = `PK fake package ${name}\n`.repeat(64);
  return new TextEncoder().encode(text);
}

/** `GET /files/<name>.apk`: a small installer package. */
export const packages: FakeRoute = {
  service: 'files',
  method: 'GET',
  matches: (path) => path.startsWith('/files/'),
  handle({ path }) {
    const m = FILE_PATH.exec(path);
    if (!m) return { status: 404, contentType: 'text/plain', body: 'no such file' };
    return { contentType: 'application/vnd.android.package-archive', body: packageBytes(m[1]) };
  },
};
