// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build, type Rolldown } from 'vite';
import { aliases, webExtensions } from '../../../config/aliases';

// Builds a one-line entry that uses LOCALES the way the app does and checks where each table
// ends up: en-US in the start-up chunk, every other language in a chunk of its own.
describe('web build of the message tables', () => {
  it('puts en-US in the entry chunk and each other table in its own lazy chunk', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'locale-chunks-'));
    try {
      const entry = path.join(dir, 'entry.ts');
      writeFileSync(entry, "import { LOCALES } from '@tovano/locale';\nexport default LOCALES;\n");
      const result = await build({
        configFile: false,
        logLevel: 'silent',
        resolve: { alias: aliases, extensions: webExtensions },
        build: { write: false, lib: { entry, formats: ['es'], fileName: 'entry' }, minify: false },
      });
      const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
      const chunks = outputs.flatMap((output) => output.output).filter((item) => item.type === 'chunk');
      const holding = (text: string): string[] => chunks.filter((chunk) => chunk.code.includes(text)).map((chunk) => chunk.fileName);
      const entryChunk = chunks.find((chunk) => chunk.isEntry);
      expect(entryChunk).toBeDefined();
      expect(holding('Our services are not available in your region.')).toEqual([entryChunk?.fileName]);
      const lazy = ['利用規約', '《条款与条件》', '《條款與條件》'].map(holding);
      for (const files of lazy) {
        expect(files).toHaveLength(1);
        expect(files[0]).not.toBe(entryChunk?.fileName);
      }
      expect(new Set(lazy.flat()).size).toBe(3);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
