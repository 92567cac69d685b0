// `npm run demo`: the app against the local fake services, usable without internet.
import path from 'node:path';
import { startFakeServices } from '../test/fake_services/server';
import { buildServer } from './app';
import { buildIfNeeded, PROJECT_ROOT } from './build_app';
import { listenAndAnnounce } from './listen';
import { optionsOf, serverSettings } from './settings';

const OUT_DIR = 'dist-demo';

// A fixed port keeps the fake origin, and so the demo build, the same from run to run.
const fakePort = Number(process.env.DEMO_FAKE_PORT) || 4174;
const fake = await startFakeServices({ port: fakePort });
const origins = {
  wallhaven: `${fake.origin}/wallhaven`,
  konachan: `${fake.origin}/konachan`,
  sogou: `${fake.origin}/sogou`,
};
try {
  await buildIfNeeded(
    { outDir: OUT_DIR, envFiles: ['.env.demo', '.env.demo.local'], stamp: fake.origin },
    ['--mode', 'demo'],
    {
      VITE_WALLHAVEN_ORIGIN: origins.wallhaven,
      VITE_KONACHAN_ORIGIN: origins.konachan,
      VITE_SOGOU_ORIGIN: origins.sogou,
      // The fake services answer with CORS headers, so pictures are fetched directly.
      VITE_IMAGE_PROXY: '',
    },
  );
} catch (e) {
  await fake.close();
  throw e;
}
console.log(`Fake services: ${fake.origin}`);
const settings = serverSettings();
const server = buildServer({ distDir: path.join(PROJECT_ROOT, OUT_DIR), origins, ...optionsOf(settings) });
await listenAndAnnounce(server, 'Zel wallpapers (demo)', settings.port, () => fake.close());
