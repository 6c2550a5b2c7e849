/*
 * Drives the address field through a host component that feeds it a step tool and records what it
 * emits, with a double in place of Ionic's modal controller. Each test calls render first, since
 * it assigns the double and the fixture the lookups read. Tests of the search then click, settle,
 * read the props the modal was opened with, close it with a role and settle again. What counts is
 * whether the field ends up with its old tool, the modal's copy or an emptied one.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { StepTool } from '../../../tools/step.tool';
import { Place } from '../../classes/place.class';
import {
  ModalControllerDouble,
  provideModalControllerDouble,
} from '../../../testing/modal-controller.double';
import { aPlace } from '../../../testing/place.fixtures';
import { aStep } from '../../../testing/step.fixtures';
import { provideFrenchTranslations } from '../../../testing/translations';
import { AddressSearchComponent } from '../address-search/address-search.component';
import { AddressInputComponent } from './address-input.component';

@Component({
  selector: 'address-input-host',
  template: `<address-input
    inputLabel="Départ"
    [noAirport]="noAirport()"
    [locate]="true"
    [step]="given()"
    (stepChange)="emitted.push($event)"
  />`,
  imports: [AddressInputComponent],
})
class HostComponent {
  readonly given = signal<StepTool | undefined>(undefined);
  readonly noAirport = signal(false);
  /**
   * Holds the emitted tools themselves, in order, so tests can check both identity and count.
   */
  readonly emitted: StepTool[] = [];
}

function toolWith(
  place: Place,
  origin: Partial<Pick<StepTool, 'isFromGoogle' | 'isFromLocation'>> = {},
): StepTool {
  // The origin flags are assigned after the place, so they hold whatever setting the place does.
  const tool = new StepTool(null, aStep(null, { comment: 'Porte B' }));
  tool.place = place;
  return Object.assign(tool, origin);
}

describe('AddressInputComponent', () => {
  let modal: ModalControllerDouble;
  let fixture: ComponentFixture<HostComponent>;

  async function render(given?: StepTool): Promise<HostComponent> {
    modal = new ModalControllerDouble();
    TestBed.configureTestingModule({
      providers: [provideIonicAngular(), provideFrenchTranslations(), provideModalControllerDouble(modal)],
    });
    fixture = TestBed.createComponent(HostComponent);
    // Set before the first wait, so the field already has its tool when it first renders.
    fixture.componentInstance.given.set(given);
    await fixture.whenStable();
    return fixture.componentInstance;
  }

  // The field takes a closed modal's result a few promise turns later.
  async function settle(): Promise<void> {
    // A zero timeout fires only after the queued promise callbacks have run; whenStable then waits
    // for the view to catch up.
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  }

  // These are functions because the fixture exists only after render, and the close button comes
  // and goes with the address.
  const field = () => fixture.debugElement.children[0].componentInstance as AddressInputComponent;
  const input = () => (fixture.nativeElement as HTMLElement).querySelector('ion-input')!;
  const closeButton = () => (fixture.nativeElement as HTMLElement).querySelector('ion-button');

  it('emits a new tool over an empty step when it is given none, with an empty value and no close icon', async () => {
    const host = await render();

    expect(host.emitted).toHaveLength(1);
    expect(host.emitted[0].step).toEqual({ id: 0, place: null, comment: '' });
    expect(input().value).toBe('');
    expect(closeButton()).toBeNull();
  });

  // The place has a short text in all three rows; only the origin flag switches the expected value
  // to the long address.
  it.each([
    ['a saved or public place', {}, 'Rue de la Loi'],
    ['a maps place', { isFromGoogle: true }, 'Rue de la Loi 16, 1000 Bruxelles, Belgique'],
    ['a place from the position', { isFromLocation: true }, 'Rue de la Loi 16, 1000 Bruxelles, Belgique'],
  ])('shows %s by the right text, with the close icon', async (_case, origin, shown) => {
    await render(toolWith(aPlace({ short: 'Rue de la Loi' }), origin));

    expect(input().value).toBe(shown);
    expect(closeButton()?.shadowRoot?.querySelector('button')?.getAttribute('aria-label')).toBe(
      "Effacer l'adresse",
    );
  });

  it('opens the search on a copy of its tool, with only its own airport and position settings', async () => {
    const tool = toolWith(aPlace());
    await render(tool);

    input().click();
    await settle();

    expect(modal.opened[0].component).toBe(AddressSearchComponent);
    const props = modal.lastProps;
    // The exact key list fails on an extra prop, which toMatchObject below would let through.
    expect(Object.keys(props).sort()).toEqual(['locate', 'noAirport', 'step']);
    expect(props).toMatchObject({ locate: true, noAirport: false });
    expect(props['step']).not.toBe(tool);
  });

  it('keeps its tool, value, comment and validity when the search is cancelled after a pick and a comment', async () => {
    const tool = toolWith(aPlace({ short: 'Rue de la Loi' }));
    const host = await render(tool);
    // A copy, because comparing tool.step with itself would pass even after a change.
    const before = { ...tool.step! };
    input().click();
    await settle();

    const copy = modal.lastProps['step'] as StepTool;
    // If the modal's tool shared its step with the field's, these writes would show in tool.step
    // below.
    copy.place = aPlace({ id: undefined, zip: null, short: 'Ailleurs' });
    copy.comment = 'Changé';
    modal.close({ role: 'cancel' });
    await settle();

    expect(field().step).toBe(tool);
    expect(tool.step).toEqual(before);
    expect(tool.isValid()).toBe(true);
    expect(tool.shownErrors).toEqual([]);
    expect(input().value).toBe('Rue de la Loi');
    // The single entry comes from the first render, so the cancel emitted nothing.
    expect(host.emitted).toEqual([tool]);
  });

  it('takes the tool of a confirmed search and emits it', async () => {
    const host = await render(toolWith(aPlace()));
    input().click();
    await settle();

    const copy = modal.lastProps['step'] as StepTool;
    copy.place = aPlace({ id: 40, short: 'Gare du Midi' });
    modal.close({ data: copy, role: 'confirm' });
    await settle();

    // The field adopts the very object edited in the modal instead of copying values back.
    expect(field().step).toBe(copy);
    expect(host.emitted.at(-1)).toBe(copy);
    expect(input().value).toBe('Gare du Midi');
  });

  it('clearing empties the field, emits the empty tool and opens the search; a cancel leaves it empty', async () => {
    const host = await render(toolWith(aPlace()));

    closeButton()!.click();
    await settle();

    // The last entry is read because rendering has already emitted the given tool.
    const emptied = host.emitted.at(-1)!;
    expect(emptied.step).toEqual({ id: 0, place: null, comment: '' });
    expect(modal.opened).toHaveLength(1);
    modal.close({ role: 'cancel' });
    await settle();
    // Cancelling keeps the emptied tool; the address held before the clear does not come back.
    expect(field().step).toBe(emptied);
    expect(field().hasAddress()).toBe(false);
    expect(input().value).toBe('');
  });
});
