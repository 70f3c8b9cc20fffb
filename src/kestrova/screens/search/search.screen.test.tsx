/*
 * Drives the search screen and the image search options through the real navigator, with a demo
 * shop and fakes for speech, analytics and the image picker. Each test opens a route, acts on
 * elements found by test id, waits for the progress circle to go, then compares what is shown with
 * the queries sent. Settings and the log sink are set before each test, and the sink is removed
 * afterwards. Presses and text changes that start asynchronous work are wrapped in an async act,
 * so that their state updates land before the next check.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Navigator } from '../../../common_package/navigation/navigator';
import { setLogSink } from '../../../common_package/utils/log';
import { settings } from '../../../common_package/utils/settings';
import { useDemoServer } from '../../../testing/demo';
import { mountNavigator, pushRoute } from '../../../testing/navigation';

const demo = useDemoServer();
let log: string[];

const searches = () => demo.queries();
/**
 * Reads the search text back out of each query. The pattern steps over escaped characters, so a
 * quote inside the text does not end the match, and JSON.parse undoes the escapes. A query without
 * the argument yields undefined.
 */
const searchedFor = () =>
  searches()
    .map((q) => /query: ("(?:[^"\\]|\\.)*")/.exec(q)?.[1])
    .map((s) => (s ? JSON.parse(s) : s));
const searchEvents = () => demo.fakes.analytics.events.filter((e) => e.name === 'search').map((e) => e.params?.search_term);

beforeEach(() => {
  settings.showAvailableForSale = true;
  log = [];
  setLogSink((line) => log.push(line));
});
afterEach(() => setLogSink(null));

async function open(route = '/search') {
  await mountNavigator({ localized: true, overlay: true });
  await pushRoute(route);
  return within(await screen.findByTestId(route === '/search' ? 'search-screen' : 'ml-search-screen'));
}

/**
 * The circle is shown while listening as well as while a first page loads, so this can only
 * succeed once the microphone is off. Loading a further page does not show it.
 */
const settled = () => waitFor(() => expect(screen.queryByTestId('search-progress')).toBeNull(), { timeout: 20_000 });

