import { startFakeBackOffice } from './server.ts';

const port = Number(process.env['FAKE_BACKOFFICE_PORT'] ?? 8101);
const backOffice = await startFakeBackOffice(port);
// A command-line server: saying where it listens is its whole output.
// eslint-disable-next-line no-console
console.log(`Fake back office on ${backOffice.url}/api`);
