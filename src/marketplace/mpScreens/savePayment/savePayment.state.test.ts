/*
 * Tests the payment form's state without drawing a screen. Most cases load the methods, pick one
 * by its position, type texts and save, then compare the result, the messages and the values kept
 * on the fields.
 */
import { installFakes } from '../../../platform/fakes';
import { MANDATORY_FIELD } from '../../models/backoffice/payment.model';
import { SavePaymentState } from './savePayment.state';

// The state reads its methods through the platform's assets, so the fakes must be in place before
// it loads.
beforeEach(() => {
  installFakes();
});

async function opened(): Promise<SavePaymentState> {
  const state = new SavePaymentState();
  state.initState();
  // `initState` does not return the promise of its load, so a zero timer gives the read time to
  // finish.
  await new Promise((r) => setTimeout(r, 0));
  return state;
}

describe('the payment details form', () => {
  it('save while the spinner shows does nothing; with no method chosen the dropdown is mandatory', async () => {
    const state = new SavePaymentState();
    // Before the load `save` leaves early, so not even the missing choice is reported.
    expect(state.save()).toBe(false);
    expect(state.methodError).toBeNull();
    await state.parseJsonFromAssets();
    expect(state.save()).toBe(false);
    expect(state.methodError).toBe(MANDATORY_FIELD);
  });

  it.each<[string, string[], (string | null)[], boolean]>([
    ['every field empty', ['', '', '', ''], [MANDATORY_FIELD, MANDATORY_FIELD, MANDATORY_FIELD, null], false],
    ['the optional area empty', ['Ada', '123', '456', ''], [null, null, null, null], true],
    ['one mandatory field empty', ['Ada', '', '456', 'Main St'], [null, MANDATORY_FIELD, null, null], false],
  ])('bank transfer, %s', async (_name, texts, errors, saved) => {
    const state = await opened();
    state.choose(state.payment.paymentMethods![0]);
    texts.forEach((t, i) => state.type(i, t));
    expect(state.save()).toBe(saved);
    expect(state.fieldErrors).toEqual(errors);
    // Texts reach the fields only when the whole form passes: the last row has three filled texts,
    // yet none is kept.
    expect(state.payment.formFiled!.map((f) => f.value)).toEqual(saved ? texts : [undefined, undefined, undefined, undefined]);
  });

  it('a field without "optional" is optional; a method without fields shows none; another method starts empty', async () => {
    const state = await opened();
    state.choose(state.payment.paymentMethods![1]);
    state.type(0, 'ada@example.com');
    expect(state.save()).toBe(true);
    state.choose(state.payment.paymentMethods![2]);
    expect([state.payment.formFiled, state.texts]).toEqual([[], []]);
    state.choose(state.payment.paymentMethods![1]);
    expect(state.texts).toEqual(['', '']);
    // the saved value stays on the method's field record
    expect(state.payment.paymentMethods![1].formFiled![0].value).toBe('ada@example.com');
  });
});
