import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { fakes } from '../../../platform/fakes';
import { ExternalLink, ExternalLinkData } from './externalLink.screen';

describe('ExternalLink', () => {
  it.each([
    ['https', 'https://shop.example/pages/contact-us', 'https://shop.example/pages/contact-us'],
    ['http', 'http://127.0.0.1:8080/pages/about-us', 'http://127.0.0.1:8080/pages/about-us'],
    ['javascript:', 'javascript:alert(1)', null],
    ['data:', 'data:text/html,<b>x</b>', null],
    ['a relative address', '/pages/about-us', null],
  ])('%s: the title, and a script-free web view only for a web address', (_name, link, shown) => {
    fakes().webView.lastProps = null;
    render(<ExternalLink data={new ExternalLinkData(link, '      Contact')} />);
    expect(screen.getByText('      Contact', { normalizer: (t) => t })).toBeTruthy();
    const props = fakes().webView.lastProps;
    expect(props ? [props.source, props.javaScriptEnabled] : null).toEqual(shown ? [{ uri: shown }, false] : null);
  });
});
