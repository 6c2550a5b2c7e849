/*
 * Takes one stop through its editing cycle: a place is picked, the two error items are switched
 * from it, and the stop is then reset, cancelled, copied, deleted or formatted. Much of it turns
 * on object identity, because a tool writes straight into the record it was handed: `toBe` asks
 * for the same object, `toEqual` for the same contents. The error flags live outside the record
 * and are recomputed in the `place` setter, so reset and cancel leave them as they were.
 */
import type { Place } from '../app/classes/place.class';
import { aPlace } from '../testing/place.fixtures';
import { aStep } from '../testing/step.fixtures';
import { STEP_WITH_NO_PLACE, StepTool } from './step.tool';
import { StepsTool } from './steps.tool';

const shownKeys = (tool: StepTool) => tool.shownErrors.map((item) => item.error);

describe('StepTool', () => {
  it('starts on a fresh empty step, undefined and without messages', () => {
    const tool = new StepTool();
    expect(tool.step).toEqual(STEP_WITH_NO_PLACE);
    // The shared constant is frozen, so a tool holding it directly would throw in strict mode at
    // its first `place` or `comment` assignment; the default has to be a copy.
    expect(tool.step).not.toBe(STEP_WITH_NO_PLACE);
    expect(tool.isDefined()).toBe(false);
    expect(tool.isValid()).toBe(false);
    expect(tool.getAddress()).toBeNull();
    expect(tool.hasErrorOrWarning()).toBe(false);
  });

  // The street-number warning needs both a blank `id` and a blank `streetNumber`: with undefined
  // and '' it shows, yet the stop stays valid because that item has `invalid: false`. A blank zip
  // blocks with or without an id.
  it.each<[string, Partial<Place>, string[], boolean]>([
    ['a complete place', {}, [], true],
    [
      'a maps place with a zip and an empty street number',
      { id: undefined, streetNumber: '' },
      ['errors.NO_STREET_NUMBER'],
      true,
    ],
    [
      'a maps place without street number',
      { id: undefined, streetNumber: null },
      ['errors.NO_STREET_NUMBER'],
      true,
    ],
    ['a known place without street number', { streetNumber: null }, [], true],
    ['a known place without zip', { zip: null }, ['errors.NO_ZIP'], false],
    ['a known place with an empty zip', { zip: '' }, ['errors.NO_ZIP'], false],
    [
      'a maps place with neither',
      { id: undefined, zip: null, streetNumber: null },
      ['errors.NO_STREET_NUMBER', 'errors.NO_ZIP'],
      false,
    ],
  ])('%s shows %j and is valid: %s', (_name, overrides, shown, valid) => {
    const tool = new StepTool();
    tool.place = aPlace(overrides);
    expect(shownKeys(tool)).toEqual(shown);
    expect(tool.isValid()).toBe(valid);
    // Holds because a place has been set. An empty stop is invalid without any error enabled, so
    // the two methods are not opposites in general.
    expect(tool.hasError()).toBe(!valid);
    expect(tool.hasErrorOrWarning()).toBe(shown.length > 0);
  });

  it('gives the warning and the blocking error their look', () => {
    const tool = new StepTool();
    tool.place = aPlace({ id: undefined, zip: null, streetNumber: null });
    expect(tool.shownErrors).toEqual([
      { error: 'errors.NO_STREET_NUMBER', invalid: false, enabled: true, icon: 'warning', color: 'warning' },
      { error: 'errors.NO_ZIP', invalid: true, enabled: true, icon: 'alert', color: 'danger' },
    ]);
  });

  it('writes place and comment into the given record', () => {
    const given = aStep(null);
    const tool = new StepTool(null, given);
    const place = aPlace();
    tool.place = place;
    tool.comment = 'Sonnez deux fois';
    expect(given).toEqual({ id: 0, place, comment: 'Sonnez deux fois' });
  });

  it('keeps the flags of the previous place after a reset', () => {
    const tool = new StepTool(null, aStep(null));
    tool.place = aPlace({ zip: null });
    // Replaces the record and leaves `errors` alone, so the postal-code item stays enabled with no
    // place set until the next pick recomputes it.
    tool.reset();
    expect(tool.isDefined()).toBe(false);
    expect(tool.step).toEqual(STEP_WITH_NO_PLACE);
    expect(shownKeys(tool)).toEqual(['errors.NO_ZIP']);
  });

  it('brings the given place back on cancel after a reset, keeping the new flags', () => {
    const placeA = aPlace();
    const given = aStep(placeA, { comment: 'A' });
    const tool = new StepTool(null, given);
    // The reset parts `step` from `originalStep`. The pick of place 9 then lands in a fresh
    // record, and cancel still finds place A and its comment in the given one.
    tool.reset();
    tool.place = aPlace({ id: 9, zip: null });
    tool.cancel();
    expect(tool.step).toEqual({ id: 0, place: placeA, comment: 'A' });
    // Cancel makes a copy, so edits after it no longer reach the given record.
    expect(tool.step).not.toBe(given);
    expect(shownKeys(tool)).toEqual(['errors.NO_ZIP']);
  });

  it('keeps an edit made without a reset on cancel, in the step and in the given record', () => {
    const given = aStep(aPlace());
    const tool = new StepTool(null, given);
    const placeB = aPlace({ id: 9, short: 'B' });
    tool.place = placeB;
    // Without a reset, `step` and `originalStep` are one object: the pick has already overwritten
    // what cancel copies back, so B comes back and not the first place.
    tool.cancel();
    expect(tool.place).toBe(placeB);
    expect(given.place).toBe(placeB);
  });

  it.each([
    ['a maps suggestion', { isFromGoogle: true }, 'long'],
    ['the device position', { isFromLocation: true }, 'long'],
    ['a saved or public place', {}, 'short'],
  ] as const)('shows the %s address by its %s text', (_name, origin, field) => {
    // An empty `origin` leaves both flags false, which selects `short`; either flag alone is
    // enough for `long`.
    const tool = Object.assign(new StepTool(), origin);
    const place = aPlace();
    tool.place = place;
    expect(tool.getAddress()).toBe(place[field]);
  });

  it('shares the record and the flags with its copy, but not reset or cancel', () => {
    const owner = new StepsTool();
    const tool = new StepTool(owner, aStep(aPlace()));
    tool.isFromGoogle = true;
    const copy = tool.getCopy();
    expect(copy).toBeInstanceOf(StepTool);
    expect(copy.isFromGoogle).toBe(true);
    expect(copy.originalStep).toBe(tool.originalStep);

    // The copy is shallow, so this one assignment writes through the shared record and the shared
    // error items, and both tools change.
    copy.place = aPlace({ zip: null });
    expect(tool.place).toBe(copy.place);
    expect(shownKeys(tool)).toEqual(['errors.NO_ZIP']);

    // Reset points the copy's own `step` field at a new record; the first tool's field still holds
    // the given one.
    copy.reset();
    expect(copy.isDefined()).toBe(false);
    expect(tool.isDefined()).toBe(true);
  });

  it('keeps a detached copy apart: a pick then a cancel on the copy leave the tool and its record as they were', () => {
    const owner = new StepsTool();
    const placeA = aPlace({ short: 'A' });
    const given = aStep(placeA, { comment: 'Porte B' });
    const tool = new StepTool(owner, given);
    tool.place = placeA;
    tool.isFromGoogle = true;

    const copy = tool.getDetachedCopy();
    expect(copy).toBeInstanceOf(StepTool);
    expect(copy.isFromGoogle).toBe(true);
    expect(copy.step).toEqual(given);
    copy.isFromGoogle = false;
    copy.place = aPlace({ id: 9, short: 'B', zip: null });
    copy.comment = 'Ailleurs';
    expect(shownKeys(copy)).toEqual(['errors.NO_ZIP']);
    // No reset is needed before this cancel: the copy edited its own record, so `originalStep`,
    // still the caller's object, has kept place A and its comment.
    copy.cancel();

    expect(copy.step).toEqual({ id: 0, place: placeA, comment: 'Porte B' });
    expect(tool.step).toBe(given);
    expect(given).toEqual({ id: 0, place: placeA, comment: 'Porte B' });
    expect(tool.isFromGoogle).toBe(true);
    expect(shownKeys(tool)).toEqual([]);
    // The copy keeps the owner, but neither tool was ever added to its list, so the delete finds
    // nothing to remove.
    copy.delete();
    expect(owner.steps).toEqual([]);
  });

  it('gives a deleted tool a detached copy without a record', () => {
    const tool = new StepTool(null, aStep(aPlace()));
    tool.delete();
    expect(tool.getDetachedCopy().step).toBeNull();
  });

  it('formats its step with id 0 and no other keys', () => {
    const place = aPlace();
    const tool = new StepTool(null, aStep(place, { id: 4, comment: 'Porte B', isExtra: true }));
    // Strict equality also fails on a key that is present but undefined, so `isExtra` must be
    // absent, not merely unset.
    expect(tool.getFormattedStep()).toStrictEqual({ id: 0, place, comment: 'Porte B' });
  });

  it('drops its record on delete and leaves its list', () => {
    const list = new StepsTool([aStep(aPlace()), aStep(aPlace())]);
    // Both tools are taken out before the delete, since `list.steps` is the live array and shrinks
    // with it.
    const [first, second] = list.steps;
    first.delete();
    expect(first.step).toBeNull();
    expect(first.isDefined()).toBe(false);
    expect(list.steps).toEqual([second]);
  });

  it('only drops its record on delete when it belongs to no list', () => {
    const tool = new StepTool(null, aStep(aPlace()));
    tool.delete();
    expect(tool.step).toBeNull();
    expect(tool.place).toBeNull();
    expect(tool.comment).toBe('');
  });
});
