import type { UploadFilePart, UploadFileSource } from './uploadFileSource';

// A browser's form data takes only bytes: a picked file's "blob:" or "data:" address is read
// into a File carrying the upload's name and type. Other addresses name nothing the page holds.
export async function toUploadFilePart({ uri, name, type }: UploadFileSource): Promise<UploadFilePart> {
  if (!uri.startsWith('blob:') && !uri.startsWith('data:')) throw new Error('Upload failed');
  const response = await fetch(uri);
  const bytes = await response.arrayBuffer();
  return new File([bytes], name, { type });
}
