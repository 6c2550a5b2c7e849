/*
 * Checks the addresses derived from a payment link and the reading of the failure mark in a query.
 * The same link takes two routes: `inAppPath` strips a full address down to what the router needs,
 * while `returnAddress` keeps or builds an absolute address and gives undefined for a scheme that
 * is not a web one.
 */
import { PaymentReturnTool } from './payment-return.tool';

describe('PaymentReturnTool', () => {
  it.each([
    [
      'a full address, by its path, query and fragment',
      'https://my.tarvigo.example/requests/42?a=1#top',
      '/requests/42?a=1#top',
    ],
    ['a full address on another host, with no host check', 'https://elsewhere.example/credits', '/credits'],
    ['a full address that ends at its host', 'https://my.tarvigo.example', '/'],
    ['a path, as it is', '/requests/42', '/requests/42'],
    ['a relative path, as it is', 'credits', 'credits'],
  ])('the in-app path of %s', (_case, link, path) => {
    // A URL without a path parses with the path "/", which is why an address ending at its host
    // gives "/".
    expect(PaymentReturnTool.inAppPath(link)).toBe(path);
  });

  it.each([
    [
      'a full address, unchanged',
      'https://my.tarvigo.example/requests/42',
      'https://my.tarvigo.example/requests/42',
    ],
    ['a path, on the application address', '/requests/42', 'http://127.0.0.1:8100/requests/42'],
    ['a path with a query', '/credits?x=1', 'http://127.0.0.1:8100/credits?x=1'],
    [
      'a plain web address in any case',
      'HTTP://my.tarvigo.example/credits',
      'HTTP://my.tarvigo.example/credits',
    ],
    ['a script link: none', 'javascript:alert(document.cookie)', undefined],
    ['a script link in capitals, after blanks: none', '  JavaScript:alert(1)', undefined],
    ['a data address: none', 'data:text/html,<script>alert(1)</script>', undefined],
    ['a file address: none', 'file:///etc/passwd', undefined],
    ['a link of the phone app: none', 'tarvigo://requests/42', undefined],
  ])('the return address of %s', (_case, link, address) => {
    // A path starting with "/" replaces the base's own "/payment". The script link after blanks
    // does not match the scheme pattern, but URL parsing drops the blanks and yields a script
    // address, which the final web check then refuses.
    expect(PaymentReturnTool.returnAddress(link, 'http://127.0.0.1:8100/payment')).toBe(address);
  });

  it.each([
    ['?redirect_status=failed', true],
    ['?payment_intent=pi_1&redirect_status=failed', true],
    ['?redirect_status=succeeded', false],
    ['?redirect_status=FAILED', false],
    ['?redirect_status=failed2', false],
    ['', false],
  ])('the query "%s" says failed: %s', (search, failed) => {
    // The value must equal "failed" exactly, so other capitals or an extra character do not count.
    expect(PaymentReturnTool.isFailedPaymentReturn(search)).toBe(failed);
  });
});
