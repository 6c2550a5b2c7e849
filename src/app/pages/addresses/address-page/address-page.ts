import { Address } from '../../../classes/address.model';
import { ConfirmedDeletionPage } from '../../../services/confirmed-deletion-page';

/**
 * Base of the address screens that delete a saved address after the customer's confirmation;
 * the details screen may be asked before its record has loaded.
 */
export abstract class AddressPage extends ConfirmedDeletionPage<Partial<Address>> {
  protected readonly deleteAlertKeys = {
    title: 'address-edit.alert-title',
    message: 'address-edit.message',
    cancel: 'address-edit.cancel',
    ok: 'address-edit.ok',
  };

  abstract deleteAddress(address: Partial<Address>): void;

  protected deleteConfirmed(address: Partial<Address>): void {
    this.deleteAddress(address);
  }
}