describe('SearchPage', () => {
  it('one character sends nothing but shows the close icon; two send a search and log it; no match shows the text', async () => {
    const page = await open();
    const close = page.getByTestId('search-close');
    expect(within(close).queryByTestId('search-close-icon', { includeHiddenElements: true })).toBeNull();
    fireEvent.changeText(page.getByTestId('search-field'), 's');
    expect(within(close).getByTestId('search-close-icon', { includeHiddenElements: true })).toBeTruthy();
    expect(searches()).toEqual([]);

    await act(async () => fireEvent.changeText(page.getByTestId('search-field'), 'sh'));
    await settled();
    expect(searchedFor()).toEqual(['sh']);
    expect(searchEvents()).toEqual(['sh']);
    expect(page.getAllByTestId('search-result').length).toBeGreaterThan(0);

    await act(async () => fireEvent.changeText(page.getByTestId('search-field'), 'zzq"\\'));
    await settled();
    expect(page.getByText('No products match your search')).toBeTruthy();
    expect(searchedFor()).toEqual(['sh', 'zzq"\\']);
  });

  it('a full first page shows 14 rows and the loader, pages once, and close empties the list', async () => {
    const page = await open();
    await act(async () => fireEvent.changeText(page.getByTestId('search-field'), 'e'));
    // The single "e" before it sends nothing, so "er" is the first query and the further page the
    // second.
    await act(async () => fireEvent.changeText(page.getByTestId('search-field'), 'er'));
    await settled();
    const first = page.getAllByTestId('search-result').length;
    // The page brings 15 products. As another page exists, the last one is held back and the
    // loader takes its place, which leaves 14 rows.
    expect(first).toBe(14);
    expect(page.getByTestId('infinity-loader')).toBeTruthy();
    const results = page.getByTestId('search-results');
    // The list may report its end more than once. Both events fall in one act, so the second meets
    // isLoadingMore already set and sends no query.
    await act(async () => {
      fireEvent(results, 'onEndReached');
      fireEvent(results, 'onEndReached');
    });
    await waitFor(() => expect(page.getAllByTestId('search-result').length).toBeGreaterThan(first));
    expect(searches()).toHaveLength(2);
    expect(searches()[1]).toMatch(/first: 15,after: "[^"]+",query: "er",sortKey: TITLE/);

    // Emptying the field changes only the text and leaves the model alone. The results go when the
    // close button calls the model's clear.
    fireEvent.changeText(page.getByTestId('search-field'), '');
    expect(page.getAllByTestId('search-result').length).toBeGreaterThan(first); // results stay
    await act(async () => fireEvent.press(page.getByTestId('search-close')));
    expect(page.queryAllByTestId('search-result')).toEqual([]);
  });

  it('voice: a single letter is shown and sends nothing; words search; the progress circle shows while listening', async () => {
    const page = await open();
    await act(async () => fireEvent.press(page.getByTestId('search-mic')));
    expect(demo.fakes.speech.listening).toBe(true);
    expect(page.getByTestId('search-progress')).toBeTruthy();
    await act(async () => demo.fakes.speech.emitResult('b'));
    expect(page.getByTestId('search-voice-words').props.children).toBe('b');
    expect(searches()).toEqual([]);
    await act(async () => demo.fakes.speech.emitResult('boot'));
    await waitFor(() => expect(searchedFor()).toEqual(['boot']));
    expect(searchEvents()).toEqual(['boot']);
    // The circle is still expected here because listening has not stopped, whether or not the
    // answer for "boot" has come. The second press on the microphone ends it.
    expect(page.getByTestId('search-progress')).toBeTruthy();

    await act(async () => fireEvent.press(page.getByTestId('search-mic')));
    await settled();
    expect(demo.fakes.speech.listening).toBe(false);
    expect(page.getAllByTestId('search-result').length).toBeGreaterThan(0);
    expect(log).toContain('islisten');
  });

  it('voice: an unavailable recogniser leaves the screen as it was', async () => {
    demo.fakes.speech.available = false;
    const page = await open();
    // When initialize gives false, _listen returns before it sets isListening, so there is no
    // circle to take away.
    await act(async () => fireEvent.press(page.getByTestId('search-mic')));
    expect(demo.fakes.speech.listening).toBe(false);
    expect(page.queryByTestId('search-progress')).toBeNull();
  });

  it('a result tapped on its picture opens the product page', async () => {
    const page = await open();
    await act(async () => fireEvent.changeText(page.getByTestId('search-field'), 'tote'));
    await settled();
    const first = within(page.getAllByTestId('search-result')[0]);
    // The picture has no press handler of its own: the press goes up to the row around it, which
    // opens the product.
    await act(async () => fireEvent.press(first.getByTestId('search-result-image')));
    expect(Navigator.settingsNames()).toEqual(['/', 'search', 'product']);
  });
});

describe('MLSearchOptions', () => {
  it('picks from the camera or the gallery and tells of a missing image or a failing picker', async () => {
    const page = await open('/mlSearchOptions');
    expect(page.getByText('Search by scanning')).toBeTruthy();
    await act(async () => fireEvent.press(page.getByTestId('scanner-LABEL_SCANNER')));
    expect(page.getByTestId('scanner-LABEL_SCANNER').props.accessibilityState).toMatchObject({ checked: true });

    // One file is queued for two presses: the camera press gets it, and the gallery press finds
    // none and brings up the message.
    demo.fakes.imagePicker.queuePick({ uri: 'file:///a.jpg' });
    await act(async () => fireEvent.press(page.getByTestId('pick-CAMERA_SOURCE')));
    await act(async () => fireEvent.press(page.getByTestId('pick-GALLERY_SOURCE')));
    expect(demo.fakes.imagePicker.picks).toEqual(['camera', 'gallery']);
    expect(await screen.findByText('Exception: No file was picked')).toBeTruthy();

    // The picker's own error text may reach the log but not the screen, where a general sentence
    // stands in for it.
    demo.fakes.imagePicker.pick = async () => {
      throw new Error('camera busy');
    };
    await act(async () => fireEvent.press(page.getByTestId('pick-CAMERA_SOURCE')));
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeTruthy();
    expect(screen.queryByText('camera busy')).toBeNull();
    expect(log.join('\n')).toContain('camera busy');
  });
});
