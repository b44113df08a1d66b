import fs from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { TEST_ONLY, type SandboxMode } from './context.ts';
import { seedDemo } from './seed.ts';
import { BASE_PATH, createSandbox, originOf, TRON_NODE_PATH } from './server.ts';

const MODES: readonly SandboxMode[] = ['development', 'test', 'production'];

const TEST_MODE_PIN_SETTLE_MS = 60 * 60 * 1000;

const usage =
  'usage: npm run sandbox -- --port <n|0> --db <file> [--mode development|test|production] [--host <address>] [--origins <a,b|*>] [--public-origin <address>]';

// Starts the sandbox back end and prints "api: <base address>" once it listens, so that
// scripts can read the address; port 0 picks a free one.
async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: 'string', default: '0' },
      db: { type: 'string' },
      mode: { type: 'string', default: 'development' },
      host: { type: 'string', default: '127.0.0.1' },
      // Browser origins allowed besides the sandbox's own; empty means the development server's.
      origins: { type: 'string', default: '' },
      // The address browsers reach the sandbox at, when it is not the one it listens on (a proxy).
      'public-origin': { type: 'string', default: '' },
      help: { type: 'boolean', default: false },
    },
  });
  if (values.help) {
    process.stdout.write(`${usage}\n`);
    return;
  }
  const port = Number(values.port);
  const mode = values.mode as SandboxMode;
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`--port must be 0 to 65535\n${usage}`);
  if (!MODES.includes(mode)) throw new Error(`--mode must be one of ${MODES.join(', ')}\n${usage}`);
  const dbFile = values.db ?? path.resolve('.data', 'sandbox.sqlite');
  if (dbFile !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(dbFile)), { recursive: true });

  const origins = values.origins.trim();
  const allowedOrigins =
    origins === '*' ? '*' : origins === '' ? undefined : origins.split(',').map((o) => o.trim()).filter(Boolean);
  // E-mail codes are the sandbox's outbox; they are printed only where a person reads them.
  const log = mode === 'development' ? (line: string): void => void process.stdout.write(`${line}\n`) : undefined;
  // The browser flows decide a PIN setting through the test-only advance route; one that settled
  // by itself after two seconds would race them, so in test mode it waits for them.
  const settings = mode === 'test' ? { pinSettleMs: TEST_MODE_PIN_SETTLE_MS } : undefined;
  const { app, ctx } = await createSandbox({ dbFile, mode, allowedOrigins, log, settings });
  await app.listen({ port, host: values.host });
  const address = app.server.address();
  const bound = typeof address === 'object' && address ? address.port : port;
  const origin = `http://${values.host}:${bound}`;
  ctx.settings.publicOrigin = originOf(values['public-origin'] || origin);
  // Seeded once the public origin is known: the demo's document photos are addressed by it.
  if (mode === 'development') {
    const demo = seedDemo(ctx, {
      email: process.env.SANDBOX_DEMO_EMAIL,
      password: process.env.SANDBOX_DEMO_PASSWORD,
      payPassword: process.env.SANDBOX_DEMO_PAY_PASSWORD,
    });
    process.stdout.write(`demo: ${demo.email} / ${demo.password} (payment password ${demo.payPassword})\n`);
  }
  // The test-only routes live at the origin, beside the API's base path rather than under it.
  if (mode !== 'production') process.stdout.write(`test routes: ${origin}${TEST_ONLY}/\n`);
  process.stdout.write(`tron: ${origin}${TRON_NODE_PATH}\n`);
  process.stdout.write(`api: ${origin}${BASE_PATH}/\n`);

  const stop = (): void => {
    void app.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  if (process.env.SANDBOX_EXIT_WITH_PARENT === '1') {
    // The parent holds our stdin open; when it goes away, so do we.
    process.stdin.on('end', stop);
    process.stdin.on('error', stop);
    process.stdin.resume();
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`sandbox failed to start: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
