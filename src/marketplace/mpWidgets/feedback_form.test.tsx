/*
 * Checks the review form from the typed text to the request body, first the field validator alone,
 * then the whole form against a demo server, then the stars. The form tests share one path:
 * render, fill, press submit, let the answer settle, then read the recorded requests, the banners
 * and the fields. The demo server and the seller token are set up once at the top for all tests
 * here. Failing answers are scripted before the form is rendered.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';
import { OverlayHost } from '../../common_package/widget/overlay_host';
import { LocalizationScope } from '../../common_package/utils/application_localization';
import { STRING_TABLES } from '../../kestrova/string_tables';
import { useDemoServer } from '../../testing/demo';
import { settle } from '../../testing/navigation';
import { validateFeedbackField, type FeedbackField } from '../models/backoffice/feedback_detail.model';
import { banners, inAct, useMarketplaceToken } from '../testing/seller_harness';
import { FeedbackForm } from './feedback_form';
import { starKind, StarRating } from './star_rating';

const demo = useDemoServer();
useMarketplaceToken();

const REVIEW = '/api/v2/shop/sellers/review.json';
/**
 * Each field's test id is the form's prefix plus the field name, so the helpers need just the
 * name, as in feedback-form-email.
 */
const type = (field: string, text: string) => inAct(() => fireEvent.changeText(screen.getByTestId(`feedback-form-${field}`), text));
const fieldValue = (field: string) => screen.getByTestId(`feedback-form-${field}`).props.value;

async function renderForm(sellerId = 501) {
  render(
    <LocalizationScope tables={STRING_TABLES}>
      <OverlayHost>
        <FeedbackForm sellerId={sellerId} />
      </OverlayHost>
    </LocalizationScope>,
  );
  // Waiting for the form makes sure the later getByTestId calls, which throw on a missing element,
  // find it.
  await screen.findByTestId('feedback-form');
}

/**
 * Fills in a valid review; a test passes only the values it wants to differ.
 */
async function fill(values: Partial<Record<FeedbackField, string>> = {}) {
  // The spread comes last, so given values win over the defaults: { name: '  Ada Brook ' } changes
  // the name and keeps the other three.
  const all = { name: 'Ada Brook', email: 'ada@example.com', title: 'Great seller', feedback: 'Fast and friendly.', ...values };
  for (const [field, text] of Object.entries(all)) await type(field, text);
}

describe('the review form validation', () => {
  // Null means valid. The rows pin the exact limits: a name of blanks passes because only the
  // empty text counts as missing, and an e-mail is matched from its first character, so a leading
  // blank fails while text after a complete address does not.
  it.each<[FeedbackField, string, string | null]>([
    ['name', '', 'Please Enter your Name'],
    ['name', '   ', null],
    ['email', '', 'Please Enter your Email'],
    ['email', 'ada@example.com', null],
    ['email', 'ada@example', 'Please enter Correct Email'],
    ['email', 'ada@example.com and more', null],
    ['email', ' ada@example.com', 'Please enter Correct Email'],
    ['email', 'a+b@mail.co', null],
    ['title', '', 'Please give Feedback'],
    ['feedback', '', 'Please give Feedback'],
  ])('%s "%s" → %p', (field, text, message) => expect(validateFeedbackField(field, text)).toBe(message));
});

