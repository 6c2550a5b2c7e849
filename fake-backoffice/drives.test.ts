// node:test awaits the tests it registers; their promises are the runner's, not ours.
/* eslint-disable @typescript-eslint/no-floating-promises */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { FakeBackOffice } from './server.ts';
import { send, startOnFreePort } from './test-harness.ts';

/**
 * The drives under /my/ are read as this customer; 503 and 506 below must be among their own.
 */
const DEMO = { Authorization: 'Bearer demo-session-token' };

type Row = Record<string, unknown>;

/**
 * One server for the whole describe block; the reset before each test restores its seeded records.
 */
let backOffice: FakeBackOffice;

describe('drives of the fake back office', () => {
  before(async () => {
    backOffice = await startOnFreePort();
  });
  after(() => backOffice.server.close());
  beforeEach(() => backOffice.state.reset());

  it('marks every timeline step, the planning steps as extra, the customer steps as kept', async () => {
    const drives = (
      await send<Row[]>(backOffice, 'GET', '/api/my/drives/?timeDirection=future', undefined, DEMO)
    ).body;
    for (const drive of drives) {
      const steps = (drive['timeline'] as { steps: Row[] }).steps;
      // Checks for a real boolean, so a step without the flag fails instead of passing as false.
      // The drive's reference is the failure message, as the loop covers several drives.
      assert.ok(
        steps.every((step) => typeof step['isExtra'] === 'boolean'),
        String(drive['reference']),
      );
    }
    const withExtras = await send<Row>(backOffice, 'GET', '/api/my/drives/506', undefined, DEMO);
    const flags = (withExtras.body['timeline'] as { steps: Row[] }).steps.map((step) => step['isExtra']);
    // Drive 506 has planning steps at both ends and two customer steps between them, so the order
    // of the flags is tested too.
    assert.deepEqual(flags, [true, false, false, true]);
  });

  it('answers one drive of the customer by id, and 404 for a drive of another customer or an unknown one', async () => {
    assert.equal(
      (await send<Row>(backOffice, 'GET', '/api/my/drives/503', undefined, DEMO)).body['reference'],
      'TV-27-0042',
    );
    // In turn another customer's drive, an unknown number and an id that is no number. All three
    // get the same code, so the answer does not tell whether a drive exists.
    for (const id of ['601', '999', 'abc']) {
      const answer = await send<Row>(backOffice, 'GET', `/api/my/drives/${id}`, undefined, DEMO);
      assert.equal(answer.status, 404, id);
      assert.equal(answer.body['code'], 'DriveNotFound');
    }
  });
});
