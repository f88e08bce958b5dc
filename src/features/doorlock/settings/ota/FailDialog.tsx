import React, { useRef } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { NextButton } from '@/ui/controls';
import { CircleIcon } from '@/ui/dialogs/CircleIcon';
import { failIconXml } from '@/ui/icons/markup';
import { images } from '@/ui/images';
import { ReactNativeProxyModal } from '@/ui/modal/ReactNativeProxyModal';
import { dialogCardStyles, veltroStyles } from '@/ui/styles';
import { t } from '@/ui/text';

/** What the dialog navigates with, when it is given a route. */
export interface FailDialogNavigation {
  navigate(name: string, params?: object): void;
}

export interface FailDialogProps {
  title?: string;
  content?: string;
  /** Whether the owner asks for the dialog; it shows when the modal queue lets it. */
  isVisible?: boolean;
  /** Called with false when the button is pressed. */
  setVisible: (visible: boolean) => void;
  /** Opened when the button is pressed, when `navigation` is given too. */
  routeName?: string;
  routeParams?: object;
  navigation?: FailDialogNavigation;
  /** Called last when the button is pressed. */
  dismiss?: () => void;
}

/**
 * The modal that reports a failed upgrade. It keeps no state: its owner holds the flag. Its one button hides it,
 * opens the given route, then calls `dismiss`; a tap beside it and the phone's back button do nothing to it.
 */
export function FailDialog(props: FailDialogProps) {
  const latest = useRef(props);
  latest.current = props;
  const { title, content, isVisible = false } = props;

  const press = () => {
    const { setVisible, navigation, routeName, routeParams, dismiss } = latest.current;
    setVisible(false);
    if (navigation && routeName) {
      navigation.navigate(routeName, routeParams ?? {});
    }
    dismiss?.();
  };

  return (
    <ReactNativeProxyModal
      name="FailDialog"
      label={title || content || ''}
      isVisible={isVisible}
      style={[dialogCardStyles.modal, styles.modal]}
    >
      <View style={[dialogCardStyles.card, styles.card]} testID="fail-dialog" accessibilityViewIsModal>
        <Image source={images.bgDialogFail} resizeMode="stretch" style={styles.picture} />
        <CircleIcon xml={failIconXml} style={styles.icon} />
        <Text style={[veltroStyles.text_normal, styles.title]} testID="fail-dialog-title">
          {title}
        </Text>
        <Text style={[veltroStyles.text_md, styles.content]} testID="fail-dialog-content">
          {content}
        </Text>
        <View style={styles.footer}>
          <NextButton
            text={t('back')}
            btnStyle={veltroStyles.signBtn}
            onPress={press}
            style={styles.back}
            testID="fail-dialog-back"
          />
        </View>
      </View>
    </ReactNativeProxyModal>
  );
}

const styles = StyleSheet.create({
  modal: { alignItems: 'center' },
  // Narrower than the other dialogs, on its picture's corners.
  card: { width: 224, borderRadius: 12 },
  picture: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, width: '100%', height: '100%' },
  // The icon holder sits at the card's top; the title starts 105 below it.
  icon: { position: 'absolute', top: 12 },
  title: { marginTop: 105, textAlign: 'center', paddingHorizontal: 12 },
  content: { marginTop: 3, textAlign: 'center', paddingHorizontal: 12 },
  footer: { height: 88, alignSelf: 'stretch', justifyContent: 'center', paddingHorizontal: 20 },
  back: { alignSelf: 'stretch' },
});

export default FailDialog;
