/*
 * Checks the ordered list around the stops: wrapping the given records, moving, adding, replacing
 * and deleting tools, and formatting the result. The list finds a tool by object identity, so
 * several tests hand it a lookalike and expect no change. Stops are told apart by the short text
 * of their place.
 */
import { aPlace } from '../testing/place.fixtures';
import { aStep } from '../testing/step.fixtures';
import { StepTool } from './step.tool';
import { StepsTool } from './steps.tool';

function threeStops() {
  const steps = ['A', 'B', 'C'].map((name) => aStep(aPlace({ short: name })));
  return { steps, list: new StepsTool(steps) };
}

const names = (list: StepsTool) => list.steps.map((tool) => tool.place?.short);

describe('StepsTool', () => {
  it('wraps each given record itself, in order', () => {
    const { steps, list } = threeStops();
    expect(list.steps.map((tool) => tool.step)).toEqual(steps);
    expect(list.steps[1].step).toBe(steps[1]);
  });

  it.each([
    [0, true, false],
    [1, false, false],
    [2, false, true],
  ])('with %i stops is empty: %s and can reorder: %s', (count, empty, reorder) => {
    const list = new StepsTool(Array.from({ length: count }, () => aStep(aPlace())));
    expect(list.isEmpty()).toBe(empty);
    expect(list.canReorder()).toBe(reorder);
  });

  // `to` counts in the list after the moved stop has been taken out: from 0 to 2, A leaves [B, C]
  // and goes in at index 2, giving B, C, A.
  it.each([
    [0, 2, ['B', 'C', 'A']],
    [2, 0, ['C', 'A', 'B']],
    [1, 1, ['A', 'B', 'C']],
  ])(
    'moves the stop at %i to %i and ends the gesture without letting the kit move rows',
    (from, to, expected) => {
      const { list } = threeStops();
      const complete = vi.fn();
      list.reorderItems({ detail: { from, to, complete } });
      expect(names(list)).toEqual(expected);
      expect(complete).toHaveBeenCalledExactlyOnceWith(false);
    },
  );

  it('numbers a new step with the list length without adding it', () => {
    const { list } = threeStops();
    const created = list.newStep();
    // The id is the current length, 3 for three stops. It does not survive formatting, which
    // writes id 0.
    expect(created.step).toEqual({ id: 3, place: null, comment: '' });
    expect(list.steps).toHaveLength(3);

    list.add(created);
    expect(list.steps[3]).toBe(created);
    // Reaches the list through the owner that `newStep` passed to the tool.
    created.delete();
    expect(list.steps).toHaveLength(3);
  });

  it('ignores the delete of a tool that is not in the list', () => {
    const { list } = threeStops();
    list.delete(new StepTool(list));
    // A copy shares the record of the first stop but is another object, so the lookup misses it
    // and A stays.
    list.delete(list.steps[0].getCopy());
    expect(names(list)).toEqual(['A', 'B', 'C']);
  });

  it('puts a tool in the place of one of its stops, and ignores a tool that is not in the list', () => {
    const { list } = threeStops();
    const edited = new StepTool(list, aStep(aPlace({ short: 'B2' })));
    list.replace(list.steps[1], edited);
    expect(names(list)).toEqual(['A', 'B2', 'C']);
    expect(list.steps[1]).toBe(edited);

    list.replace(new StepTool(list), new StepTool(list, aStep(aPlace({ short: 'X' }))));
    expect(names(list)).toEqual(['A', 'B2', 'C']);
  });

  it('formats every stop with id 0, in order', () => {
    const { steps, list } = threeStops();
    expect(list.getFormattedSteps()).toEqual(
      steps.map((step) => ({ id: 0, place: step.place, comment: '' })),
    );
  });
});
