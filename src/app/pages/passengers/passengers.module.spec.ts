/*
 * Checks the routes that `PassengersModule` registers, in their exact order, because the router
 * takes the first path that matches.
 */
import { TestBed } from '@angular/core/testing';
import { ROUTES, Route } from '@angular/router';

import { MyPassengersPage } from './my-passengers/my-passengers.page';
import { PassengerAddPage } from './passenger-add/passenger-add.page';
import { PassengerDetailsPage } from './passenger-details/passenger-details.page';
import { PassengersModule } from './passengers.module';

describe('PassengersModule', () => {
  it('routes the list, then "new" before any id, so that "/passengers/new" opens the add screen', () => {
    TestBed.configureTestingModule({ imports: [PassengersModule] });
    // `ROUTES` is a multi token with one array for each registration, so the arrays are joined
    // into one list.
    const routes = TestBed.inject(ROUTES, [] as Route[][]).flat();

    expect(routes.map((route) => [route.path, route.component])).toEqual([
      ['', MyPassengersPage],
      ['new', PassengerAddPage],
      [':id', PassengerDetailsPage],
    ]);
  });
});
