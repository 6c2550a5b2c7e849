/*
 * Checks how the back office's message is cut into paragraphs and when its card appears or goes
 * away. Each test renders the component with a first configuration, and some then hand over a
 * second one to the same instance, to show that the card follows its input.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { BookingConfig } from '../../classes/booking-config.model';
import { BookingStateService } from '../../services/booking-state.service';
import { bookingConfig } from '../../../testing/booking-config.fixtures';
import { textOf } from '../../../testing/dom.helpers';
import { provideFrenchTranslations } from '../../../testing/translations';
import { BookingMessageComponent } from './booking-message.component';

function config(mainMessage: string | null): BookingConfig {
  return bookingConfig({ mainMessage });
}

describe('BookingMessageComponent', () => {
  // The returned readers query the element at each call, so after `give` they see the new state
  // rather than nodes kept from the first rendering.
  async function render(first: BookingConfig | null) {
    TestBed.configureTestingModule({ providers: [provideIonicAngular(), provideFrenchTranslations()] });
    const fixture = TestBed.createComponent(BookingMessageComponent);
    // Waiting for stability lets the changed input reach the DOM before anything is read.
    const give = async (value: BookingConfig | null) => {
      fixture.componentRef.setInput('bookingConfig', value);
      await fixture.whenStable();
    };
    await give(first);
    const element = fixture.nativeElement as HTMLElement;
    return {
      give,
      card: () => element.querySelector('ion-card'),
      paragraphs: () => Array.from(element.querySelectorAll('ion-card-content p')).map((p) => p.textContent),
    };
  }

  // Only two line feeds in a row separate paragraphs; a single one stays inside the text. Two
  // leading ones leave an empty string before the first cut, hence the `''` in the last row.
  it.each([
    [
      'two paragraphs at a blank line',
      'Fermé le 1er mai.\n\nRéouverture le 2.',
      ['Fermé le 1er mai.', 'Réouverture le 2.'],
    ],
    [
      'one paragraph over a single line feed',
      'Fermé le 1er mai.\nRéouverture le 2.',
      ['Fermé le 1er mai.\nRéouverture le 2.'],
    ],
    ['an empty first paragraph for a leading blank line', '\n\nFermé.', ['', 'Fermé.']],
  ])('cuts the message into %s', async (_case, message, expected) => {
    const { card, paragraphs } = await render(config(message));

    expect(card()?.getAttribute('color')).toBe('danger');
    expect(textOf(card()!)).toContain('Message important');
    expect(paragraphs()).toEqual(expected);
  });

  // The blanks row contains a double line feed and would split into several pieces, so it shows
  // that blankness is tested before the cut.
  it.each([
    ['no configuration', null],
    ['the default configuration', BookingStateService.DEFAULT_BOOKING_CONFIG],
    ['a message of blanks', config('  \n\n \n')],
  ])('shows no card for %s', async (_case, first) => {
    const { card } = await render(first);

    expect(card()).toBeNull();
  });

  it('shows the message of a later configuration', async () => {
    const { give, paragraphs } = await render(config('Avant.'));

    await give(config('Après.'));

    expect(paragraphs()).toEqual(['Après.']);
  });

  // Starts from a visible card, unlike the cases above: what is tested is that an old message does
  // not linger.
  it.each([
    ['no message', config(null)],
    ['a blank message', config('   ')],
    ['no configuration', null],
  ])('hides the card when a later configuration has %s', async (_case, later) => {
    const { give, card } = await render(config('Fermé le 1er mai.'));

    await give(later);

    expect(card()).toBeNull();
  });
});
