import {
  Directive,
  ElementRef,
  Injectable,
  OnChanges,
  Renderer2,
  SecurityContext,
  inject,
  input,
} from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';

/**
 * Back-office HTML texts made safe by Angular's sanitiser once each, for the screen that
 * provides it: a long list draws the same rows again as they scroll into view.
 */
@Injectable()
export class SanitizedHtmlMemo {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly safe = new Map<string, string>();

  htmlOf(text: string): string {
    let html = this.safe.get(text);
    if (html === undefined) {
      html = this.sanitizer.sanitize(SecurityContext.HTML, text) ?? '';
      this.safe.set(text, html);
    }
    return html;
  }

  /** A new answer brings new texts: the old ones would only take room. */
  forget(): void {
    this.safe.clear();
  }
}

/** Shows a back-office HTML text as markup, without scripts, event attributes or other unsafe markup. */
@Directive({ selector: '[appSanitizedHtml]' })
export class SanitizedHtmlDirective implements OnChanges {
  readonly appSanitizedHtml = input<string | null | undefined>();

  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly renderer = inject(Renderer2);
  private readonly memo = inject(SanitizedHtmlMemo);

  ngOnChanges(): void {
    this.renderer.setProperty(this.element, 'innerHTML', this.memo.htmlOf(this.appSanitizedHtml() ?? ''));
  }
}
