import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ROUTES, Route } from '@angular/router';

/** The child paths that importing the module adds to the importer's routes. */
export function routePathsOf(module: Type<unknown>): (string | undefined)[] {
  TestBed.configureTestingModule({ imports: [module] });
  return TestBed.inject(ROUTES, [] as Route[][])
    .flat()
    .map((route) => route.path);
}
