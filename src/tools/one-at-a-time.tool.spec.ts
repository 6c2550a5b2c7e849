/*
 * Checks that a flow blocks others until it settles, by resolving or by rejecting. The test holds
 * the first flow open through `close` and records which flows really ran.
 */
import { OneAtATimeTool } from './one-at-a-time.tool';

describe('OneAtATimeTool', () => {
  it('runs nothing while a flow runs, and the next one once it has ended either way', async () => {
    const dialogs = new OneAtATimeTool();
    let close: () => void = () => undefined;
    const opened: string[] = [];
    const open = (name: string) => () => {
      opened.push(name);
      return new Promise<void>((resolve) => (close = resolve));
    };

    const first = dialogs.run(open('first'));
    void dialogs.run(open('second'));
    close();
    // The flag is cleared only after the closed flow's promise settles, so a run started straight
    // after `close()` would be dropped.
    await first;
    await expect(
      dialogs.run(() => {
        opened.push('failing');
        return Promise.reject(new Error('not built'));
      }),
    ).rejects.toThrow('not built');
    void dialogs.run(open('third'));

    expect(opened).toEqual(['first', 'failing', 'third']);
  });
});
