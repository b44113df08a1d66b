/*
 * Uploads a file as multipart form data and looks up stored files by id, both over the client of
 * the resource endpoint. Input is checked and the file part made before that client is requested,
 * so a bad address or id costs no request. The answer's code is then tested, and only after that
 * is its data narrowed to a record or to rows.
 */
import { backgroundClass, EServiceEndpointEnum } from '@tovano/core';
import { ServiceUserCards } from '../cards/ServiceUserCards';
import type { OssFileRow, OssUploadRecord } from '../kyc/kycModel';
import { getUploadFileName, getUploadMimeType } from '../services/ServiceUser/uploadFile';
import { answerRowsOf, toAnswerRecord } from '../shared/answerFields';
import { messageOr, toPathSegment, trimmedText } from '../shared/pathSegment';
import { isCode200Or0 } from '../services/ServiceUser/successRules';
import { backgroundMethod, type ServiceEnvelope } from '../shared/serviceRuntime';
import { toUploadFilePart } from './uploadFilePart';

/**
 * Two minutes, passed with the upload request alone; the lookup below sets no timeout of its own.
 */
export const UPLOAD_TIMEOUT_MS = 120000;

// Identity-document images of the KYC form go to the file store of the "resource" endpoint.
// These two calls read the answer from the HTTP response themselves.
@backgroundClass()
export class ServiceUserFiles extends ServiceUserCards {
  @backgroundMethod()
  async uploadImage(uri: string, options?: { name?: string; mimeType?: string }): Promise<OssUploadRecord> {
    const name = getUploadFileName(uri, options?.name);
    const type = getUploadMimeType(uri, options?.name, options?.mimeType);
    const form = new FormData();
    // Reading the file can fail, so it comes before the client and the request.
    const part = await toUploadFilePart({ uri, name, type });
    // FormData takes a file name only alongside a Blob. The phone's {uri, type, name} object
    // already carries its name and needs the cast to satisfy the browser typing.
    if (part instanceof Blob) form.append('file', part, name);
    else form.append('file', part as unknown as Blob);
    const client = await this.getClient(EServiceEndpointEnum.Resource);
    const response = await client.post<ServiceEnvelope<OssUploadRecord>>('/oss/upload', form, {
      headers: { 'Content-Type': 'multipart/form-data' },
      timeout: UPLOAD_TIMEOUT_MS,
    });
    const body = response.data;
    if (!isCode200Or0(body)) throw new Error(messageOr(body?.msg, 'Upload failed'));
    // The form sends the file's id on: an answer without one stored nothing it could name.
    const record = toAnswerRecord<OssUploadRecord>(body.data, ['ossId', 'url', 'fileName', 'originalName']);
    if (!record || trimmedText(record.ossId) === '') throw new Error('Upload failed');
    return record;
  }

  @backgroundMethod()
  async getOssListByIds(id: string | number): Promise<OssFileRow[]> {
    const text = trimmedText(id);
    // Without this check a blank id would ask for the path with nothing after its last slash.
    if (text === '') throw new Error('Invalid file id');
    const segment = toPathSegment(text, 'File id');
    const client = await this.getClient(EServiceEndpointEnum.Resource);
    const response = await client.get<ServiceEnvelope<unknown>>(`/oss/listByIds/${segment}`);
    const body = response.data;
    if (!isCode200Or0(body)) throw new Error(messageOr(body?.msg, 'Failed to query file'));
    // Data that is no list gives an empty array, so callers can loop over the result without a
    // null check.
    return answerRowsOf<OssFileRow>(body.data, '/oss/listByIds', { fields: ['url', 'ossId', 'fileName', 'originalName'] }) ?? [];
  }
}
