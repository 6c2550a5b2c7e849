/*
 * Checks which answers count when calls overlap. Calls are numbered as they start, and an answer
 * is refused only if a higher number has already been applied, so the order of the `apply` calls
 * decides each result.
 */
import { LatestAnswerTool } from './latest-answer.tool';

describe('LatestAnswerTool', () => {
  it('applies an older answer when the newer call has not answered or has failed', () => {
    const calls = new LatestAnswerTool();
    const older = calls.start();
    const newer = calls.start();

    expect(older.apply()).toBe(true);
    expect(newer.isCurrent()).toBe(true);
    expect(newer.apply()).toBe(true);
  });

  it('drops an older answer, and the older failure, once a newer answer has been applied', () => {
    const calls = new LatestAnswerTool();
    const older = calls.start();
    const newer = calls.start();

    expect(newer.apply()).toBe(true);
    expect([older.isCurrent(), older.apply()]).toEqual([false, false]);
    // Applying the same call twice is accepted, since its number equals the applied one rather
    // than falling below it.
    expect([newer.isCurrent(), newer.apply()]).toEqual([true, true]);
  });

  it('lets a call started after an applied answer apply its own', () => {
    const calls = new LatestAnswerTool();
    calls.start().apply();

    const later = calls.start();

    expect([later.isCurrent(), later.apply()]).toEqual([true, true]);
  });
});
