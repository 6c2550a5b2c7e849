/*
 * Draws one row per text through a small host and checks that scripts and event attributes never
 * reach the page, and that the sanitiser is asked again for a known text only once the memo is
 * emptied. The tests read either the rows' markup or the calls recorded on the spied sanitiser.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';

import { SanitizedHtmlDirective, SanitizedHtmlMemo } from './sanitized-html.directive';

const UNSAFE = '<p onclick="steal()">Gare du Midi<script>steal()</script></p><img src="x" onerror="steal()">';

/**
 * The host provides the memo itself, so each fixture starts with an empty one. Tracking by index
 * keeps the row elements, so a changed list gives existing rows another text.
 */
@Component({
  imports: [SanitizedHtmlDirective],
  providers: [SanitizedHtmlMemo],
  template: `@for (text of texts(); track $index) {
    <div class="row" [appSanitizedHtml]="text"></div>
  }`,
})
class RowsHost {
  readonly texts = signal<(string | null)[]>([]);
}

describe('SanitizedHtmlDirective', () => {
  function rowsShowing(texts: (string | null)[]) {
    const fixture = TestBed.createComponent(RowsHost);
    fixture.componentInstance.texts.set(texts);
    fixture.detectChanges();
    return fixture;
  }

  const markupOf = (fixture: ReturnType<typeof rowsShowing>) =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('.row')].map((row) => row.innerHTML);

  it('shows the markup without scripts or event attributes, and nothing for a missing text', () => {
    const fixture = rowsShowing([UNSAFE, null]);
    expect(markupOf(fixture)).toEqual(['<p>Gare du Midi</p><img src="x">', '']);
  });

  it('sanitises each text once, however often rows show it again', () => {
    const sanitize = vi.spyOn(TestBed.inject(DomSanitizer), 'sanitize');
    const fixture = rowsShowing(['<p>A</p>', '<p>B</p>', '<p>A</p>']);
    fixture.componentInstance.texts.set(['<p>B</p>', '<p>A</p>', '<p>B</p>']);
    fixture.detectChanges();

    expect(markupOf(fixture)).toEqual(['<p>B</p>', '<p>A</p>', '<p>B</p>']);
    // Six lookups make two calls: the third row already finds A, and the second drawing finds all
    // three.
    expect(sanitize.mock.calls.map(([, text]) => text)).toEqual(['<p>A</p>', '<p>B</p>']);
  });

  it('sanitises again after the screen forgets, as for a new answer', () => {
    const sanitize = vi.spyOn(TestBed.inject(DomSanitizer), 'sanitize');
    const fixture = rowsShowing(['<p>A</p>']);
    fixture.debugElement.injector.get(SanitizedHtmlMemo).forget();
    // The first row's text is unchanged, so it asks nothing; only the added row sanitises A again,
    // the second call.
    fixture.componentInstance.texts.set(['<p>A</p>', '<p>A</p>']);
    fixture.detectChanges();

    expect(sanitize).toHaveBeenCalledTimes(2);
  });
});
