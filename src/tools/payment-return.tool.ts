import { isWebAddress } from './web-address.tool';

/** A scheme at the start ("https:") makes a link a full address rather than a path. */
const FULL_ADDRESS = /^[a-z][a-z\d+.-]*:/i;

/**
 * The addresses made from the credit's `myAccount` links, which the back office sends
 * either as full addresses of the web application or as bare paths.
 */
export class PaymentReturnTool {
  /** The router's address of a link: a full address by its path, query and fragment, a path as it is. */
  static inAppPath(link: string): string {
    if (!FULL_ADDRESS.test(link)) {
      return link;
    }
    const url = URL.parse(link);
    return url ? url.pathname + url.search + url.hash : link;
  }

  /**
   * The address the card-payment service sends the browser back to: it must be absolute,
   * so a bare path is placed on the application's own address. Only a web address may be
   * followed; any other scheme ("javascript:") gives none.
   */
  static returnAddress(link: string, appAddress: string): string | undefined {
    const address = FULL_ADDRESS.test(link) ? link : URL.parse(link, appAddress)?.href;
    return isWebAddress(address) ? address : undefined;
  }

  /** Whether a page address's query says that the card-payment service saw the payment fail. */
  static isFailedPaymentReturn(search: string): boolean {
    return new URLSearchParams(search).get('redirect_status') === 'failed';
  }
}
