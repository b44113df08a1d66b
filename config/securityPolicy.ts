// The content security policy of the web app, built from the build settings. The build writes
// it into index.html as a meta tag, so a host that serves the files without headers still
// applies it; the app's own static server reads it from there and sends it as a header too,
// with `frame-ancestors 'none'`, which browsers honour only in a header.

export interface SecurityPolicyInputs {
  /** Base address of the back end (API_HOST). */
  apiHost: string;
  /** Base address of the TRON node the app asks directly (TRON_NODE_URL); may be empty. */
  tronNodeUrl: string;
  /** Hosts the in-app web view may load, comma separated (WEB_VIEW_HOSTS); may be empty. */
  webViewHosts: string;
  /**
   * Where the back end's uploaded files are served from (FILES_ORIGIN: KYC photos, card art),
   * when that is not the back end's own origin; may be empty.
   */
  filesOrigin: string;
  /** Further hosts pictures may come from, comma separated (IMAGE_HOSTS); may be empty. */
  imageHosts: string;
}

/** The origin of an http(s) address, or undefined for an empty, relative or other address. */
function originOf(address: string): string | undefined {
  if (!address.trim()) return undefined;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`Not an absolute address for the security policy: ${address}`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`Only http and https addresses can be allowed by the security policy: ${address}`);
  }
  return url.origin;
}

const HOST_NAME = /^(?=.{1,253}$)[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*$/i;

/** A listed host allows itself and its subdomains, over https only. `what` names the setting's use. */
function hostSources(hosts: string, what: string): string[] {
  return hosts
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter((host) => host !== '')
    .flatMap((host) => {
      // A setting is text: anything but a plain host name could smuggle in another directive.
      if (!HOST_NAME.test(host)) throw new Error(`Not a host name for ${what}: ${host}`);
      return [`https://${host}`, `https://*.${host}`];
    });
}

function unique(values: Array<string | undefined>): string[] {
  return [...new Set(values.filter((value): value is string => !!value))];
}

/** The directives, in the order they are written. */
export function securityPolicyDirectives(inputs: SecurityPolicyInputs): Array<[string, string[]]> {
  const api = originOf(inputs.apiHost);
  const tron = originOf(inputs.tronNodeUrl);
  const frames = hostSources(inputs.webViewHosts, 'the web view');
  const files = originOf(inputs.filesOrigin);
  const images = hostSources(inputs.imageHosts, 'pictures');
  return [
    ['default-src', ["'self'"]],
    // No inline script and no eval: the build emits module files only.
    ['script-src', ["'self'"]],
    // react-native-web writes its styles into the page at run time.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    // Pictures come only from the app, the back end, its uploaded files and the listed hosts, so
    // that a picture in a notice cannot tell another host who opened it and when. data: and
    // blob: are pictures the app draws itself (QR codes, a photo picked for upload).
    ['img-src', unique(["'self'", api, files, 'data:', 'blob:', ...images])],
    ['media-src', unique(["'self'", 'https:', 'data:', 'blob:', api])],
    ['font-src', ["'self'", 'data:']],
    // data: and blob: are the page's own bytes: a picked file is read through them to upload it.
    ['connect-src', unique(["'self'", api, tron, 'data:', 'blob:'])],
    ['frame-src', frames.length > 0 ? frames : ["'none'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
  ];
}

function write(directives: Array<[string, string[]]>): string {
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

/** The policy as the meta tag of index.html carries it (no `frame-ancestors`: a meta tag cannot). */
export function contentSecurityPolicy(inputs: SecurityPolicyInputs): string {
  return write(securityPolicyDirectives(inputs));
}

/** The meta tag for index.html. */
export function securityPolicyMetaTag(inputs: SecurityPolicyInputs): string {
  const content = contentSecurityPolicy(inputs).replace(/&/g, '&amp;').replace(/"/g, '&quot;');
  return `<meta http-equiv="Content-Security-Policy" content="${content}" />`;
}
