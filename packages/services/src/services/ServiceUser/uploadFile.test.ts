/*
 * Checks how an upload gets its file name and content type from the address, an optional name and
 * an optional type. Each row feeds both functions, because the type falls back to the extension of
 * the resolved name.
 */
import { getUploadFileName, getUploadMimeType } from './uploadFile';

describe('upload naming', () => {
  // In 'png' there is no dot, so the whole name counts as the extension. 'constructor' guards the
  // own-property check: a plain lookup would find the inherited member.
  it.each<[string, string | undefined, string | undefined, string, string]>([
    ['content://media/external/images/IMG_1.JPG?x=1/y', undefined, undefined, 'IMG_1.JPG', 'image/jpeg'],
    ['data:image/png;base64,AAAA', undefined, undefined, 'file', 'application/octet-stream'],
    ['blob:https://app.example/1234', undefined, undefined, 'file', 'application/octet-stream'],
    ['file:///tmp/x', 'scan.pdf', 'application/octet-stream', 'scan.pdf', 'application/pdf'],
    ['file:///tmp/report.DOCX', undefined, undefined, 'report.DOCX', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['file:///tmp/x.png', undefined, 'image/webp', 'x.png', 'image/webp'],
    ['file:///tmp/', undefined, undefined, 'file', 'application/octet-stream'],
    ['file:///tmp/png', undefined, undefined, 'png', 'image/png'],
    ['file:///tmp/a.constructor', undefined, undefined, 'a.constructor', 'application/octet-stream'],
  ])('%s (name %j, type %j)', (uri, name, mimeType, fileName, type) => {
    expect(getUploadFileName(uri, name)).toBe(fileName);
    expect(getUploadMimeType(uri, name, mimeType)).toBe(type);
  });
});
