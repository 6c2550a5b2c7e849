import type { ToastController } from '@ionic/angular/toast-controller';

// Fixed texts rather than table keys: offline, the notice may come before any table has loaded.
export const OFFLINE_NOTICE = 'Vous êtes hors ligne. Les données affichées ne sont plus à jour.';
export const NO_DATA_NOTICE = 'Veuillez vous connecter pour afficher ces données.';
const NOTICE_DURATION_MS = 3000;

/** Shows one of the offline notices; a notice that cannot be shown must not break what caused it. */
export async function presentOfflineNotice(toasts: ToastController, message: string): Promise<void> {
  try {
    const toast = await toasts.create({ message, duration: NOTICE_DURATION_MS });
    await toast.present();
  } catch {
    // Nothing more to tell the customer.
  }
}
