/**
 * Where a picture in a notice may come from: the page's policy lets pictures load only from the
 * app, the back end, its uploaded files and the hosts of the IMAGE_HOSTS build setting. A picture
 * from anywhere else would not load (and would tell that host who opened the notice, were it
 * allowed), so the notice leaves it out instead of drawing an empty frame.
 */
export interface INoticeImageSources {
  /** Whole origins ("https://api.example"). */
  origins: readonly string[];
  /** Listed host names; each allows its subdomains, over https. */
  hosts: readonly string[];
}

const originOf = (address: string | undefined): string | undefined => {
  if (!address) return undefined;
  try {
    const origin = new URL(address).origin;
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
};

/** The sources of the build settings and the page's own origin. */
export function noticeImageSources(
  settings: { API_HOST?: string; FILES_ORIGIN?: string; IMAGE_HOSTS?: string },
  pageOrigin: string | undefined,
): INoticeImageSources {
  const origins = [pageOrigin, originOf(settings.API_HOST), originOf(settings.FILES_ORIGIN)].filter((o): o is string => !!o);
  const hosts = (settings.IMAGE_HOSTS ?? '')
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter((host) => host !== '');
  return { origins, hosts };
}

export function isNoticeImageAllowed(src: string, sources: INoticeImageSources): boolean {
  let url: URL;
  try {
    url = new URL(src);
  } catch {
    return false;
  }
  if (sources.origins.includes(url.origin)) return true;
  const host = url.hostname.toLowerCase();
  return url.protocol === 'https:' && sources.hosts.some((allowed) => host === allowed || host.endsWith(`.${allowed}`));
}

let fromBuild: INoticeImageSources | undefined;

/** The rule of this build, read once. */
export function isBuildNoticeImageAllowed(src: string): boolean {
  fromBuild ??= noticeImageSources(
    { API_HOST: process.env.API_HOST, FILES_ORIGIN: process.env.FILES_ORIGIN, IMAGE_HOSTS: process.env.IMAGE_HOSTS },
    typeof window === 'undefined' ? undefined : window.location.origin,
  );
  return isNoticeImageAllowed(src, fromBuild);
}
