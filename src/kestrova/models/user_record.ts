import { Helper } from '../../common_package/utils/helper';
import type { Json } from '../../common_package/utils/json';
import { PrefKey } from '../../common_package/utils/preference_keys';

// The stored "user" record of the signed-in customer. Its access token lives in the secure store;
// the preference keeps the record's other keys in their order. `readUserRecord` joins the two for
// every caller, so "accessToken" reads as the record's second key as it always did.

/** The record with the token joined in after "email"; null when signed out. */
function joined(record: Json, token: string): Json {
  const out: Json = {};
  if ('email' in record) out.email = record.email;
  out.accessToken = token;
  for (const [key, value] of Object.entries(record)) if (key !== 'email' && key !== 'accessToken') out[key] = value;
  return out;
}

function withoutToken(record: Json): Json {
  const { accessToken: _token, ...rest } = record;
  return rest;
}

/**
 * The stored customer: the "user" record with "accessToken" from the secure store. A record that
 * still holds its token in the clear (written by an older build) has it moved to the secure store.
 * A record whose token is gone (the web build's secure store ends with the browser session) counts
 * as signed out and is removed.
 */
export async function readUserRecord(): Promise<Json | null> {
  const helper = new Helper();
  const record = await helper.readRecord(PrefKey.user);
  if (record === null) return null;
  const plain = record.accessToken;
  if (typeof plain === 'string' && plain !== '') {
    Helper.setCustomerAccessToken(plain);
    await helper.setLocalData(PrefKey.user, JSON.stringify(withoutToken(record)));
    return joined(record, plain);
  }
  const token = await Helper.getCustomerAccessToken();
  if (token === null || token === '') {
    await helper.setLocalData(PrefKey.user, null);
    return null;
  }
  return joined(record, token);
}

/**
 * Stores the record: "accessToken" (when it holds one) into the secure store, the other keys in
 * their order as the "user" preference. Resolves once both are stored.
 */
export async function writeUserRecord(record: Json): Promise<void> {
  const token = record.accessToken;
  if (typeof token === 'string') Helper.setCustomerAccessToken(token);
  await new Helper().setLocalData(PrefKey.user, JSON.stringify(withoutToken(record)));
  await Helper.secureWritesSettled();
}

/** Removes the record and its token; resolves once both are gone. */
export async function removeUserRecord(): Promise<void> {
  Helper.removeCustomerAccessToken();
  await new Helper().setLocalData(PrefKey.user, null);
  await Helper.secureWritesSettled();
}
