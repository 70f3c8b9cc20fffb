/*
 * Feeds hand-written answers to the readers of Storefront mutation answers, with no server
 * involved. payloadOf is checked alone. userErrorsOf and firstMessage are mostly given the same
 * payload, because they read the same lists but treat an entry without a text message differently.
 */
import { firstMessage, payloadOf, userErrorsOf } from './storefront_answer';

describe('payloadOf', () => {
  it.each<[string, unknown, unknown]>([
    ['the payload of the field', { data: { checkoutCreate: { checkout: { id: 'c1' } } } }, { checkout: { id: 'c1' } }],
    ['a refused request (false)', false, null],
    ['an answer without data (request errors)', { errors: [{ message: 'Field missing' }] }, null],
    ['a null payload', { data: { checkoutCreate: null } }, null],
    ['another field only', { data: { checkoutLineItemsAdd: {} } }, null],
  ])('%s', (_name, answer, payload) => {
    expect(payloadOf(answer, 'checkoutCreate')).toEqual(payload);
  });
});

describe('userErrorsOf and firstMessage', () => {
  const error = { code: 'INVALID', field: ['email'], message: 'Email is invalid' };

  it.each(['userErrors', 'checkoutUserErrors', 'customerUserErrors'])('read the errors listed under %s', (name) => {
    // The computed key puts the same two entries under each list name in turn. The null checkout
    // beside them must not hide the errors.
    const payload = { checkout: null, [name]: [error, { message: 'second' }] };
    expect(userErrorsOf(payload)).toEqual([
      { code: 'INVALID', field: ['email'], message: 'Email is invalid' },
      { code: undefined, field: undefined, message: 'second' },
    ]);
    expect(firstMessage(payload)).toBe('Email is invalid');
  });

  it.each<[string, unknown]>([
    ['empty lists', { userErrors: [], checkoutUserErrors: [] }],
    ['null lists', { checkoutUserErrors: null }],
    ['no payload', null],
    ['a list of non-maps', { userErrors: ['oops', 3] }],
  ])('%s: no errors and no message', (_name, payload) => {
    expect(userErrorsOf(payload)).toEqual([]);
    expect(firstMessage(payload)).toBeNull();
  });

  it('an entry without a text message counts as an error with no message to show', () => {
    const payload = { checkoutUserErrors: [{ code: 'BLANK', message: null }] };
    // The entry is a map, so it is kept with an empty message, while firstMessage looks at the raw
    // null and gives null. A caller that tests only firstMessage would take this payload for a
    // success.
    expect(userErrorsOf(payload)).toEqual([{ code: 'BLANK', field: undefined, message: '' }]);
    expect(firstMessage(payload)).toBeNull();
  });

  it('firstMessage also reads a plain list, such as the request errors', () => {
    expect(firstMessage([{ message: 'Throttled' }, { message: 'later' }])).toBe('Throttled');
    expect(firstMessage([])).toBeNull();
  });
});
