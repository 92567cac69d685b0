import { createServer } from 'node:net';

/** Whether `error` says that the address to listen on is taken. */
export function isPortTaken(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'EADDRINUSE';
}

/** The one line printed when `port` is taken: which port, and which setting moves it. */
export function portTakenLine(port: number, setting: string): string {
  return `Port ${port} is already in use. Set ${setting} to another port, e.g. ${setting}=${port + 10}.`;
}

export interface PortTakenExit {
  print(line: string): void;
  exit(code: number): never;
}

const processExit: PortTakenExit = {
  print: (line) => console.error(line),
  exit: (code) => process.exit(code),
};

/**
 * Runs `listen`. When its port is taken, prints one line naming the port and the setting that
 * moves it, runs `cleanUp`, and ends the process with status 1; any other failure is rethrown.
 */
export async function listenOrExplain<T>(
  listen: () => Promise<T>,
  port: number,
  setting: string,
  cleanUp: () => unknown = () => undefined,
  out: PortTakenExit = processExit,
): Promise<T> {
  try {
    return await listen();
  } catch (error) {
    if (!isPortTaken(error)) throw error;
    out.print(portTakenLine(port, setting));
    await cleanUp();
    return out.exit(1);
  }
}

/** Listens on `port` of `host` for a moment: resolves whether it could; other failures are rethrown. */
function tryListen(port: number, host: string): Promise<boolean> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (error: NodeJS.ErrnoException) => {
      if (isPortTaken(error)) resolve(false);
      // A machine without IPv6 has no [::1] to listen on, and so nothing there to be taken.
      else if (error.code === 'EADDRNOTAVAIL' || error.code === 'EAFNOSUPPORT') resolve(true);
      else reject(error);
    });
    probe.listen({ port, host }, () => probe.close(() => resolve(true)));
  });
}

/**
 * Ends the process as `listenOrExplain` does when `port` is taken on either loopback address,
 * before anything is started or built for it. The server still listens through
 * `listenOrExplain`, for a port taken in between.
 */
export async function checkPortFree(port: number, setting: string, out: PortTakenExit = processExit): Promise<void> {
  if ((await tryListen(port, '127.0.0.1')) && (await tryListen(port, '::1'))) return;
  out.print(portTakenLine(port, setting));
  out.exit(1);
}
