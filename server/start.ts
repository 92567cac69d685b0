// `npm start`: builds the browser app when its build is missing or stale, then serves it.
import path from 'node:path';
import { buildServer } from './app';
import { buildIfNeeded, PROJECT_ROOT } from './build_app';
import { consoleForwardLog } from './forward_log';
import { listenAndAnnounce } from './listen';
import { listenOrExplain } from './port_taken';
import { optionsOf, serverSettings } from './settings';

const OUT_DIR = 'dist';

await buildIfNeeded({ outDir: OUT_DIR, envFiles: ['.env', '.env.local', '.env.production', '.env.production.local'] }, []);
const settings = serverSettings();
const server = buildServer({ distDir: path.join(PROJECT_ROOT, OUT_DIR), ...optionsOf(settings), forwardLog: consoleForwardLog });
await listenOrExplain(() => listenAndAnnounce(server, 'Zel wallpapers', settings.port), settings.port, 'PORT', () => server.close());
