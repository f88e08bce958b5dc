/*
 * Walks the user through the guide pages stored with the chosen product, then opens the home Wi-Fi
 * screen. The page number is local state, moved by the button and the header's arrow through the
 * shared rules, and picture, texts and button label all follow from it. Beside this, a reactions
 * hook requests the camera-cloud account on each focus, and its request state drives the loading
 * dialog.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SvgUri } from 'react-native-svg';
import { useAppSelector } from '@/core/store/hooks';
import { consoleLog } from '@/core/utils/log';
import { selectLoginXmActionState } from '@/features/account';
import { selectCurrentProvisionProduct } from '@/features/devices';
import { NextButton } from '@/ui/controls';
import {
  AppScreenView,
  BottomPanel,
  ScreenHeader,
  useAppNavigation,
  useAppRoute,
  useIsScreenFocused,
} from '@/ui/frame';
import { LoadingDialog } from '@/ui/kit';
import { veltroStyles } from '@/ui/styles';
import { guideBack, guideNext } from '../rules';
import { useDevicePairGuidePowerReactions } from './DevicePairGuidePowerReactions';

/**
 * The chosen product class's power-on guide, a page at a time, leading to the home Wi-Fi. While it shows, the
 * user's camera-cloud account is fetched and the camera SDK signed in with it.
 */
export function DevicePairGuidePower() {
  const navigation = useAppNavigation();
  const route = useAppRoute();
  const start = (route.params as { index?: unknown } | undefined)?.index;
  // Read only when the screen is created: a later change of the param does not move the page. A
  // missing index, a negative one or a string such as '2' starts at page 0.
  const [index, setIndex] = useState(typeof start === 'number' && start >= 0 ? start : 0);
  const product = useAppSelector(selectCurrentProvisionProduct);
  const status = useAppSelector(selectLoginXmActionState);
  const focused = useIsScreenFocused();
  const { width, height } = useWindowDimensions();
  // Without a product or its pages the list is empty and the page undefined, so every text below
  // falls back to an empty string and no picture is drawn.
  const pages = product?.guide_page ?? [];
  const page = pages[index];
  const pageCount = pages.length;

  useDevicePairGuidePowerReactions(pageCount);

  // The rule answers with 'wifi' or a page number. A number is taken only if such a page exists:
  // with 3 pages, 2 is shown and 3 would be ignored.
  const next = () => {
    const to = guideNext(pageCount, index);
    if (to === 'wifi') navigation.navigate('DeviceSetConnectWifi');
    else if (to < pageCount) setIndex(to);
  };
  const back = () => {
    const to = guideBack(index);
    if (to === 'leave') navigation.goBack();
    else setIndex(to);
  };

  // The picture is limited by the narrower measure: a 400 by 800 window gives min(400, 520) = 400,
  // an 800 by 600 one min(800, 390) = 390. The loading dialog also needs focus, so a pending
  // request does not cover a screen opened above this one.
  return (
    <AppScreenView unsafe testID="guide-power-screen">
      <ScreenHeader safe title={page?.title ?? ''} onPressLeft={back} />
      <View style={[styles.picture, { height: height * 0.65 }]}>
        {page?.image ? (
          <SvgUri
            uri={page.image}
            width={width}
            height={Math.min(width, height * 0.65)}
            onError={() => consoleLog('load image error: guide picture')}
            testID="guide-picture"
          />
        ) : null}
      </View>
      <BottomPanel minHeightOfScreen={0.4} contextStyle={styles.panel}>
        <Text style={[veltroStyles.text_h6_b, veltroStyles.text_align]} testID="guide-sub-title">
          {page?.sub_title ?? ''}
        </Text>
        <Text style={[veltroStyles.text_normal, veltroStyles.text_align, styles.content]}>
          {page?.sub_content ?? ''}
        </Text>
        <NextButton
          text={page?.button ?? ''}
          theme="primary"
          onPress={next}
          style={styles.button}
          testID="guide-next"
        />
      </BottomPanel>
      <LoadingDialog loaderVisible={focused && status.state === 'pending'} />
    </AppScreenView>
  );
}

const styles = StyleSheet.create({
  picture: { width: '100%', alignItems: 'center', justifyContent: 'center' },
  panel: { paddingHorizontal: 24, paddingTop: 32, paddingBottom: 48, width: '100%' },
  content: { marginTop: 16, marginBottom: 32 },
  button: { width: '100%' },
});

export default DevicePairGuidePower;
