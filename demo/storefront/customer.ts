/*
 * Renders customers with their addresses and orders, and builds the mutations for accounts,
 * sign-in and address books. Accounts, tokens and id counters live in ctx.shop.customers and are
 * changed in place. A customer holds no list of orders: checkoutCustomerAssociateV2 writes the
 * access token on the checkout, and customerView later follows order, checkout and token back to
 * the customer. The update and address mutations go through withCustomer, which resolves the token
 * first. Input is checked before anything is written, and refusals come back as error lists in the
 * payload.
 */
import { customerOfToken, DemoCustomer, DemoCustomers, findCustomerByEmail, issueCustomerToken, MIN_PASSWORD_LENGTH } from '../customers';
import { ADDRESS_KEYS, tooLongErrors } from '../text_limits';
import { encodeGid, parseGid } from '../ids';
import type { DemoAddress } from '../shop-data';
import { addressView } from './address';
import { findCheckout, touch } from '../checkout';
import { orderView, payload as checkoutPayload, withCheckout } from './checkout';
import { Args, connection, Ctx, View } from './schema';

// Customers: their accounts, sign-in tokens, address books and orders; the customer mutations.

type CustomerUserError = { code: string; field: string[] | null; message: string };

/**
 * The same pattern as in checkoutEmailUpdateV2; keep the two alike, so that an account's email is
 * also acceptable on a checkout.
 */
const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/**
 * Folds undefined, null and the empty string into null, so stored fields have one form of
 * "nothing". Spaces are kept: " " stays " ", which is why addressErrors trims afterwards.
 */
function text(value: unknown): string | null {
  return value == null || value === '' ? null : String(value);
}

export function customerView(customer: DemoCustomer, ctx: Ctx): View {
  const { shop } = ctx;
  // Collects each token on record for this customer, not just the latest, so orders made under an
  // earlier sign-in still count.
  const tokens = new Set([...shop.customers.tokens].filter(([, t]) => t.customerId === customer.id).map(([token]) => token));
  // An order is left out when its checkout is gone or carries no token.
  const orders = shop.orders.filter((o) => {
    const token = shop.checkouts.get(o.checkoutToken)?.customerAccessToken;
    return token != null && tokens.has(token);
  });
  // Null when no default is set or the id matches none of the addresses.
  const defaultAddress = customer.addresses.find((a) => a.id === customer.defaultAddressId) ?? null;
  // Dropping empty parts avoids stray spaces: with only a last name the result is that name alone.
  // With neither, displayName falls back to the email.
  const name = [customer.firstName, customer.lastName].filter(Boolean).join(' ');
  return {
    __typename: 'Customer',
    id: encodeGid('Customer', customer.id),
    email: customer.email,
    firstName: customer.firstName,
    lastName: customer.lastName,
    displayName: name || customer.email,
    phone: customer.phone,
    acceptsMarketing: customer.acceptsMarketing,
    createdAt: customer.createdAt,
    updatedAt: customer.updatedAt,
    tags: [],
    numberOfOrders: String(orders.length),
    defaultAddress: defaultAddress ? addressView(defaultAddress) : null,
    addresses: (args: Args) => connection(customer.addresses, args, (a) => String(a.id), addressView),
    // Pages over the list gathered above, so numberOfOrders tells the full count whatever page is
    // asked for.
    orders: (args: Args) =>
      connection(
        orders,
        args,
        (o) => String(o.id),
        (o) => orderView(o, ctx),
      ),
    lastIncompleteCheckout: null,
  };
}

/** The customer's root fields. */
export function customerFields(ctx: Ctx): View {
  return {
    customer: (args: Args) => {
      // An unknown token gives a null customer, not an error, unlike in the mutations.
      const customer = customerOfToken(ctx.shop.customers, args.customerAccessToken);
      return customer ? customerView(customer, ctx) : null;
    },
  };
}

/**
 * Shared by all answers for a bad token, so it must not be modified.
 */
const invalidToken: CustomerUserError[] = [{ code: 'TOKEN_INVALID', field: ['customerAccessToken'], message: 'Customer access token is invalid' }];

/**
 * Builds the whole address from the input and takes nothing over from an earlier one; a field left
 * out becomes null. An update through it is therefore a full replacement, not a merge.
 */
function addressOf(input: Args, id: number): DemoAddress {
  return {
    id,
    address1: text(input.address1),
    address2: text(input.address2),
    city: text(input.city),
    company: text(input.company),
    country: text(input.country),
    firstName: text(input.firstName),
    lastName: text(input.lastName),
    phone: text(input.phone),
    province: text(input.province),
    zip: text(input.zip),
  };
}

/** A real shop refuses an address without a first line, a city or a country, or with an over-long field. */
function addressErrors(input: Args): CustomerUserError[] {
  // A value of only spaces counts as missing. An input with just a city yields two BLANK errors,
  // for address1 and then country.
  const missing = (['address1', 'city', 'country'] as const).filter((key) => (text(input[key]) ?? '').trim() === '');
  const blank = missing.map((key) => ({
    code: 'BLANK',
    field: ['address', key],
    message: `${key === 'address1' ? 'Address1' : key[0].toUpperCase() + key.slice(1)} can't be blank`,
  }));
  // Blank and over-long fields are reported together, so a form can mark them all at once.
  return [...blank, ...tooLongErrors(input, ADDRESS_KEYS, ['address'])];
}

