import { spawn } from 'node:child_process';
import path from 'node:path';
import { repoRoot } from './paths.mjs';

/**
 * Starts the sandbox back end (`npm run sandbox`'s command) in a child process and resolves
 * once it prints its address. `origins` are the browser origins that may call it (the page
 * that loads the app).
 * The child watches its stdin and exits when this process goes away, so a crashed runner
 * leaves no server behind.
 * @param {{ port?: number, dbFile: string, mode?: string, origins?: string | string[], inheritOutput?: boolean }} options
 */
export function startSandbox({ port = 0, dbFile, mode = 'development', origins, inheritOutput = false }) {
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      path.join(repoRoot, 'tools', 'sandbox-api', 'src', 'main.ts'),
      '--port',
      String(port),
      '--db',
      dbFile,
      '--mode',
      mode,
      // Without origins the sandbox allows only its own and the development server's.
      ...(origins === undefined ? [] : ['--origins', Array.isArray(origins) ? origins.join(',') : origins]),
    ],
    {
      cwd: repoRoot,
      env: { ...process.env, SANDBOX_EXIT_WITH_PARENT: '1' },
      stdio: ['pipe', 'pipe', inheritOutput ? 'inherit' : 'pipe'],
    },
  );
  let errors = '';
  child.stderr?.on('data', (chunk) => {
    errors += String(chunk);
  });
  return new Promise((resolve, reject) => {
    let buffered = '';
    const onData = (chunk) => {
      buffered += String(chunk);
      const match = /^api: (\S+)$/m.exec(buffered);
      if (!match) return;
      const tron = /^tron: (\S+)$/m.exec(buffered);
      const demo = /^demo: (.+)$/m.exec(buffered);
      child.stdout.off('data', onData);
      // Keep reading either way: a full pipe would stall the sandbox's own writes.
      if (inheritOutput) child.stdout.pipe(process.stdout);
      else child.stdout.resume();
      resolve({
        apiUrl: match[1],
        tronNodeUrl: tron?.[1],
        demo: demo?.[1],
        process: child,
        stop: () =>
          new Promise((done) => {
            if (child.exitCode !== null) return done(undefined);
            child.once('exit', () => done(undefined));
            child.kill('SIGTERM');
          }),
      });
    };
    child.stdout.on('data', onData);
    child.once('exit', (code) => reject(new Error(`sandbox exited with code ${code}\n${errors}`)));
    child.once('error', reject);
  });
}
