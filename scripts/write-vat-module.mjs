// Writes the start page's VAT script src/assets/js/velvat-1.30.js from the app's own VAT check
// source, so the page and the unit tests run the same code; do not edit or commit the output.
import { build } from 'esbuild';
import { fileURLToPath } from 'node:url';

await build({
  entryPoints: [fileURLToPath(new URL('../src/tools/vat/velvat.entry.ts', import.meta.url))],
  outfile: fileURLToPath(new URL('../src/assets/js/velvat-1.30.js', import.meta.url)),
  bundle: true,
  format: 'iife',
  target: 'es2020',
  minify: true,
  legalComments: 'none',
  logLevel: 'warning',
});
