// Measures the initial bundle of the production build in dist/app: the start page's own scripts
// and style sheets, and every file that those scripts import statically, raw and at gzip -9.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const root = fileURLToPath(new URL('../dist/app/', import.meta.url));
const startPage = join(root, 'index.html');
if (!existsSync(startPage)) {
  console.error('No build in dist/app: run "npm run build" first.');
  process.exit(1);
}

const html = readFileSync(startPage, 'utf8');
const isLocal = (address) => !/^[a-z][a-z0-9+.-]*:|^\/\//i.test(address);
const addressesOf = (pattern) =>
  [...html.matchAll(pattern)].map((match) => match[1]).filter((address) => isLocal(address));

const scripts = addressesOf(/<script\b[^>]*\bsrc="([^"]+)"/g);
const styleSheets = addressesOf(/<link\b[^>]*\brel="stylesheet"[^>]*\bhref="([^"]+)"/g);

// A lazy chunk is a dynamic import(); only the static imports load with the start page.
const staticImport = /(?:^|[^.\w$])(?:import|export)\s*(?:[^"'()]*?\bfrom\s*)?["'](\.[^"']+\.js)["']/g;
const initialScripts = new Set();
const queue = scripts.map((address) => join(root, address));
while (queue.length > 0) {
  const file = queue.shift();
  if (initialScripts.has(file)) {
    continue;
  }
  initialScripts.add(file);
  for (const [, address] of readFileSync(file, 'utf8').matchAll(staticImport)) {
    queue.push(join(dirname(file), address));
  }
}

const KIB = 1024;
const sizeOf = (files) =>
  files.reduce(
    (total, file) => {
      const content = readFileSync(file);
      return { raw: total.raw + content.length, gzip: total.gzip + gzipSync(content, { level: 9 }).length };
    },
    { raw: 0, gzip: 0 },
  );
const line = (label, files) => {
  const { raw, gzip } = sizeOf(files);
  const names = files.map((file) => relative(root, file)).join(', ');
  console.log(
    `${label}: ${(raw / KIB).toFixed(0)} KiB raw, ${(gzip / KIB).toFixed(0)} KiB gzip -9 (${names})`,
  );
};

const cssFiles = [...new Set(styleSheets)].map((address) => join(root, address));
line('initial JavaScript', [...initialScripts]);
line('initial style sheets', cssFiles);
line('initial bundle', [...initialScripts, ...cssFiles]);
