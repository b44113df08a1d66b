import fs from 'node:fs';
import path from 'node:path';
import { createSandbox, BASE_PATH, type SandboxMode } from './server.ts';

// Starts the sandbox back end. PORT 0 picks a free port; the bound base address is printed
// as "api: <address>" so that scripts can read it.
async function main(): Promise<void> {
  const port = Number(process.env.API_PORT ?? process.env.PORT ?? 0);
  const host = process.env.API_BIND ?? '127.0.0.1';
  const dbFile = process.env.SANDBOX_DB ?? path.resolve('.data', 'sandbox.sqlite');
  const mode = (process.env.SANDBOX_MODE ?? 'development') as SandboxMode;
  if (dbFile !== ':memory:') fs.mkdirSync(path.dirname(dbFile), { recursive: true });

  const origins = process.env.SANDBOX_ORIGINS;
  const allowedOrigins = !origins || origins === '*' ? '*' : origins.split(',').map((o) => o.trim());
  const { app } = await createSandbox({ dbFile, mode, allowedOrigins });
  await app.listen({ port, host });
  const address = app.server.address();
  const bound = typeof address === 'object' && address ? address.port : port;
  process.stdout.write(`api: http://${host}:${bound}${BASE_PATH}/\n`);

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
  process.stderr.write(`sandbox failed to start: ${String(error)}\n`);
  process.exit(1);
});
