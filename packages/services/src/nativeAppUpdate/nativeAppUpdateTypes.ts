/** The statuses a download reports; the controller's other statuses never come from the module. */
export type NativeAppUpdateDownloadStatus = 'downloading' | 'paused' | 'verifying' | 'readyToInstall' | 'failed';

export interface NativeAppUpdateDownloadRequest {
  version: string;
  downloadUrl: string;
  sha256: string;
  notificationTitle: string;
}

export interface NativeAppUpdateDownloadState {
  status: NativeAppUpdateDownloadStatus | string;
  errorCode?: string | null;
  errorMessage?: string | null;
  downloadedBytes?: number;
  totalBytes?: number;
  progress?: number | null;
  hasPartialDownload?: boolean;
  [field: string]: unknown;
}
