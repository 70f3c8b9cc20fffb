/*
 * Drives SignupModel through refused account requests and checks the callback, the busy flag and
 * the notice on the overlay.
 */
import type { ScriptedAnswer } from '../../../demo/server';
import { DEMO_CUSTOMER_EMAIL } from '../../../demo/customers';
import { overlay } from '../../common_package/widget/overlay_host';
import { useDemoServer } from '../../testing/demo';
import { SignupModel } from './signup.model';

const demo = useDemoServer();
// Notices collect in one shared overlay, so a leftover from the previous case would break the
// exact match.
beforeEach(() => overlay.clear());

const shown = () => overlay.entries.map((e) => [e.type, e.text]);

describe('SignupModel.onClickSubmit refused', () => {
  // Carries `errors` and no `data`, so the model finds no customerCreate payload and takes the
  // toast branch.
  const throttled: ScriptedAnswer = { body: { errors: [{ message: 'Throttled', extensions: { code: 'THROTTLED' } }] } };
  it.each<[string, string, ScriptedAnswer | null, string[]]>([
    // the shop's own refusal keeps its text
    ['an e-mail in use', DEMO_CUSTOMER_EMAIL, null, ['banner', 'Email has already been taken']],
    // a request the Storefront did not run is no word for the customer
    ['a request error', 'new@vale.example', throttled, ['toast', 'somethingWentWrong']],
    ['another status', 'new@vale.example', { status: 502, body: 'bad gateway' }, ['banner', 'somethingWentWrong']],
  ])('%s', async (_name, email, answer, notice) => {
    if (answer) {
      // Answers only the CustomerCreate operation; with no scripted answer, the e-mail case relies
      // on the demo server's own refusal.
      demo.server.script('POST', '/api/graphql', (req) =>
        (req.json as { operationName?: string }).operationName === 'CustomerCreate' ? answer : null,
      );
    }
    const results: boolean[] = [];
    const model = new SignupModel({ email, firstName: 'Ada', lastName: 'Vale', password: 'secret-5' });
    await model.onClickSubmit(undefined, { onRegistered: (ok) => results.push(ok) });
    // A single false proves the callback ran once and no sign-in followed.
    expect([results, model.isLoading, shown()]).toEqual([[false], false, [notice]]);
  });
});
