// The companion server as `npm start` runs it (Node with tsx, no bundler and so no `@/` alias),
// serving the folder given first and forwarding to the fake services at the origin given second.
// Prints the port it listens on.
import { buildServer } from '../../server/app';
import { listenOnLoopback } from '../../server/listen';
import { fakeServiceOrigins } from '../fake_services/origins';

const [distDir, fakeOrigin] = process.argv.slice(2);
const server = buildServer({ distDir, origins: fakeServiceOrigins(fakeOrigin) });
const { port } = await listenOnLoopback(server, 0);
console.log(`port ${port}`);
