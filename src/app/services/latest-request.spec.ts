import { LatestRequest } from './latest-request';

describe('LatestRequest', () => {
  it('only the load started last is the latest, whatever the order of the answers', () => {
    const loads = new LatestRequest();
    const first = loads.start();
    const second = loads.start();

    expect([second(), first()]).toEqual([true, false]);

    const third = loads.start();
    expect([first(), second(), third()]).toEqual([false, false, true]);
  });
});
