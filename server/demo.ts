// `npm run demo`: the app against the local fake services, usable without internet.
import path from 'node:path';
import { fakeServiceBuildEnv, fakeServiceOrigins } from '../test/fake_services/origins';
import { startFakeServices } from '../test/fake_services/server';
import { buildServer } from './app';
import { buildIfNeeded, PROJECT_ROOT } from './build_app';
import { consoleForwardLog } from './forward_log';
import { listenAndAnnounce } from './listen';
import { checkPortFree, listenOrExplain } from './port_taken';
import { optionsOf, serverSettings } from './settings';

const OUT_DIR = 'dist-demo';

// A fixed port keeps the fake origin, and so the demo build, the same from run to run.
const fakePort = Number(process.env.DEMO_FAKE_PORT) || 4174;
const settings = serverSettings();
// Both ports are looked at before anything is built: a new build for another fake port would
// otherwise replace the one a demo already running on the app's port serves.
await checkPortFree(settings.port, 'PORT');
await checkPortFree(fakePort, 'DEMO_FAKE_PORT');
const fake = await listenOrExplain(() => startFakeServices({ port: fakePort }), fakePort, 'DEMO_FAKE_PORT');
const buildEnv = fakeServiceBuildEnv(fake.origin);
try {
  await buildIfNeeded(
    // Other settings than the last build's call for a new build.
    { outDir: OUT_DIR, envFiles: ['.env.demo', '.env.demo.local'], stamp: JSON.stringify(buildEnv) },
    ['--mode', 'demo'],
    buildEnv,
  );
} catch (e) {
  await fake.close();
  throw e;
}
console.log(`Fake services: ${fake.origin}`);
const server = buildServer({ distDir: path.join(PROJECT_ROOT, OUT_DIR), origins: fakeServiceOrigins(fake.origin), ...optionsOf(settings), forwardLog: consoleForwardLog });
await listenOrExplain(
  () => listenAndAnnounce(server, 'Zel wallpapers (demo)', settings.port, () => fake.close()),
  settings.port,
  'PORT',
  async () => {
    await server.close();
    await fake.close();
  },
);