/** The customer's address of a given (base64 or raw) MailingAddress id. */
function addressIndex(customer: DemoCustomer, id: unknown): number {
  // Gives -1 for an id that can't be parsed, is of another type or belongs to no address of this
  // customer. Another customer's address thus looks the same as one that doesn't exist.
  const gid = parseGid(id);
  if (!gid || gid.type !== 'MailingAddress') return -1;
  return customer.addresses.findIndex((a) => String(a.id) === gid.id);
}

/**
 * Gathers the errors instead of stopping at the first. The email adds at most one of BLANK,
 * INVALID and TAKEN, as each test needs the one before it to pass; password and length errors come
 * on top.
 */
function checkNewAccount(customers: DemoCustomers, input: Args): CustomerUserError[] {
  const email = text(input.email);
  // A password that isn't a string is measured as an empty one.
  const password = typeof input.password === 'string' ? input.password : '';
  const errors: CustomerUserError[] = [];
  if (email === null) errors.push({ code: 'BLANK', field: ['input', 'email'], message: "Email can't be blank" });
  else if (!EMAIL.test(email)) errors.push({ code: 'INVALID', field: ['input', 'email'], message: 'Email is invalid' });
  else if (findCustomerByEmail(customers, email)) errors.push({ code: 'TAKEN', field: ['input', 'email'], message: 'Email has already been taken' });
  if (password.length < MIN_PASSWORD_LENGTH) {
    errors.push({ code: 'TOO_SHORT', field: ['input', 'password'], message: `Password is too short (minimum is ${MIN_PASSWORD_LENGTH} characters)` });
  }
  errors.push(...tooLongErrors(input, ['firstName', 'lastName', 'email'], ['input']));
  return errors;
}

