/* A small static file server for the built web app (dist/web), bound to loopback, for the browser tests. */
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import path from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
};

/** The file for a URL path inside `root`, or undefined when the path would leave it. */
function resolveInside(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  const file = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  return file === root || file.startsWith(`${root}${path.sep}`) ? file : undefined;
}

/** The files whose text `replace` applies to: the build's scripts and pages. */
const TEXT_FILES = new Set(['.html', '.js', '.mjs', '.map']);

/**
 * Serves `dir` on host:port (0 picks a free port). Paths without a file extension that name no file get
 * index.html, as a single-page app expects. With `replace`, every occurrence of `replace.from` in the scripts and
 * pages is served as `replace.to` (one build of the app, served against several devclouds).
 */
export async function serveStatic(dir, { host = '127.0.0.1', port = 0, replace } = {}) {
  const root = path.resolve(dir);
  const replaced = new Map();
  const replacedText = async (file) => {
    if (!replaced.has(file)) {
      replaced.set(
        file,
        readFile(file, 'utf8').then((text) => Buffer.from(text.split(replace.from).join(replace.to))),
      );
    }
    return replaced.get(file);
  };
  const server = createServer(async (request, response) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const urlPath = new URL(request.url ?? '/', 'http://static.invalid').pathname;
    let file = resolveInside(root, urlPath);
    if (!file) {
      response.writeHead(400).end();
      return;
    }
    let info = await stat(file).catch(() => undefined);
    if (info?.isDirectory()) {
      file = path.join(file, 'index.html');
      info = await stat(file).catch(() => undefined);
    }
    if (!info && path.extname(urlPath) === '') {
      file = path.join(root, 'index.html');
      info = await stat(file).catch(() => undefined);
    }
    if (!info?.isFile()) {
      response.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
      return;
    }
    const extension = path.extname(file).toLowerCase();
    const body = replace && TEXT_FILES.has(extension) ? await replacedText(file) : undefined;
    response.writeHead(200, {
      'Content-Type': TYPES[extension] ?? 'application/octet-stream',
      'Content-Length': body?.length ?? info.size,
      'Cache-Control': 'no-store',
    });
    if (request.method === 'HEAD') {
      response.end();
      return;
    }
    if (body) response.end(body);
    else createReadStream(file).pipe(response);
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, resolve);
  });
  const address = server.address();
  return {
    url: `http://${host}:${address.port}`,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
