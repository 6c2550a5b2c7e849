/**
 * One alert of a kind at a time: taps that come while it is being built or shown open nothing,
 * since each alert left under the top one would act again once that one is closed.
 */
export class SingleAlert {
  private open = false;

  /** Builds and shows the alert unless one is under way; resolves once it is shown. */
  async show(build: () => Promise<HTMLIonAlertElement>): Promise<void> {
    if (this.open) {
      return;
    }
    this.open = true;
    try {
      const alert = await build();
      void alert.onDidDismiss().then(() => (this.open = false));
      await alert.present();
    } catch (failure) {
      this.open = false;
      throw failure;
    }
  }
}
