/**
 * Why a page's code did not arrive. `missing`: the server no longer has the file, as after a new
 * build replaced the one this page was started from (the file answers 404, or the host answers
 * with its HTML page instead); only a reload into the current build helps. `network`: the file
 * could not be fetched at all (offline, a weak network); the same file may come on a retry.
 */
export type ChunkFailureKind = 'missing' | 'network';

export type ChunkProbe = (url: string) => Promise<{ status: number; contentType: string }>;

const SCRIPT_ADDRESS = /(https?:\/\/[^\s'"()]+?\.m?js)\b/;

/** The address of the script named by a failed dynamic import, when the message names one. */
export function failedScriptAddress(error: unknown): string | undefined {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return SCRIPT_ADDRESS.exec(message)?.[1];
}

const defaultProbe: ChunkProbe = async (url) => {
  // Past the browser's cache: the question is what the server holds now.
  const response = await globalThis.fetch(url, { method: 'HEAD', cache: 'no-store', credentials: 'same-origin' });
  return { status: response.status, contentType: response.headers.get('content-type') ?? '' };
};

/**
 * Asks the server for the script once more. An answer that is not a script means the build has
 * moved on; no answer (or no address to ask for) is taken as a network failure, which a retry
 * may mend.
 */
export async function classifyChunkFailure(error: unknown, probe: ChunkProbe = defaultProbe): Promise<ChunkFailureKind> {
  const url = failedScriptAddress(error);
  if (!url) return 'network';
  try {
    const { status, contentType } = await probe(url);
    if (status === 404 || status === 410) return 'missing';
    if (status >= 200 && status < 300 && contentType.toLowerCase().includes('text/html')) return 'missing';
    return 'network';
  } catch {
    return 'network';
  }
}

/**
 * Starts the current build at the address on screen. The session and the stored settings live in
 * the browser's storage and stay; a form's typed values are not kept, so nothing is sent again.
 */
export function reloadIntoNewVersion(): void {
  globalThis.location?.reload();
}
