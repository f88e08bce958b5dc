/** The phone's page view: web pages only, and nothing of the app reachable from a page. */
import { render } from '@testing-library/react-native';
import React from 'react';
import { isWebPageUrl } from './types';

/**
 * Props of every render of the mocked web view, oldest first, so the last entry is the current
 * one.
 */
const webViews: Array<Record<string, unknown>> = [];
jest.mock('react-native-webview', () => {
  // Jest hoists this mock above the imports, so the factory fetches React itself.
  const { forwardRef } = jest.requireActual<typeof import('react')>('react');
  return {
    WebView: forwardRef((props: Record<string, unknown>) => {
      webViews.push(props);
      return null;
    }),
  };
});
/**
 * The path names the phone's side outright. `requireActual` applies to that module alone; the web
 * view it imports is still the mock.
 */
const { PageView } = jest.requireActual<typeof import('./index.native')>('./index.native');

// "not a link" has no scheme, so the URL parser throws and the answer is false; undefined already
// stops at the type check.
it.each([
  ['https://help.example/a.html', true],
  ['http://127.0.0.1:9/web/app/privacy.html', true],
  ['file:///data/app.db', false],
  ['javascript:alert(1)', false],
  ['intent://scan#Intent;scheme=zxing;end', false],
  ['data:text/html,<script>1</script>', false],
  ['not a link', false],
  [undefined, false],
])('%p is a web page: %p', (url, page) => {
  expect(isWebPageUrl(url)).toBe(page);
});

it('opens the page with no injected script, no message handler and no file access, and follows only web links', () => {
  render(<PageView url="https://help.example/a.html" />);
  const props = webViews.at(-1)!;
  expect(props).toMatchObject({ source: { uri: 'https://help.example/a.html' }, allowFileAccess: false });
  for (const bridge of ['injectedJavaScript', 'injectedJavaScriptBeforeContentLoaded', 'onMessage']) {
    expect(props).not.toHaveProperty(bridge);
  }
  // The mock never navigates, so the test calls the handler itself, as the web view does before
  // following a link.
  const follows = props.onShouldStartLoadWithRequest as (request: { url: string }) => boolean;
  expect(follows({ url: 'https://help.example/b.html' })).toBe(true);
  expect(follows({ url: 'intent://x' })).toBe(false);
  expect(follows({ url: 'file:///etc/hosts' })).toBe(false);
});