/** The customer mutations. */
export function customerMutations(ctx: Ctx): View {
  const customers = ctx.shop.customers;
  // Runs the change only for a token that resolves to a customer. The failure answer leaves out
  // members such as customerAddress; fieldResolver supplies null for a missing nullable one.
  const withCustomer = (token: unknown, change: (customer: DemoCustomer) => View): View => {
    const customer = customerOfToken(customers, token);
    if (!customer) return { customerUserErrors: invalidToken, userErrors: invalidToken };
    return change(customer);
  };
  return {
    // the checkout association of a checkout mutation, answered only for a known customer's token
    checkoutCustomerAssociateV2: (args: Args) => {
      const customer = customerOfToken(customers, args.customerAccessToken);
      // The token is settled before the checkout. With a bad token the checkout is still shown if
      // it can be found, but is not changed.
      if (!customer) {
        const errors = [{ field: ['customerAccessToken'], message: 'Customer access token is invalid', code: 'INVALID' }];
        return checkoutPayload(findCheckout(ctx.shop, args.checkoutId) ?? null, errors, ctx, { customer: null });
      }
      // The customer member is a function, so its view is built when the field resolves, after the
      // token has been stored. It is passed as extra, so it is answered even if the checkout turns
      // out to be missing or completed.
      return withCheckout(
        args,
        ctx,
        (checkout) => {
          // This stored token is the only link between customer and checkout, and customerView
          // matches on it.
          checkout.customerAccessToken = String(args.customerAccessToken);
          // Fills a gap only: an email the buyer has already given is kept.
          if (checkout.email === null) checkout.email = customer.email;
          touch(checkout);
          return [];
        },
        { customer: () => customerView(customer, ctx) },
      );
    },
    customerAccessTokenCreate: (args: Args) => {
      const input = (args.input ?? {}) as Args;
      const customer = findCustomerByEmail(customers, input.email);
      // An unknown email and a wrong password get the same answer, and its field is null because
      // neither input is singled out.
      if (!customer || customer.password !== input.password) {
        const errors = [{ code: 'UNIDENTIFIED_CUSTOMER', field: null, message: 'Unidentified customer' }];
        return { customerAccessToken: null, customerUserErrors: errors, userErrors: errors };
      }
      return { customerAccessToken: issueCustomerToken(customers, customer), customerUserErrors: [], userErrors: [] };
    },
    customerCreate: (args: Args) => {
      const input = (args.input ?? {}) as Args;
      // Runs before nextId is advanced, so a refused sign-up uses up no id.
      const errors = checkNewAccount(customers, input);
      if (errors.length > 0) return { customer: null, customerUserErrors: errors, userErrors: errors };
      const now = new Date().toISOString();
      // Marketing consent needs a literal true; a missing or null value is stored as false. Both
      // timestamps share one value, so a new account has equal createdAt and updatedAt.
      const customer: DemoCustomer = {
        id: customers.nextId++,
        email: String(input.email).trim(),
        password: String(input.password),
        firstName: text(input.firstName),
        lastName: text(input.lastName),
        phone: text(input.phone),
        acceptsMarketing: input.acceptsMarketing === true,
        addresses: [],
        defaultAddressId: null,
        createdAt: now,
        updatedAt: now,
      };
      customers.list.push(customer);
      // No token is issued here; the customer signs in through customerAccessTokenCreate. With no
      // token on record, the view shows no orders yet.
      return { customer: customerView(customer, ctx), customerUserErrors: [], userErrors: [] };
    },
    customerRecover: (args: Args) => {
      const customer = findCustomerByEmail(customers, args.email);
      if (!customer) {
        const errors = [{ code: 'UNIDENTIFIED_CUSTOMER', field: ['email'], message: 'Could not find customer' }];
        return { customerUserErrors: errors, userErrors: errors };
      }
      // The request is only noted in the list; the account and its password stay as they are.
      customers.recoveryMails.push(customer.email);
      return { customerUserErrors: [], userErrors: [] };
    },
    customerUpdate: (args: Args) =>
      withCustomer(args.customerAccessToken, (customer) => {
        const input = (args.customer ?? {}) as Args;
        // Both this and the email check return before the first assignment, so a refused update
        // leaves the names and password untouched too.
        const tooLong = tooLongErrors(input, ['firstName', 'lastName', 'email'], ['customer']);
        if (tooLong.length > 0) return { customer: null, customerAccessToken: null, customerUserErrors: tooLong, userErrors: tooLong };
        const email = text(input.email);
        // Sending back the current email, in any letter case, skips the checks. Without this the
        // lookup for TAKEN would find the customer's own account and refuse the update.
        if (email !== null && email.toLowerCase() !== customer.email.toLowerCase()) {
          const errors = !EMAIL.test(email)
            ? [{ code: 'INVALID', field: ['customer', 'email'], message: 'Email is invalid' }]
            : findCustomerByEmail(customers, email)
              ? [{ code: 'TAKEN', field: ['customer', 'email'], message: 'Email has already been taken' }]
              : [];
          if (errors.length > 0) return { customer: null, customerAccessToken: null, customerUserErrors: errors, userErrors: errors };
          customer.email = email;
        }
        // Presence of the key decides, not its value: a name left out is kept, while null or ""
        // clears it.
        if ('firstName' in input) customer.firstName = text(input.firstName);
        if ('lastName' in input) customer.lastName = text(input.lastName);
        // The password can't be cleared this way; null and "" leave the current one in place.
        if (typeof input.password === 'string' && input.password !== '') customer.password = input.password;
        customer.updatedAt = new Date().toISOString();
        return { customer: customerView(customer, ctx), customerAccessToken: null, customerUserErrors: [], userErrors: [] };
      }),
    customerAddressCreate: (args: Args) =>
      withCustomer(args.customerAccessToken, (customer) => {
        const blank = addressErrors((args.address ?? {}) as Args);
        if (blank.length > 0) return { customerAddress: null, customerUserErrors: blank, userErrors: blank };
        // The id is drawn only after the checks, so a refused address uses none up.
        const address = addressOf((args.address ?? {}) as Args, customers.nextAddressId++);
        customer.addresses.push(address);
        // The first address becomes the default; later ones leave an existing default alone.
        customer.defaultAddressId ??= address.id;
        return { customerAddress: addressView(address), customerUserErrors: [], userErrors: [] };
      }),
    customerAddressUpdate: (args: Args) =>
      withCustomer(args.customerAccessToken, (customer) => {
        // The id is settled before the new contents, so an unknown address gives just that one
        // error.
        const index = addressIndex(customer, args.id);
        if (index < 0) {
          const errors = [{ code: 'INVALID', field: ['id'], message: 'Address does not exist' }];
          return { customerAddress: null, customerUserErrors: errors, userErrors: errors };
        }
        const blank = addressErrors((args.address ?? {}) as Args);
        if (blank.length > 0) return { customerAddress: null, customerUserErrors: blank, userErrors: blank };
        // Keeps the old id and position, so defaultAddressId and the ids clients hold go on
        // pointing at this address.
        customer.addresses[index] = addressOf((args.address ?? {}) as Args, customer.addresses[index].id);
        return { customerAddress: addressView(customer.addresses[index]), customerUserErrors: [], userErrors: [] };
      }),
    customerAddressDelete: (args: Args) =>
      withCustomer(args.customerAccessToken, (customer) => {
        const index = addressIndex(customer, args.id);
        if (index < 0) {
          const errors = [{ code: 'INVALID', field: ['id'], message: 'Address does not exist' }];
          return { deletedCustomerAddressId: null, customerUserErrors: errors, userErrors: errors };
        }
        const [removed] = customer.addresses.splice(index, 1);
        // Runs after the splice, so index 0 is an address that remains. With addresses 1, 2 and 3
        // and default 1, deleting 1 makes 2 the default; deleting the last one left sets it to
        // null.
        if (customer.defaultAddressId === removed.id) customer.defaultAddressId = customer.addresses[0]?.id ?? null;
        // Echoes the id in the form the client sent, since addressIndex takes more than one.
        return { deletedCustomerAddressId: String(args.id), customerUserErrors: [], userErrors: [] };
      }),
  };
}
