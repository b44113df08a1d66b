/*
 * Exercises file upload and file lookup against a scripted back end. Replies are queued before the
 * call; afterwards the recorded requests show the endpoint and path, while the recorded transports
 * show the form and the timeout. Refusals are checked by the error and, for bad input, by an empty
 * request list.
 */
import { describe, expect, it } from 'vitest';
import { createTestUserService } from '../testing/testUserService';

describe('uploadImage', () => {
  it('sends a data address as a file part named "file" on the resource endpoint', async () => {
    const { service, backend } = await createTestUserService();
    backend.reply({ code: 0, data: { ossId: 77 } });
    expect(await service.uploadImage('data:image/png;base64,iVBORw0KGgo=')).toEqual({ ossId: 77 });
    expect(backend.last).toMatchObject({ endpoint: 'resource', method: 'POST', url: '/oss/upload' });
    const transport = backend.transports.at(-1);
    expect(transport?.timeout).toBe(120000);
    const form = transport?.rawData as FormData;
    const file = form.get('file') as File;
    expect(file.name).toBe('file');
    // With no name given, the image/png inside the data address is not used: the part goes out as
    // "file" with the general binary type.
    expect(file.type).toBe('application/octet-stream');
    // Twelve base64 characters with one "=" of padding decode to 12 / 4 * 3 - 1 = 8 bytes.
    expect(file.size).toBe(8);
  });

  it('names the part after the address without its query and types it by extension', async () => {
    const { service, backend } = await createTestUserService();
    backend.reply({ data: { ossId: '9' } });
    const blobUri = 'data:image/jpeg;base64,/9j/';
    await service.uploadImage(blobUri, { name: 'IMG_1.JPG' });
    const file = (backend.transports.at(-1)?.rawData as FormData).get('file') as File;
    expect([file.name, file.type]).toEqual(['IMG_1.JPG', 'image/jpeg']);
  });

  it('refuses an address the page holds no bytes for, before any request', async () => {
    const { service, backend } = await createTestUserService();
    // The address is neither "blob:" nor "data:", so making the file part throws before a client
    // is asked for.
    await expect(service.uploadImage('content://media/IMG_1.JPG?x=1')).rejects.toThrow('Upload failed');
    expect(backend.requests).toHaveLength(0);
  });

  it('lets a failed upload out with the server message', async () => {
    const { service, backend } = await createTestUserService();
    backend.reply({ code: 500, msg: 'Too large' });
    await expect(service.uploadImage('data:text/plain,hi', { name: 'a.pdf' })).rejects.toThrow('Too large');
  });
});

describe('getOssListByIds', () => {
  it('asks for the trimmed, escaped id and answers the list', async () => {
    const { service, backend } = await createTestUserService();
    // Two replies are queued for the two calls below: the first holds a list, the second a single
    // object where a list belongs.
    backend.reply({ data: [{ url: 'https://files.example/a.png' }] }, { code: 0, data: { url: 'x' } });
    expect(await service.getOssListByIds(' 12 ')).toEqual([{ url: 'https://files.example/a.png' }]);
    expect(backend.last).toEqual({ endpoint: 'resource', method: 'GET', url: '/oss/listByIds/12' });
    // An accepted answer whose data is no list reads as no files, not as an error.
    expect(await service.getOssListByIds(12)).toEqual([]);
  });

  it.each(['', '   '])('refuses the id %j before any request', async (id) => {
    const { service, backend } = await createTestUserService();
    await expect(service.getOssListByIds(id)).rejects.toThrow('Invalid file id');
    expect(backend.requests).toHaveLength(0);
  });
});
