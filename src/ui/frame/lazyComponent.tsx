import React, { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { commonColors, veltroStyles } from '@/ui/styles';
import { t } from '@/ui/text';

/** A loader of a module whose default export is the component (what `import('./Screen')` gives). */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ComponentLoader<P = any> = () => Promise<{ default: ComponentType<P> }>;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export interface LazyComponent<P = any> {
  (props: P): React.ReactElement | null;
  /** Loads the code now; resolves once the component can draw at once. */
  preload(): Promise<void>;
  isLoaded(): boolean;
}

import { LAZY_RETRY_MAX_MS, LAZY_RETRY_MS } from './loadRetry';

export { LAZY_RETRY_MAX_MS, LAZY_RETRY_MS } from './loadRetry';

/** What a screen shows while its code loads: its empty card, and a line once a load failed (it keeps trying). */
export function ScreenPlaceholder({ failed }: { failed: boolean }) {
  return (
    <View style={styles.screen} testID="screen-loading">
      {failed && <Text style={[veltroStyles.text_md, styles.text]}>{t('network_request_fail')}</Text>}
    </View>
  );
}

/**
 * A component whose code is loaded the first time it is drawn, or earlier through `preload` (in the browser build
 * its code is a chunk of its own). Once loaded it draws at once, with no placeholder frame. Until then it draws the
 * placeholder; a load that fails is tried again, so a dropped connection never brings the app down.
 */
export function lazyComponent<P extends object>(
  load: ComponentLoader<P>,
  Placeholder: ComponentType<{ failed: boolean }> | null = ScreenPlaceholder,
): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const preload = (): Promise<ComponentType<P>> => {
    pending ??= load().then(
      (module) => (loaded = module.default),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };

  function Lazy(props: P) {
    const [Component, setComponent] = useState(() => loaded);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (Component) {
        return undefined;
      }
      let active = true;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const attempt = (wait: number) => {
        preload().then(
          (component) => active && setComponent(() => component),
          () => {
            if (!active) return;
            setFailed(true);
            timer = setTimeout(() => attempt(Math.min(wait * 2, LAZY_RETRY_MAX_MS)), wait);
          },
        );
      };
      attempt(LAZY_RETRY_MS);
      return () => {
        active = false;
        clearTimeout(timer);
      };
    }, [Component]);
    if (Component) {
      return <Component {...props} />;
    }
    return Placeholder ? <Placeholder failed={failed} /> : null;
  }

  return Object.assign(Lazy, {
    preload: () => preload().then(() => undefined),
    isLoaded: () => loaded !== undefined,
  });
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: commonColors._f3f5f6,
  },
  text: { textAlign: 'center', paddingHorizontal: 24 },
});
