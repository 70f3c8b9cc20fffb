/*
 * Renders `ExternalLink` by itself and reads what it handed to the fake web view: the props of the
 * last render, the load callback and the scripts run. This shows which addresses get a web view
 * and when the spinner goes.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { fakes } from '../../../platform/fakes';
import { setLogSink } from '../../../common_package/utils/log';
import { ExternalLink, ExternalLinkData } from './externalLink.screen';

describe('ExternalLink', () => {
  it.each([
    ['https', 'https://shop.example/pages/contact-us', 'https://shop.example/pages/contact-us'],
    ['http', 'http://127.0.0.1:8080/pages/about-us', 'http://127.0.0.1:8080/pages/about-us'],
    ['javascript:', 'javascript:alert(1)', null],
    ['data:', 'data:text/html,<b>x</b>', null],
    ['a relative address', '/pages/about-us', null],
  ])('%s: the title, and a web view with scripts and no channel only for a web address', (_name, link, shown) => {
    // Cleared first, so that null after the render proves no web view was drawn.
    fakes().webView.lastProps = null;
    render(<ExternalLink data={new ExternalLinkData(link, '      Contact')} />);
    // The default normalizer trims text, which would lose the title's leading spaces, so it is
    // replaced by one that changes nothing.
    expect(screen.getByText('      Contact', { normalizer: (t) => t })).toBeTruthy();
    const props = fakes().webView.lastProps;
    expect(props ? [props.source, props.javaScriptEnabled, props.messageChannel] : null).toEqual(shown ? [{ uri: shown }, true, undefined] : null);
  });

  it('shows the spinner until the first load has finished, logs the link, and takes no notice of a thank-you address', () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    try {
      render(<ExternalLink data={new ExternalLinkData('https://shop.example/checkouts/1/thank_you', 'Page')} />);
      expect(screen.getByTestId('external-link-loading')).toBeTruthy();
      // The fake loads nothing by itself; calling `onLoadEnd` stands for the first finished load.
      act(() => fakes().webView.props.onLoadEnd?.('https://shop.example/checkouts/1/thank_you'));
      expect(screen.queryByTestId('external-link-loading')).toBeNull();
      act(() => fakes().webView.props.onLoadEnd?.('https://shop.example/other'));
      // Even after the thank-you address has loaded, no script has been run in the page.
      expect(fakes().webView.evaluated).toEqual([]);
      expect(lines.some((line) => line.includes('https://shop.example/checkouts/1/thank_you'))).toBe(true);
    } finally {
      setLogSink(null);
    }
  });
});
