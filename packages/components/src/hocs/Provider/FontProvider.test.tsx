/*
 * Exercises the font gate with the file loader mocked, so each case decides when a load settles
 * and how. A case imports a fresh provider, starts the load ahead, then renders and looks for the
 * text. Call counts on the shared mock tell a joined load from a second one.
 */
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';

import type * as FontProviderModule from './FontProvider';

const loadFontFile = vi.fn<(family: string, source: string) => Promise<void>>();
// The hoisted mock's factory runs when fontLoader is first imported, which here happens inside
// freshProvider, after loadFontFile has been initialised.
vi.mock('./fontLoader', () => ({ loadFontFile }));

// The early load is process-wide state: each case starts from a fresh module.
async function freshProvider(): Promise<typeof FontProviderModule> {
  vi.resetModules();
  return import('./FontProvider');
}

function deferred(): { promise: Promise<void>; resolve(): void; reject(error: Error): void } {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

afterEach(() => {
  loadFontFile.mockReset();
});

describe('the font gate', () => {
  it('draws its children in the first commit when the font was loaded ahead, from that one load', async () => {
    loadFontFile.mockResolvedValue(undefined);
    const { FontProvider, preloadCustomFonts } = await freshProvider();
    preloadCustomFonts();
    preloadCustomFonts();
    // Lets the load settle first; otherwise the initial state is [false, null] and the first
    // commit is empty.
    await act(async () => undefined);
    render(
      <FontProvider>
        <Text>figures</Text>
      </FontProvider>,
    );
    expect(screen.getByText('figures')).toBeTruthy();
    expect(loadFontFile).toHaveBeenCalledTimes(1);
  });

  it('waits for a load started ahead that is still running, without a second one', async () => {
    const file = deferred();
    loadFontFile.mockReturnValue(file.promise);
    const { FontProvider, preloadCustomFonts } = await freshProvider();
    preloadCustomFonts();
    render(
      <FontProvider>
        <Text>figures</Text>
      </FontProvider>,
    );
    expect(screen.queryByText('figures')).toBeNull();
    await act(async () => file.resolve());
    expect(screen.getByText('figures')).toBeTruthy();
    expect(loadFontFile).toHaveBeenCalledTimes(1);
  });

  it('tries again on mount after a load ahead failed, and draws either way', async () => {
    // The load ahead takes the first rejection and the mount takes the second, which opens the
    // gate through the error.
    loadFontFile.mockRejectedValueOnce(new Error('offline')).mockRejectedValueOnce(new Error('broken font'));
    const { FontProvider, preloadCustomFonts } = await freshProvider();
    preloadCustomFonts();
    // The rejection must clear the held load before mounting, or the provider would join it and
    // the count would stay at 1.
    await act(async () => undefined);
    render(
      <FontProvider>
        <Text>figures</Text>
      </FontProvider>,
    );
    expect(await screen.findByText('figures')).toBeTruthy();
    expect(loadFontFile).toHaveBeenCalledTimes(2);
  });
});
