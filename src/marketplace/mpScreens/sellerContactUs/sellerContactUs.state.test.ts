/*
 * Checks the exact text of the mail link and the form's way from typed texts to an opened link.
 * The submit cases set the texts directly, await submit, and then read which links the fake
 * platform was asked about and which it opened.
 */
import { useDemoServer } from '../../../testing/demo';
import { useMarketplaceToken } from '../../testing/seller_harness';
import { ContactUsModel, mailLink, SellerContactUsState } from './sellerContactUs.state';

const demo = useDemoServer();
useMarketplaceToken();

/**
 * Object.assign keeps a real ContactUsModel instance and overwrites its two empty defaults.
 */
function contact(name: string, query: string): ContactUsModel {
  return Object.assign(new ContactUsModel(), { name, query });
}

describe('mailLink', () => {
  it.each([
    ['plain', 'seller@shop.example', contact('Ada', 'Hello'), 'mailto:seller@shop.example?subject=Ada&body=Hello'],
    ['blanks', 'seller@shop.example', contact('Ada Vale', 'Two words'), 'mailto:seller@shop.example?subject=Ada%20Vale&body=Two%20words'],
    [
      '"&", "?" and "#" stay in their field',
      'seller@shop.example',
      contact('A&B?', 'x&cc=evil@x.example#y'),
      'mailto:seller@shop.example?subject=A%26B%3F&body=x%26cc%3Devil%40x.example%23y',
    ],
    [
      'an address that tries to add a header',
      'seller@shop.example?bcc=x@y.example',
      contact('n', 'q'),
      'mailto:seller@shop.example%3Fbcc%3Dx@y.example?subject=n&body=q',
    ],
    ['a line break', 's@shop.example', contact('n', 'line 1\nline 2'), 'mailto:s@shop.example?subject=n&body=line%201%0Aline%202'],
  ])('%s', (_name, email, model, link) => {
    expect(mailLink(email, model)).toBe(link);
  });
});

describe('SellerContactUsState.submit', () => {
  it('opens the trimmed mail link after asking the platform; a blank message gives an empty body', async () => {
    const state = new SellerContactUsState('seller@shop.example');
    state.texts = { name: ' Ada ', email: 'ada@vale.example', query: '   ' };
    await state.submit();
    // Validation looks at the untrimmed text, so three blanks are not "" and pass as filled in.
    // Trimming comes afterwards, which is why the body ends up empty.
    expect(demo.fakes.links.asked).toEqual(['mailto:seller@shop.example?subject=Ada&body=']);
    expect(demo.fakes.links.opened).toEqual(['mailto:seller@shop.example?subject=Ada&body=']);
  });

  it('a link the platform cannot open is not opened and the form keeps its texts', async () => {
    // With this answer submit throws inside its own try block and logs the error there, so the
    // awaited promise still resolves.
    demo.fakes.links.canOpen = false;
    const state = new SellerContactUsState('seller@shop.example');
    state.texts = { name: 'Ada', email: 'ada@vale.example', query: 'Hi' };
    await state.submit();
    expect(demo.fakes.links.opened).toEqual([]);
    expect(state.texts.query).toBe('Hi');
  });

  it.each([
    [{ name: '', email: 'ada@vale.example', query: 'q' }, { name: 'This field is required' }],
    [{ name: 'n', email: 'ada@vale', query: 'q' }, { email: 'Please enter a valid email address' }],
    [
      { name: 'n', email: '', query: '' },
      { email: 'This field is required', query: 'This field is required' },
    ],
  ])('%j shows its messages and opens nothing', async (texts, errors) => {
    const state = new SellerContactUsState('seller@shop.example');
    state.texts = texts;
    await state.submit();
    // The spread starts from three nulls, so a case lists just the fields that fail, and toEqual
    // still proves that the others carry no message.
    expect(state.errors).toEqual({ name: null, email: null, query: null, ...errors });
    // An empty asked list shows that submit returned before it even built a link.
    expect(demo.fakes.links.asked).toEqual([]);
  });
});
