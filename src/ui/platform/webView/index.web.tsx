import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { PageViewHandle, PageViewProps } from './types';

export * from './types';

/**
 * The browser's web view: the page in a sandboxed frame of another origin, with scripts, forms and pop-ups but no
 * way into the app (no same-origin access, no messages listened to). A cross-origin frame's history cannot be
 * read, so the frame's loads are counted: each load after the first is a step a "back" can undo, and the browser's
 * own history, which holds the frame's steps, takes the step back.
 */
export const PageView = forwardRef<PageViewHandle, PageViewProps>(function PageView(
  { url, onLoadingChange, onCanGoBackChange, style, testID },
  ref,
) {
  const depth = useRef(-1);
  const callbacks = useRef({ onLoadingChange, onCanGoBackChange });
  callbacks.current = { onLoadingChange, onCanGoBackChange };
  const goingBack = useRef(false);

  useEffect(() => {
    depth.current = -1;
    callbacks.current.onLoadingChange?.(true);
    callbacks.current.onCanGoBackChange?.(false);
  }, [url]);

  useImperativeHandle(
    ref,
    () => ({
      goBack() {
        if (depth.current <= 0) return;
        goingBack.current = true;
        window.history.back();
      },
    }),
    [],
  );

  const loaded = () => {
    if (goingBack.current) {
      goingBack.current = false;
      depth.current = Math.max(0, depth.current - 1);
    } else {
      depth.current += 1;
    }
    callbacks.current.onLoadingChange?.(false);
    callbacks.current.onCanGoBackChange?.(depth.current > 0);
  };

  return (
    <View style={[styles.fill, style]} testID={testID}>
      {React.createElement('iframe', {
        src: url,
        title: url,
        sandbox: 'allow-scripts allow-forms allow-popups',
        referrerPolicy: 'no-referrer',
        onLoad: loaded,
        style: { border: 0, width: '100%', height: '100%', backgroundColor: '#FFFFFF' },
        'data-testid': testID ? `${testID}-frame` : undefined,
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
