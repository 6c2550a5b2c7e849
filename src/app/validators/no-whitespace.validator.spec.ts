/*
 * Checks which values count as blank, calling the validator directly and then through controls
 * that carry it. No-break spaces and line breaks are blank because `trim` removes them too.
 */
import { FormControl } from '@angular/forms';

import { NoWhitespaceValidator } from './no-whitespace.validator';

describe('NoWhitespaceValidator', () => {
  const blank = { whitespace: 'value is only whitespace' };

  it.each([
    ['the empty text', ''],
    ['spaces only', '   '],
    ['no-break spaces only', '\u00a0\u00a0'],
    ['line breaks and tabs only', '\n\t\r\n'],
    ['null', null],
    ['no value at all', undefined],
  ])('%s is blank', (_case, value) => {
    expect(NoWhitespaceValidator()(new FormControl(value))).toEqual(blank);
  });

  // Only texts are trimmed, so the number 0 passes although it is falsy.
  it.each([
    ['one letter between spaces', '  a  '],
    ['the number 0', 0],
    ['a word', 'Bruxelles'],
  ])('%s is not blank', (_case, value) => {
    expect(NoWhitespaceValidator()(new FormControl(value))).toBeNull();
  });

  it('a missing field is blank', () => {
    // The cast gets null past the type check to reach the validator's optional access to the
    // control.
    expect(NoWhitespaceValidator()(null as unknown as FormControl)).toEqual(blank);
  });

  it('gives each field its own rule that judges the same way', () => {
    const first = new FormControl(' ', NoWhitespaceValidator());
    const second = new FormControl('x', NoWhitespaceValidator());
    expect(first.valid).toBe(false);
    expect(second.valid).toBe(true);
    // `setValue` runs the validator again, and a lone tab trims to the empty text.
    second.setValue('\t');
    expect(second.valid).toBe(false);
  });
});
