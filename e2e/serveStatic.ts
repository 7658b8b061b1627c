/*
 * Serves the files of one folder over HTTP on localhost. Each request's path is turned into a file
 * under the root, and what is not found there ends as index.html or a 404. The caller gets the
 * address once the server listens, and must call close to let it go.
 */
import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

function fileIn(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    // Throws on a malformed escape such as "%zz", which then counts as no file.
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  // The dot makes "/a.js" relative; without it the leading slash would make resolve drop the root.
  const file = path.resolve(root, `.${decoded}`);
  // Nothing outside the build folder is served, whatever the address says.
  if (file !== root && !file.startsWith(root + path.sep)) return null;
  try {
    // A folder gives null too, so "/" falls through to index.html.
    return statSync(file).isFile() ? file : null;
  } catch {
    return null;
  }
}

export type StaticServer = { url: string; close(): Promise<void> };

/** Serves a web build; addresses without a file get index.html, as a single-page app wants. */
export async function serveStatic(folder: string, port = 0): Promise<StaticServer> {
  const root = path.resolve(folder);
  const index = path.join(root, 'index.html');
  const server = createServer((request, response) => {
    const urlPath = (request.url ?? '/').split('?')[0];
    // "/profil" has no extension and gets index.html, while a missing "/app.js" gets a 404 instead
    // of HTML posing as a script.
    const file = fileIn(root, urlPath) ?? (path.extname(urlPath) === '' ? index : null);
    if (!file) {
      response.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
      return;
    }
    response.writeHead(200, {
      'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
    });
    createReadStream(file).pipe(response);
  });
  // A port already in use rejects here instead of leaving the caller waiting.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, 'localhost', resolve);
  });
  // With port 0 the system picks a free port, so the real number is read back.
  const { port: actual } = server.address() as AddressInfo;
  return {
    url: `http://localhost:${actual}`,
    close: () =>
      new Promise<void>((resolve) => {
        // close waits for open connections to end, and a browser's kept-alive ones could hold it
        // up.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
