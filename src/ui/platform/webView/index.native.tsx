import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import { WebView } from 'react-native-webview';
import { isWebPageUrl, type PageViewHandle, type PageViewProps } from './types';

export * from './types';

const WEB_ORIGINS = ['http://*', 'https://*'];

/**
 * The phone's web view: scripts on, pages of the web only (a link to another scheme is not followed), and nothing
 * of the app reachable from the page: no injected script, no message handler, no file access.
 */
export const PageView = forwardRef<PageViewHandle, PageViewProps>(function PageView(
  { url, onLoadingChange, onCanGoBackChange, style, testID },
  ref,
) {
  const view = useRef<WebView>(null);
  useImperativeHandle(ref, () => ({ goBack: () => view.current?.goBack() }), []);
  return (
    <WebView
      ref={view}
      source={{ uri: url, baseUrl: '' }}
      originWhitelist={WEB_ORIGINS}
      javaScriptEnabled
      startInLoadingState
      allowFileAccess={false}
      onShouldStartLoadWithRequest={(request) => isWebPageUrl(request.url)}
      onNavigationStateChange={(state) => {
        onLoadingChange?.(state.loading);
        onCanGoBackChange?.(state.canGoBack);
      }}
      style={style}
      testID={testID}
    />
  );
});
