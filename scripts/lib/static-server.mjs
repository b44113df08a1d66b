import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.map': 'application/json; charset=utf-8',
};

// Headers every answer carries. The content security policy itself is the one the build wrote
// into index.html (from the build settings), sent as a header as well, where it can also forbid
// framing: a meta tag cannot.
const fixedHeaders = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  'permissions-policy': 'camera=(self)',
};

// A root without the build's policy (a page of another build) still may not be framed.
const FALLBACK_POLICY = "object-src 'none'; base-uri 'none'";

const META_POLICY = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i;

/** The policy of the built index.html, read again whenever the file changes (a rebuild). */
function policyReader(indexFile) {
  let seen;
  return () => {
    let stat;
    try {
      stat = fs.statSync(indexFile);
    } catch {
      return FALLBACK_POLICY;
    }
    if (seen?.mtimeMs !== stat.mtimeMs || seen?.size !== stat.size) {
      let policy = FALLBACK_POLICY;
      try {
        const match = META_POLICY.exec(fs.readFileSync(indexFile, 'utf8'));
        if (match) policy = match[1].replace(/&quot;/g, '"').replace(/&amp;/g, '&');
      } catch {
        // Mid-rebuild: answer with the fallback and read again on the next request.
      }
      seen = { mtimeMs: stat.mtimeMs, size: stat.size, policy };
    }
    return seen.policy;
  };
}

function securityHeaders(policy) {
  return { ...fixedHeaders, 'content-security-policy': `${policy}; frame-ancestors 'none'` };
}

/**
 * Serves a built single-page app: files under `root`, and index.html for every other path so
 * that deep links work. Paths are resolved inside `root` only.
 */
export function startStaticServer({ root, port = 0, host = '127.0.0.1' }) {
  const readPolicy = policyReader(path.join(root, 'index.html'));
  const server = http.createServer((req, res) => {
    for (const [name, value] of Object.entries(securityHeaders(readPolicy()))) res.setHeader(name, value);
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end('Bad request');
      return;
    }
    const file = path.resolve(root, `.${pathname}`);
    const inside = file === root || file.startsWith(root + path.sep);
    let target = inside && fs.existsSync(file) && fs.statSync(file).isFile() ? file : null;
    if (!target) {
      if (path.extname(pathname) && pathname.startsWith('/assets/')) {
        res.writeHead(404).end('Not found');
        return;
      }
      target = path.join(root, 'index.html');
    }
    if (!fs.existsSync(target)) {
      res.writeHead(503, { 'content-type': 'text/plain' }).end('The app is still building; reload in a moment.');
      return;
    }
    const type = types[path.extname(target)] ?? 'application/octet-stream';
    const immutable = target.includes(`${path.sep}assets${path.sep}`);
    res.writeHead(200, {
      'content-type': type,
      'cache-control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
    });
    // A file removed while it is read (the build empties the folder it rebuilds) ends that
    // answer, not the server.
    fs.createReadStream(target)
      .on('error', () => res.destroy())
      .pipe(res);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      const bound = typeof address === 'object' && address ? address.port : port;
      resolve({
        url: `http://${host}:${bound}/`,
        port: bound,
        close: () => new Promise((done) => server.close(() => done(undefined))),
      });
    });
  });
}
