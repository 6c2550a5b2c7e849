import { Pipe, PipeTransform } from '@angular/core';

/** Sorts the list in place, ascending by one field; equal values keep their order. */
@Pipe({ name: 'sort' })
export class SortPipe implements PipeTransform {
  transform<T>(list: T[] | null, field: keyof T): T[] | null {
    return (
      list?.sort((a, b) => {
        if (a[field] < b[field]) {
          return -1;
        }
        return a[field] > b[field] ? 1 : 0;
      }) ?? null
    );
  }
}
