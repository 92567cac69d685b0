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
