/*
 * Runs the theme generator in check mode as a separate Node process and judges it by exit status
 * and error text, first on the real package, then on a temporary copy with one colour altered.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const componentsDir = path.resolve(__dirname, '..', '..');
const script = path.join(componentsDir, 'scripts', 'gen-theme.mjs');

describe('the generated colour tables', () => {
  it('are what the generator writes', () => {
    const run = spawnSync(process.execPath, [script, '--check'], { cwd: componentsDir, encoding: 'utf8' });
    // Compared before the status, so that a failing run shows the generator's own message.
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
  });

  it('fail the check once a generated file differs', () => {
    // A copy of the package's script and sources, so the files in the tree stay as they are.
    const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'gen-theme-'));
    try {
      fs.cpSync(path.join(componentsDir, 'scripts'), path.join(copy, 'scripts'), { recursive: true });
      fs.mkdirSync(path.join(copy, 'src', 'theme'), { recursive: true });
      for (const name of ['themeColors.generated.ts', 'themeDarkValues.generated.ts']) {
        fs.copyFileSync(path.join(componentsDir, 'src', 'theme', name), path.join(copy, 'src', 'theme', name));
      }
      // Lets packages that the script imports be found from the copy.
      fs.symlinkSync(path.join(componentsDir, '..', '..', 'node_modules'), path.join(copy, 'node_modules'));
      const dark = path.join(copy, 'src', 'theme', 'themeDarkValues.generated.ts');
      // A string pattern replaces its first match only, so one changed value has to be enough.
      fs.writeFileSync(dark, fs.readFileSync(dark, 'utf8').replace('"#050607"', '"#000000"'));
      const run = spawnSync(process.execPath, [path.join(copy, 'scripts', 'gen-theme.mjs'), '--check'], { cwd: copy, encoding: 'utf8' });
      expect(run.status).toBe(1);
      expect(run.stderr).toContain('themeDarkValues.generated.ts is not what the generator writes');
    } finally {
      // Runs even when an expectation throws, and removes the link, not the packages behind it.
      fs.rmSync(copy, { recursive: true, force: true });
    }
  });
});
