import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { textOf } from '../../../../../testing/dom.helpers';
import { provideFrenchTranslations } from '../../../../../testing/translations';
import { CourseType } from '../../../../classes/book-request.class';
import { ChooseCourseTypeComponent } from './choose-course-type.component';

@Component({
  selector: 'choose-course-type-host',
  template: `<choose-course-type [courseType]="courseType()" (courseTypeChange)="emitted.push($event)" />`,
  imports: [ChooseCourseTypeComponent],
})
class HostComponent {
  readonly courseType = signal<string | null>(null);
  readonly emitted: CourseType[] = [];
}

describe('ChooseCourseTypeComponent', () => {
  let fixture: ComponentFixture<HostComponent>;

  async function render(courseType: string | null = null): Promise<HostComponent> {
    TestBed.configureTestingModule({ providers: [provideIonicAngular(), provideFrenchTranslations()] });
    fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.courseType.set(courseType);
    await fixture.whenStable();
    return fixture.componentInstance;
  }

  const cards = () => Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('ion-card'));

  it('shows the three course types in order, each with its explanation and a "Continuer" button', async () => {
    await render();

    expect(cards().map((card) => textOf(card.querySelector('ion-card-title')!))).toEqual([
      'Course classique',
      'Course aéroport',
      'Course récurrente',
    ]);
    expect(textOf(cards()[2])).toContain('idéal par exemple pour conduire vos enfants');
    expect(cards().map((card) => textOf(card.querySelector('ion-button')!))).toEqual([
      'Continuer',
      'Continuer',
      'Continuer',
    ]);
  });

  it.each([
    ['its card', 0, 'ion-card-content p', 'classic'],
    ['its "Continuer" button', 1, 'ion-button', 'airport'],
    ['its title', 2, 'ion-card-title', 'recurrent'],
  ] as const)('a click on %s emits the type once', async (_case, index, target, expected) => {
    const host = await render();

    cards()[index].querySelector<HTMLElement>(target)!.click();

    expect(host.emitted).toEqual([expected]);
  });

  it('emits again at each click, and never for a type the screen gives', async () => {
    const host = await render();
    cards()[0].click();
    cards()[0].click();

    host.courseType.set('classic');
    await fixture.whenStable();

    expect(host.emitted).toEqual(['classic', 'classic']);
  });

  it('looks the same whatever type it is given', async () => {
    await render();
    const unset = (fixture.nativeElement as HTMLElement).innerHTML;
    TestBed.resetTestingModule();

    await render('airport');

    expect((fixture.nativeElement as HTMLElement).innerHTML).toBe(unset);
  });
});
