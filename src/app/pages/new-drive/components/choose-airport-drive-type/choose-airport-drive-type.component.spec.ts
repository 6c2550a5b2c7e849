import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { textOf } from '../../../../../testing/dom.helpers';
import { radioGroupIn } from '../../../../../testing/radio-group.helpers';
import { provideFrenchTranslations } from '../../../../../testing/translations';
import { AirportDriveType } from '../../../../classes/book-request.class';
import { ChooseAirportDriveTypeComponent } from './choose-airport-drive-type.component';

@Component({
  selector: 'choose-airport-drive-type-host',
  template: `<choose-airport-drive-type
    [airportDriveType]="airportDriveType()"
    (airportDriveTypeChange)="emitted.push($event)"
  />`,
  imports: [ChooseAirportDriveTypeComponent],
})
class HostComponent {
  readonly airportDriveType = signal<string | null>(null);
  readonly emitted: AirportDriveType[] = [];
}

describe('ChooseAirportDriveTypeComponent', () => {
  let fixture: ComponentFixture<HostComponent>;

  async function render(airportDriveType: string | null): Promise<HostComponent> {
    TestBed.configureTestingModule({ providers: [provideIonicAngular(), provideFrenchTranslations()] });
    fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.airportDriveType.set(airportDriveType);
    await fixture.whenStable();
    return fixture.componentInstance;
  }

  const root = () => fixture.nativeElement as HTMLElement;
  const { radios, selected, ...choices } = radioGroupIn(root);

  async function pick(value: string): Promise<void> {
    choices.pick(value);
    await fixture.whenStable();
  }

  it('offers the four airport drive types in order under "Type de course"', async () => {
    await render('go-to-airport');

    expect(textOf(root().querySelector('ion-card-title')!)).toBe('Type de course');
    expect(radios().map((radio) => [radio.getAttribute('value'), textOf(radio)])).toEqual([
      ['go-to-airport', 'Vers aéroport'],
      ['back-from-airport', "Retour d'aéroport"],
      ['go-and-return-airport', 'Aller-retour aéroport'],
      ['back-and-go-airport', 'Retour-aller aéroport'],
    ]);
    expect(selected()).toBe('go-to-airport');
  });

  it('emits nothing for the choice already selected, nor for a value the screen gives', async () => {
    const host = await render('back-from-airport');

    await pick('back-from-airport');
    host.airportDriveType.set('go-to-airport');
    await fixture.whenStable();
    await pick('go-and-return-airport');

    expect(selected()).toBe('go-and-return-airport');
    expect(host.emitted).toEqual(['go-and-return-airport']);
  });
});
