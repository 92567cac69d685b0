// `npm run demo`: the app against the local fake services, usable without internet.
import path from 'node:path';
import { startFakeServices } from '../test/fake_services/server';
import { buildServer } from './app';
import { buildIfNeeded, PROJECT_ROOT } from './build_app';
import { listenAndAnnounce } from './listen';

const OUT_DIR = 'dist-demo';

// A fixed port keeps the fake origin, and so the demo build, the same from run to run.
const fakePort = Number(process.env.DEMO_FAKE_PORT) || 4174;
const fake = await startFakeServices({ port: fakePort });
const origins = {
  wallhaven: `${fake.origin}/wallhaven`,
  konachan: `${fake.origin}/konachan`,
  sogou: `${fake.origin}/sogou`,
};
// Everything outside the app points at the fake services.
const settings = {
  VITE_WALLHAVEN_ORIGIN: origins.wallhaven,
  VITE_KONACHAN_ORIGIN: origins.konachan,
  VITE_SOGOU_ORIGIN: origins.sogou,
  // The fake services answer with CORS headers, so pictures are fetched directly.
  VITE_IMAGE_PROXY: '',
  // Web tools and about links are pages of the fake services too.
  VITE_WEB_TOOL_SEARCH_ANIME: `${fake.origin}/tools/search-anime`,
  VITE_WEB_TOOL_MUSIC: `${fake.origin}/tools/music`,
  VITE_WEB_TOOL_FC: `${fake.origin}/tools/fc`,
  VITE_WEB_TOOL_COLORFUL: `${fake.origin}/tools/colorful`,
  VITE_WEB_TOOL_RAINY: `${fake.origin}/tools/rainy`,
  VITE_ABOUT_COOLAPK: `${fake.origin}/links/coolapk`,
  VITE_ABOUT_GOOGLE_PLAY: `${fake.origin}/links/google-play`,
  VITE_ABOUT_DISCORD: `${fake.origin}/links/discord`,
};
try {
  await buildIfNeeded(
    // Other settings than the last build's call for a new build.
    { outDir: OUT_DIR, envFiles: ['.env.demo', '.env.demo.local'], stamp: JSON.stringify(settings) },
    ['--mode', 'demo'],
    settings,
  );
} catch (e) {
  await fake.close();
  throw e;
}
console.log(`Fake services: ${fake.origin}`);
await listenAndAnnounce(buildServer({ distDir: path.join(PROJECT_ROOT, OUT_DIR), origins }), 'Zel wallpapers (demo)', () =>
  fake.close(),
);
