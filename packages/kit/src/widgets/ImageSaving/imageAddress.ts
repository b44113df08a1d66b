import { getApiHost } from '@tovano/core';

/** The origin the back end serves its resources from (uploads over http in development). */
export function getApiResourceOrigin(): string | undefined {
  try {
    return new URL(getApiHost()).origin;
  } catch {
    return undefined;
  }
}

function parse(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

/** A back-end image the app may download: over https, or from the API's own resource origin. */
export function isDownloadableImageAddress(address: string | null | undefined, resourceOrigin = getApiResourceOrigin()): boolean {
  if (!address) return false;
  const url = parse(address);
  if (!url) return false;
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && resourceOrigin !== undefined && url.origin === resourceOrigin;
}

/** An image the preview may show: https, blob and data-image addresses, and the API's own resources. */
export function isPreviewableImageAddress(address: string | null | undefined, resourceOrigin = getApiResourceOrigin()): boolean {
  if (!address) return false;
  if (/^data:image\//i.test(address)) return true;
  const url = parse(address);
  if (!url) return false;
  if (url.protocol === 'blob:') return true;
  return isDownloadableImageAddress(address, resourceOrigin);
}
