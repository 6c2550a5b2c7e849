// Production build: settings first, then the Angular build.
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
execFileSync(process.execPath, ['scripts/write-settings.mjs'], { cwd: root, stdio: 'inherit' });
execFileSync('npx', ['ng', 'build', ...process.argv.slice(2)], { cwd: root, stdio: 'inherit' });
