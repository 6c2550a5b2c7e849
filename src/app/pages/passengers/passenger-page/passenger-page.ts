import { Passenger } from '../../../classes/passenger.model';
import { ConfirmedDeletionPage } from '../../../services/confirmed-deletion-page';

/** Base of the passenger screens that delete a passenger after the customer's confirmation. */
export abstract class PassengerPage extends ConfirmedDeletionPage<Passenger> {
  protected readonly deleteAlertKeys = {
    title: 'passenger-details.alert-title',
    message: 'passenger-details.message',
    cancel: 'passenger-details.cancel',
    ok: 'passenger-details.ok',
  };

  abstract deletePassenger(passenger: Passenger): void;

  protected deleteConfirmed(passenger: Passenger): void {
    this.deletePassenger(passenger);
  }
}
