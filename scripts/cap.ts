// `npm run cap -- <command>`: the Capacitor CLI (sync, open android, open ios, …) on Node 22.
import { capacitor } from './node22';

process.exitCode = capacitor(process.argv.slice(2));
