import { DEMO_CUSTOMER_EMAIL, DEMO_CUSTOMER_PASSWORD } from '../../demo/customers';
import type { DemoServer } from '../../demo/server';
import { asText, at } from '../common_package/utils/json';
import { writeUserRecord } from '../kestrova/models/user_record';
import { login } from '../kestrova/services/login.service';

/** Signs the demo customer in over the demo back end and stores the record as the sign-in does; the token. */
export async function signInDemoCustomer(server: DemoServer): Promise<string> {
  const answer = await login({ email: DEMO_CUSTOMER_EMAIL, password: DEMO_CUSTOMER_PASSWORD });
  const token = asText(at(answer, 'data', 'customerAccessTokenCreate', 'customerAccessToken', 'accessToken')) ?? '';
  await writeUserRecord({ email: DEMO_CUSTOMER_EMAIL, accessToken: token, expiresAt: 'x', isLoggedIn: true });
  server.clearRequests();
  return token;
}
