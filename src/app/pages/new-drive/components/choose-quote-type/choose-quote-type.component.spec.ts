import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { textOf } from '../../../../../testing/dom.helpers';
import { provideFrenchTranslations } from '../../../../../testing/translations';
import { QuoteType } from '../../../../classes/book-request.class';
import { ChooseQuoteTypeComponent } from './choose-quote-type.component';

@Component({
  selector: 'choose-quote-type-host',
  template: `
    @if (allowRecurrent() === undefined) {
      <choose-quote-type [quoteType]="quoteType()" (quoteTypeChange)="emitted.push($event)" />
    } @else {
      <choose-quote-type
        [allowRecurrent]="allowRecurrent()!"
        [quoteType]="quoteType()"
        (quoteTypeChange)="emitted.push($event)"
      />
    }
  `,
  imports: [ChooseQuoteTypeComponent],
})
class HostComponent {
  readonly allowRecurrent = signal<boolean | undefined>(undefined);
  readonly quoteType = signal<string | null>(null);
  readonly emitted: QuoteType[] = [];
}

describe('ChooseQuoteTypeComponent', () => {
  let fixture: ComponentFixture<HostComponent>;

  async function render(quoteType: string | null, allowRecurrent?: boolean): Promise<HostComponent> {
    TestBed.configureTestingModule({ providers: [provideIonicAngular(), provideFrenchTranslations()] });
    fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.quoteType.set(quoteType);
    fixture.componentInstance.allowRecurrent.set(allowRecurrent);
    await fixture.whenStable();
    return fixture.componentInstance;
  }

  const root = () => fixture.nativeElement as HTMLElement;
  const group = () => root().querySelector('ion-radio-group')!;
  const radios = () => Array.from(root().querySelectorAll('ion-radio'));
  const selected = () =>
    radios()
      .find((radio) => radio.value === group().value)
      ?.getAttribute('value') ?? null;

  /** The customer's pick, as the radio group reports it. */
  async function pick(value: string): Promise<void> {
    group().value = value;
    group().dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
    await fixture.whenStable();
  }

  it.each([
    ['not given', undefined, ['Aller simple', 'Aller-retour', 'Course récurrente']],
    ['true', true, ['Aller simple', 'Aller-retour', 'Course récurrente']],
    ['false', false, ['Aller simple', 'Aller-retour']],
  ])('with allowRecurrent %s offers %j', async (_case, allowRecurrent, labels) => {
    await render('go-only', allowRecurrent);

    expect(textOf(root().querySelector('ion-card-title')!)).toBe('Type de course');
    expect(radios().map((radio) => textOf(radio))).toEqual(labels);
    expect(root().querySelector('[data-role="link-book-drive-simple.single"]')?.getAttribute('value')).toBe(
      'go-only',
    );
  });

  it.each([
    ['an unknown value', 'one-way'],
    ['no value', null],
  ])('shows no choice selected for %s, and the first pick emits', async (_case, given) => {
    const host = await render(given);
    expect(selected()).toBeNull();

    await pick('go-and-return');

    expect(host.emitted).toEqual(['go-and-return']);
  });

  it('emits the pick of another choice, and nothing for the choice already selected', async () => {
    const host = await render('go-and-return');
    expect(selected()).toBe('go-and-return');

    await pick('go-and-return');
    await pick('recurrent');
    await pick('recurrent');

    expect(host.emitted).toEqual(['recurrent']);
  });

  it('shows a value the screen gives later without emitting', async () => {
    const host = await render('go-only');

    host.quoteType.set('go-and-return');
    await fixture.whenStable();

    expect(selected()).toBe('go-and-return');
    expect(host.emitted).toEqual([]);
  });
});
