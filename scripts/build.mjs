// Production build: settings, store QR codes and the VAT script first, then the Angular build, then the start-page key.
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { readSettings } from './settings.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
for (const script of [
  'scripts/write-settings.mjs',
  'scripts/write-store-qr-codes.mjs',
  'scripts/write-vat-module.mjs',
]) {
  execFileSync(process.execPath, [script], { cwd: root, stdio: 'inherit' });
}
execFileSync('npx', ['ng', 'build', ...process.argv.slice(2)], { cwd: root, stdio: 'inherit' });

const indexPath = `${root}dist/app/index.html`;
const mapsKey = encodeURIComponent(readSettings().TARVIGO_MAPS_KEY);
writeFileSync(indexPath, readFileSync(indexPath, 'utf8').replace('__TARVIGO_MAPS_KEY__', mapsKey));
