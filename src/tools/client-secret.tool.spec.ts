/*
 * Checks that client_secret keys are dropped at any depth without changing the input, and that a
 * body holding none comes back as the same object.
 */
import { withoutClientSecrets } from './client-secret.tool';

describe('withoutClientSecrets', () => {
  it('drops the card secret of a payment record and keeps everything else', () => {
    const payment = {
      status: 'initiated',
      gateway: { reference: { id: 'pi_1', client_secret: 'pi_1_secret_x' } },
      _links: { self: '/epay/pay/7' },
    };
    expect(withoutClientSecrets(payment)).toEqual({
      status: 'initiated',
      gateway: { reference: { id: 'pi_1' } },
      _links: { self: '/epay/pay/7' },
    });
    // The stripping works on a copy, so the caller's record still holds its secret.
    expect(payment.gateway.reference.client_secret).toBe('pi_1_secret_x');
  });

  it('gives an answer without any secret back as it is, uncopied', () => {
    const drives = [{ id: 1, timeline: { steps: [{ place: { long: 'Gare du Midi' } }] } }];
    // toBe compares identity: an equal copy would pass toEqual but fails here.
    expect(withoutClientSecrets(drives)).toBe(drives);
  });

  // The deep case makes the search go on past a first record without a secret; c stays as an empty
  // object because only the key is removed. The null row matters because typeof null is 'object',
  // and Object.entries throws on null.
  it.each([
    ['a list of records', [{ client_secret: 's', a: 1 }], [{ a: 1 }]],
    [
      'a secret deep in the second record',
      [{ a: 1 }, { b: [{ c: { client_secret: 's' } }] }],
      [{ a: 1 }, { b: [{ c: {} }] }],
    ],
    ['a plain value', 'text', 'text'],
    ['null', null, null],
  ])('handles %s', (_name, body, expected) => {
    expect(withoutClientSecrets(body)).toEqual(expected);
  });
});
