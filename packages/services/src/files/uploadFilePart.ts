import type { UploadFilePart, UploadFileSource } from './uploadFileSource';

// On the phone the platform's form data reads a file straight from its local address, given
// as {uri, type, name}.
export async function toUploadFilePart(source: UploadFileSource): Promise<UploadFilePart> {
  return { ...source };
}
