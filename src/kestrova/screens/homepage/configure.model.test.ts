/*
 * Checks how the all-configuration document is parsed, and that a document the parser rejects
 * leaves the rest of the home screen's start-up running.
 */
import { waitFor } from '@testing-library/react-native';
import { setLogSink } from '../../../common_package/utils/log';
import { settings } from '../../../common_package/utils/settings';
import { useDemoServer } from '../../../testing/demo';
import { Configure } from './configure.model';
import { HomepageState } from './homepage.state';

const demo = useDemoServer();

describe('Configure.fromJson', () => {
  it('reads the "configuration" list; a document without one fails the parse', () => {
    expect(Configure.fromJson({ configuration: [{ id: 1 }, { id: 2 }] }).configuration).toEqual([]);
    // A missing list throws instead of counting as empty, so the caller has to handle the failure.
    expect(() => Configure.fromJson({})).toThrow(TypeError);
  });

  it('a document without "configuration" does not stop the home\'s other start-up tasks', async () => {
    setLogSink(() => {});
    settings.allConfigServerBase = demo.server.url;
    settings.allConfigToken = demo.server.shop.allConfigToken;
    // The scripted document lacks "configuration", which makes the parse throw during start-up.
    demo.server.script('GET', '/zekapi/api/v2/shop/all-configuration.json', { body: { other: [] } });
    const state = new HomepageState();
    try {
      state.initState();
      await waitFor(() => expect(demo.server.requests.some((r) => r.path === '/vandelo/drawer-layout')).toBe(true));
      // The drawer loading to the end shows that the failed parse stayed contained.
      await waitFor(() => expect(state.sidePanelModel.isDrawerLoaded).toBe(true));
    } finally {
      // The settings are shared between tests, so they are reset even when an expectation fails.
      state.dispose();
      settings.allConfigServerBase = null;
      settings.allConfigToken = null;
      setLogSink(null);
    }
  });
});