describe('FeedbackForm', () => {
  it('invalid input never reaches the network', async () => {
    await renderForm();
    await inAct(() => fireEvent.press(screen.getByTestId('feedback-form-submit')));
    expect(screen.getByText('Please Enter your Name')).toBeTruthy();
    // Summary and review text share one message, so it has to show twice, once under each field.
    expect(screen.getAllByText('Please give Feedback')).toHaveLength(2);
    // The list of requests must be empty altogether, which also rules out a request to some other
    // path.
    expect(demo.server.requests).toEqual([]);
  });

  it('the body: trimmed texts, the stars as a number, the seller id as a text; then the green banner, the reset and the name field focused', async () => {
    await renderForm();
    // The spy is set after rendering and cleared, so that only focus calls made from here on are
    // counted.
    const focused = jest.spyOn(TextInput.prototype, 'focus');
    focused.mockClear();
    // Star ids count from 0 and ratings from 1, so tapping star-3 gives the review_star of 4
    // expected in the body.
    await inAct(() => fireEvent.press(screen.getByTestId('star-3')));
    await fill({ name: '  Ada Brook ' });
    await inAct(() => fireEvent.press(screen.getByTestId('feedback-form-submit')));
    await settle(100);
    const post = demo.server.requests.find((r) => r.path === REVIEW)!;
    // Compared as raw text and not as parsed JSON, so the order of the keys and the types are
    // fixed too: 4 is a bare number, "501" is quoted.
    expect(post.body).toBe(
      '{"name":"Ada Brook","email":"ada@example.com","title":"Great seller","review_star":4,"feedback":"Fast and friendly.","seller_id":"501"}',
    );
    expect(banners()).toEqual([{ kind: 'sellerSuccess', text: 'Thank you! Your review was submitted.' }]);
    // The form is emptied after a success, so the same screen can take another review.
    expect(['name', 'email', 'title', 'feedback'].map(fieldValue)).toEqual(['', '', '', '']);
    // the focus is back on the name field, for the next review
    expect(focused.mock.contexts.map((input) => (input as { props: { testID?: string } }).props.testID)).toEqual(['feedback-form-name']);
    // An empty first star proves that the rating went back to 0 along with the texts.
    expect(screen.getByTestId('star-0-empty')).toBeTruthy();
    // the demo keeps it disabled until the seller enables it
    expect(demo.server.shop.marketplace.backOffice!.reviews.at(-1)).toMatchObject({ name: 'Ada Brook', active: 0, review_star: '4' });
  });

  it('no star chosen sends 0 as a number', async () => {
    await renderForm();
    await fill();
    await inAct(() => fireEvent.press(screen.getByTestId('feedback-form-submit')));
    await settle(100);
    // The strict toBe(0) would fail for "0", null or a missing key.
    expect((demo.server.requests.find((r) => r.path === REVIEW)!.json as { review_star: unknown }).review_star).toBe(0);
  });

  // One answer carries a message of its own, which the banner must repeat word for word; the other
  // has an empty body, which must lead to the general text.
  it.each<[string, { status: number; body: string | object }, string]>([
    ['an error answer', { status: 422, body: { code: 422, message: 'The review\'s "email" is missing.' } }, 'The review\'s "email" is missing.'],
    ['an empty answer', { status: 500, body: '' }, 'Something went wrong. Please try again.'],
  ])('%s: a red banner, and the typed values stay', async (_name, answer, text) => {
    // Scripted before the submit, so that the post meets this answer instead of the demo's usual
    // one.
    demo.server.script('POST', REVIEW, answer);
    await renderForm();
    await fill();
    await inAct(() => fireEvent.press(screen.getByTestId('feedback-form-submit')));
    await settle(100);
    expect(banners()).toEqual([{ kind: 'sellerError', text }]);
    expect(fieldValue('name')).toBe('Ada Brook');
    // The button must be free again after a failure, or the buyer could not send the kept texts
    // once more.
    expect(screen.getByTestId('feedback-form-submit').props.accessibilityState.busy).toBe(false);
  });
});

describe('StarRating', () => {
  // A star is full when the rating reaches its end and half when the rating stops inside it. For
  // 3.5, stars 0 to 2 are full, star 3 is half and star 4 is empty.
  it.each<[number, string[]]>([
    [3.5, ['full', 'full', 'full', 'half', 'empty']],
    [4, ['full', 'full', 'full', 'full', 'empty']],
    [0, ['empty', 'empty', 'empty', 'empty', 'empty']],
    [2.5, ['full', 'full', 'half', 'empty', 'empty']],
  ])('%p', (rating, kinds) => expect([0, 1, 2, 3, 4].map((i) => starKind(rating, i))).toEqual(kinds));

  it('display-only stars take no tap; tappable ones give their place', async () => {
    const picked: number[] = [];
    const { rerender } = render(<StarRating starCount={5} rating={2.5} />);
    // Without onRatingChanged no star carries the tappable test id, so there is nothing to press.
    expect(screen.queryByTestId('star-0')).toBeNull();
    rerender(<StarRating starCount={5} rating={0} onRatingChanged={(r) => picked.push(r)} />);
    fireEvent.press(screen.getByTestId('star-4'));
    fireEvent.press(screen.getByTestId('star-0'));
    // The callback receives the place counted from 1: star-4 reports 5 and star-0 reports 1.
    expect(picked).toEqual([5, 1]);
  });
});
