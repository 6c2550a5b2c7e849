import { Pipe, PipeTransform } from '@angular/core';

// Intl rather than the framework's currency pipe, whose formatting code would join the start-up bundle.
const EUROS = new Intl.NumberFormat('fr-BE', { style: 'currency', currency: 'EUR' });

/** A euro amount as a Belgian reader writes it: "1 234,50 €"; nothing for no amount. */
@Pipe({ name: 'euros' })
export class EurosPipe implements PipeTransform {
  transform(amount: number | null | undefined): string {
    return typeof amount === 'number' ? EUROS.format(amount) : '';
  }
}
