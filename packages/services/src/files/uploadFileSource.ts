/** A file to upload: its local address, the name it is sent under and its content type. */
export interface UploadFileSource {
  uri: string;
  name: string;
  type: string;
}

export type UploadFilePart = UploadFileSource | Blob;
