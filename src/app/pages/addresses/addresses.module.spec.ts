/*
 * Loads the whole module into the test bed and reads its route table back, so a changed order or a
 * dropped import shows up here.
 */
import { TestBed } from '@angular/core/testing';
import { ROUTES, Route } from '@angular/router';

import { AddressAddPage } from './address-add/address-add.page';
import { AddressDetailsPage } from './address-details/address-details.page';
import { AddressesModule } from './addresses.module';
import { MyAddressesPage } from './my-addresses/my-addresses.page';

describe('AddressesModule', () => {
  it('routes "add" before any id, then the list, so that "/addresses/add" opens the add screen', () => {
    TestBed.configureTestingModule({ imports: [AddressesModule] });
    // ROUTES is a multi token: each forChild call adds one array, so flat joins them into one
    // table.
    const routes = TestBed.inject(ROUTES, [] as Route[][]).flat();

    expect(routes.map((route) => [route.path, route.component])).toEqual([
      ['add', AddressAddPage],
      [':id', AddressDetailsPage],
      ['', MyAddressesPage],
    ]);
  });
});
