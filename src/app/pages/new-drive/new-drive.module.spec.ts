/*
 * Pins the route paths the module contributes and their order, so an added or lost path fails.
 */
import { routePathsOf } from '../../../testing/module-routes';
import { NewDriveModule } from './new-drive.module';

describe('NewDriveModule', () => {
  it('adds the five booking paths and none of the groups whose cards it borrows', () => {
    expect(routePathsOf(NewDriveModule)).toEqual(['', 'quote', 'now', 'price-and-share', 'summary']);
  });
});
