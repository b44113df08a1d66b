import { getCamera } from '@tovano/components';

/** The text of the first QR code in the image at `uri`, or null when none can be read. */
export async function scanFromURLAsync(uri: string): Promise<string | null> {
  try {
    const [first] = await getCamera().decodeImage(uri);
    return typeof first === 'string' && first !== '' ? first : null;
  } catch {
    return null;
  }
}
