/** Test double of the page view: records the address and lets a test play the page's loading and history. */
import React, { forwardRef, useImperativeHandle } from 'react';
import { Text } from 'react-native';
import type { PageViewHandle, PageViewProps } from '@/ui/platform/webView/types';

export * from '@/ui/platform/webView/types';

export const fakePageView = {
  goBacks: 0,
  last: undefined as PageViewProps | undefined,
};

export const PageView = forwardRef<PageViewHandle, PageViewProps>(function PageView(props, ref) {
  fakePageView.last = props;
  useImperativeHandle(ref, () => ({ goBack: () => (fakePageView.goBacks += 1) }), []);
  return <Text testID={props.testID ?? 'page-view'}>{props.url}</Text>;
});
