/*
 * Shows a web page inside the app, or a refusal text when the address fails the web-address check.
 * The page view reports loading and history changes into local state, which drives the overlay and
 * the meaning of back. The header button and the Android back key share one handler, so they act
 * alike.
 */
import React, { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppScreenView, ScreenHeader, useAppNavigation, useAppRoute } from '@/ui/frame';
import { LoadingDialog } from '@/ui/kit';
import { isWebPageUrl, PageView, type PageViewHandle } from '@/ui/platform/webView';
import { commonColors, commSizes } from '@/ui/styles';
import { t } from '@/ui/text';
import { CustomerServiceBar } from './CustomerServiceBar';

/**
 * Presence is what counts for showCS: even an explicit true or undefined hides the bar, because
 * the check uses the in operator.
 */
interface FAQDetailParams {
  title?: string;
  url?: string;
  /** The customer-service bar shows only when this is absent. */
  showCS?: boolean;
}

/**
 * A help, FAQ or policy page. Back goes one step back in the page while it can, else closes the screen; only http
 * and https addresses are opened.
 */
export function FAQDetail() {
  const navigation = useAppNavigation();
  const params = (useAppRoute().params ?? {}) as FAQDetailParams;
  const page = useRef<PageViewHandle>(null);
  // Starts true so the overlay covers the page from the first render. A refused address mounts no
  // page view to clear it, hence the extra allowed test on the dialog.
  const [loading, setLoading] = useState(true);
  const [canGoBack, setCanGoBack] = useState(false);
  const allowed = isWebPageUrl(params.url);

  const back = () => {
    if (canGoBack) page.current?.goBack();
    else navigation.goBack();
    // By React Native's convention, true marks the hardware back press as handled, so the default
    // back action does not run as well.
    return true;
  };

  return (
    <AppScreenView androidHardwareBackPress={back} testID="faq-detail-screen">
      <ScreenHeader title={params.title} onPressLeft={back} />
      {allowed ? (
        <PageView
          ref={page}
          url={params.url as string}
          onLoadingChange={setLoading}
          onCanGoBackChange={setCanGoBack}
          testID="faq-detail-page"
        />
      ) : (
        <View style={styles.refused}>
          <Text style={styles.refusedText} testID="faq-detail-refused">
            {t('unsupported_features')}
          </Text>
        </View>
      )}
      {!('showCS' in params) && <CustomerServiceBar />}
      <LoadingDialog loaderVisible={allowed && loading} />
    </AppScreenView>
  );
}

const styles = StyleSheet.create({
  refused: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  refusedText: { fontSize: commSizes.fs_15, color: commonColors._666666, textAlign: 'center' },
});

export default FAQDetail;
