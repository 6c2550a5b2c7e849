// Serves the production build on a loopback address, with the fake back office beside it.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';

import { startFakeBackOffice } from '../fake-backoffice/server.ts';

const host = '127.0.0.1';
const appPort = Number(process.env['APP_PORT'] ?? 8100);
const backOfficePort = Number(process.env['FAKE_BACKOFFICE_PORT'] ?? 8101);
const root = fileURLToPath(new URL('../dist/app/', import.meta.url));

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};

function fileFor(urlPath: string): string {
  const candidate = normalize(join(root, decodeURIComponent(urlPath)));
  const inside = candidate.startsWith(root);
  return inside && existsSync(candidate) && statSync(candidate).isFile()
    ? candidate
    : join(root, 'index.html');
}

if (!existsSync(join(root, 'index.html'))) {
  // eslint-disable-next-line no-console -- a command-line message
  console.error('No build in dist/app: run "npm run build" first.');
  process.exit(1);
}

const backOffice = await startFakeBackOffice(backOfficePort, host);
createServer((request, response) => {
  const file = fileFor(new URL(request.url ?? '/', 'http://app').pathname);
  response.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
  createReadStream(file).pipe(response);
}).listen(appPort, host, () => {
  // eslint-disable-next-line no-console -- a command-line message
  console.log(`App on http://${host}:${appPort}/ with the fake back office on ${backOffice.url}/api`);
});
