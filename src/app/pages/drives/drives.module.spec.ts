/*
 * Checks the routes that importing DrivesModule registers, read from the injector without any
 * navigation.
 */
import { TestBed } from '@angular/core/testing';
import { ROUTES, Route } from '@angular/router';

import { authGuard } from '../../guards/auth.guard';
import { DriveDetailsPage } from './drive-details/drive-details.page';
import { DrivesModule } from './drives.module';
import { MyDrivesPage } from './my-drives/my-drives.page';

describe('DrivesModule', () => {
  it('has the details path before the list path, each behind the sign-in guard, and no requests path', () => {
    TestBed.configureTestingModule({ imports: [DrivesModule] });
    // ROUTES is a multi token holding one array per registration, hence flat(); a route brought in
    // by another imported module would break the equality below.
    const routes = TestBed.inject(ROUTES, [] as Route[][]).flat();

    expect(routes.map((route) => [route.path, route.component, route.canActivate])).toEqual([
      [':id', DriveDetailsPage, [authGuard]],
      ['', MyDrivesPage, [authGuard]],
    ]);
  });
});
