import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { textOf } from '../../../../../testing/dom.helpers';
import { radioGroupIn } from '../../../../../testing/radio-group.helpers';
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
  const { radios, selected, ...choices } = radioGroupIn(root);

  async function pick(value: string): Promise<void> {
    choices.pick(value);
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

  it('emits the pick of another choice, and nothing for the choice already selected', async () => {
    const host = await render('go-and-return');
    expect(selected()).toBe('go-and-return');

    await pick('go-and-return');
    await pick('recurrent');
    await pick('recurrent');

    expect(host.emitted).toEqual(['recurrent']);
  });
});
