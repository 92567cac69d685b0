// Runs the fake services on their own: node --import tsx test/fake_services/main.ts --port 4310 [--latency 200]
import { startFakeServices } from './server';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const services = await startFakeServices({
  port: Number(arg('--port') ?? 4310),
  host: arg('--host') ?? '127.0.0.1',
  latencyMs: Number(arg('--latency') ?? 0),
});
console.log(`fake services on ${services.origin}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void services.close().then(() => process.exit(0));
  });
}
