const MIME_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  pdf: 'application/pdf',
  zip: 'application/zip',
  rar: 'application/vnd.rar',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};

const OCTET_STREAM = 'application/octet-stream';

/** The file name of an upload: the given name, else the last path segment of the address. */
export function getUploadFileName(uri: string, name?: string | null): string {
  if (name) {
    return name;
  }
  if (uri.startsWith('data:') || uri.startsWith('blob:')) {
    return 'file';
  }
  const path = uri.split('?')[0] ?? '';
  return path.slice(path.lastIndexOf('/') + 1) || 'file';
}

/** The content type of an upload: the given one unless it is the generic type, else by extension. */
export function getUploadMimeType(uri: string, name?: string | null, mimeType?: string | null): string {
  if (mimeType && mimeType !== OCTET_STREAM) {
    return mimeType;
  }
  const fileName = getUploadFileName(uri, name);
  const extension = fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase();
  return Object.prototype.hasOwnProperty.call(MIME_TYPES, extension) ? (MIME_TYPES[extension] ?? OCTET_STREAM) : OCTET_STREAM;
}
