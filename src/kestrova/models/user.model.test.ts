import { validateStorefrontDocument } from '../../../demo/server';
import { setLogSink } from '../../common_package/utils/log';
import { fakes } from '../../platform/fakes';
import { useDemoServer } from '../../testing/demo';
import { UserModel } from './user.model';

const demo = useDemoServer();

beforeAll(() => setLogSink(() => {}));
afterAll(() => setLogSink(null));

async function userFrom(record: Record<string, unknown> | null, names: Record<string, string> = {}): Promise<UserModel> {
  const prefs = fakes().preferences.values;
  if (record) prefs.set('user', JSON.stringify(record));
  for (const [key, value] of Object.entries(names)) prefs.set(key, value);
  const user = new UserModel();
  await user.setLocalUserData();
  return user;
}

describe('UserModel.getUserName', () => {
  it.each([
    ['no stored record', null, {}, null],
    ['a record that is not signed in', { email: 'a@b.c', isLoggedIn: false }, { firstName: 'Ann' }, null],
    ['both names', { isLoggedIn: true, accessToken: 't' }, { firstName: ' Ann', lastName: 'Lee ' }, 'Ann Lee'],
    ['only the last name', { isLoggedIn: true, accessToken: 't' }, { lastName: 'Lee' }, 'Lee'],
  ])('%s', async (_name, record, names, expected) => {
    const user = await userFrom(record, names);
    expect(user.getUserName()).toBe(expected);
    expect(demo.server.requests).toHaveLength(0);
  });

  it('without names asks the Storefront for the customer once, answering the empty text meanwhile', async () => {
    const user = await userFrom({ email: 'a@b.c', accessToken: 'tok"1', expiresAt: 'x', isLoggedIn: true });
    expect(user.getUserName()).toBe('');
    expect(user.getUserName()).toBe('');
    await new Promise((resolve) => setTimeout(resolve, 200));
    const asked = demo.server.requests.filter((r) => r.path === '/api/graphql');
    expect(asked).toHaveLength(1);
    const body = JSON.parse(String(asked[0].body)) as { query: string };
    expect(body.query).toContain('customer (customerAccessToken: "tok\\"1"){  firstName  lastName  }');
    expect(validateStorefrontDocument(body.query)).toEqual([]);
  });

  it('an absent record clears a previous sign-in', async () => {
    const user = await userFrom({ email: 'a@b.c', isLoggedIn: true, accessToken: 't' }, { firstName: 'Ann' });
    fakes().preferences.values.delete('user');
    await user.setLocalUserData();
    expect([user.isLoggedIn, user.email, user.accessToken, user.firstName]).toEqual([false, null, null, null]);
  });
});
