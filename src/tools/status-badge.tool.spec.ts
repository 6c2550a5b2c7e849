/*
 * Pins the status-to-badge mapping at the edges of both ranges: a drive request has a badge for 0
 * and 1 and none on either side, while a drive counts as cancelled at -2 as well as -1.
 */
import { driveStatusBadge, requestStatusBadge } from './status-badge.tool';

describe('status badges', () => {
  it.each([
    [0, { text: 'status.NEW', color: 'tertiary' }],
    [1, { text: 'status.PENDING', color: 'secondary' }],
    [2, null],
    [3, null],
    [-1, null],
  ])('a drive request with status %i has the badge %j', (status, badge) => {
    expect(requestStatusBadge(status)).toEqual(badge);
  });

  it.each([
    [-2, { text: 'status.CANCELED', color: 'danger' }],
    [-1, { text: 'status.CANCELED', color: 'danger' }],
    [0, { text: 'status.CONFIRMED', color: 'primary' }],
    [1, null],
  ])('a drive with status %i has the badge %j', (status, badge) => {
    expect(driveStatusBadge(status)).toEqual(badge);
  });
});
