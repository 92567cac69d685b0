import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import {
  createCrashClient,
  dumpErrorToConsole,
  handleFrameworkError,
  handleZoneError,
  type CrashClient,
} from '@/utils/crash_report';

function stubClient(fail?: Error) {
  const sent: Array<[unknown, string | undefined]> = [];
  const client: CrashClient = {
    send: (error, stack) => {
      if (fail) throw fail;
      sent.push([error, stack]);
    },
  };
  return { client, sent };
}

let consoleError: MockInstance<typeof console.error>;
const lines = () => consoleError.mock.calls.map((c) => String(c[0]));

beforeEach(() => {
  consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => consoleError.mockRestore());

describe('handleZoneError', () => {
  it('starts the report with the error and its stack, and says it was sent', () => {
    const { client, sent } = stubClient();
    const error = new Error('lost connection');
    handleZoneError(error, 'the stack', client);
    expect(sent).toEqual([[error, 'the stack']]);
    expect(lines()).toHaveLength(1);
    expect(lines()[0]).toMatch(/sent to the crash-report service: .*Error: lost connection/);
  });

  it('uses the error\u2019s own stack when none is given; a non-error value is reported as it is', () => {
    const { client, sent } = stubClient();
    const error = new TypeError('x is undefined');
    handleZoneError(error, undefined, client);
    handleZoneError('plain text', undefined, client);
    expect(sent).toEqual([
      [error, error.stack],
      ['plain text', undefined],
    ]);
  });

  it('when the report cannot be started, prints the failure and then the original error', () => {
    const { client } = stubClient(new Error('client broken'));
    handleZoneError(new Error('the real problem'), undefined, client);
    expect(lines()).toHaveLength(2);
    expect(lines()[0]).toMatch(/failed: .*client broken/);
    expect(lines()[1]).toMatch(/^Original error: .*the real problem/);
  });

  it('with reporting off sends nothing and does not claim it did', () => {
    handleZoneError(new Error('offline'), undefined, null);
    expect(lines()).toHaveLength(1);
    expect(lines()[0]).not.toMatch(/sent to/);
    expect(lines()[0]).toMatch(/offline/);
  });
});

describe('handleFrameworkError', () => {
  it('reports the exception with its stack and dumps it with the view where it happened', () => {
    const { client, sent } = stubClient();
    const error = new Error('cannot build');
    handleFrameworkError({ exception: error, stack: 's', context: '\n    at HomePage' }, true, client);
    expect(sent).toEqual([[error, 's']]);
    expect(lines()).toHaveLength(1);
    expect(lines()[0]).toMatch(/cannot build[\s\S]*at HomePage/);
  });

  it('when the report cannot be started, prints that and still dumps the error', () => {
    const { client } = stubClient(new Error('client broken'));
    handleFrameworkError({ exception: new Error('cannot build'), stack: undefined }, true, client);
    expect(lines()).toHaveLength(2);
    expect(lines()[0]).toMatch(/failed: .*client broken/);
    expect(lines()[1]).toMatch(/cannot build/);
  });

  it('dumps later errors as one line unless forceReport is set', () => {
    dumpErrorToConsole({ exception: new Error('first'), stack: undefined }, true);
    dumpErrorToConsole({ exception: new Error('again'), stack: undefined });
    dumpErrorToConsole({ exception: new Error('forced'), stack: undefined }, true);
    expect(lines()[1]).toBe('Another exception was thrown: again');
    expect(lines()[2]).toMatch(/EXCEPTION CAUGHT[\s\S]*forced/);
  });
});

describe('createCrashClient', () => {
  it('is off for an empty address', () => {
    expect(createCrashClient('')).toBeNull();
  });

  it("loads the service's SDK with the first report only; an SDK that does not load is said with the error, and asked for again", async () => {
    let loads = 0;
    const client = createCrashClient('http://key@127.0.0.1:9/1', () => {
      loads++;
      return Promise.reject(new Error('chunk not found'));
    });
    expect(loads).toBe(0);
    client?.send(new Error('first problem'), undefined);
    await vi.waitFor(() => expect(lines()).toHaveLength(2));
    expect(lines()[0]).toMatch(/^Sending the report to the crash-report service failed: .*chunk not found/);
    expect(lines()[1]).toMatch(/^Original error: .*first problem/);
    client?.send(new Error('second problem'), undefined);
    await vi.waitFor(() => expect(lines()).toHaveLength(4));
    expect(loads).toBe(2);
  });

  it('sends the error to the configured address', async () => {
    const bodies: string[] = [];
    const server = createServer((req, res) => {
      let body = '';
      req.on('data', (c: Buffer) => (body += c.toString()));
      req.on('end', () => {
        bodies.push(`${req.url}\n${body}`);
        res.end('{}');
      });
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    try {
      const { port } = server.address() as AddressInfo;
      createCrashClient(`http://key@127.0.0.1:${port}/42`)?.send(new Error('reported boom'), undefined);
      await vi.waitFor(() => expect(bodies.join()).toContain('reported boom'), { timeout: 5000 });
      expect(bodies[0]).toMatch(/^\/api\/42\/envelope\//);
    } finally {
      server.close();
    }
  });
});
