/**
 * Runs one flow of a kind at a time, such as a dialog from its first tap until it has closed:
 * quick taps would otherwise stack copies of it. A call while one runs does nothing.
 */
export class OneAtATimeTool {
  private running = false;

  /** `flow` settles once what it opened has closed; a failure frees the kind as well. */
  async run(flow: () => Promise<void>): Promise<void> {
    if (this.running) {
      return;
    }
    this.running = true;
    try {
      await flow();
    } finally {
      this.running = false;
    }
  }
}
