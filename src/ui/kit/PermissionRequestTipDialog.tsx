/*
 * Shows a full-screen page listing the permissions and what each is for, with an agree and a
 * disagree control under it. The page requests no permission itself: it reports the choice through
 * its callbacks, and the owner decides what follows and when to hide it. The cards come from a
 * fixed table, so their order there is their order on screen.
 */
import React from 'react';
import { ScrollView, StatusBar, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { SvgXml } from '@/ui/platform/svgXml';
import { isAndroid } from '@/core/platform';
import { NextButton } from '@/ui/controls/NextButton';
import {
  permissionCameraXml,
  permissionLocationXml,
  permissionMicrophoneXml,
  permissionPictureXml,
} from '@/ui/icons/markup';
import { ReactNativeProxyModal } from '@/ui/modal/ReactNativeProxyModal';
import { commonColors, commSizes, veltroStyles } from '@/ui/styles';
import { t } from '@/ui/text';

export interface PermissionRequestTipDialogProps {
  isVisible?: boolean;
  /**
   * Runs on agree; the page stays visible until the owner changes isVisible.
   */
  onConfirm?: () => void;
  /**
   * Runs on disagree only, as a tap on the backdrop is not wired to it.
   */
  onCancel?: () => void;
}

/**
 * The title and description are text keys, looked up during render so that the table itself holds
 * no translated text. The title is also the React key, so two cards must not share one. With "as
 * const" the keys keep their literal types instead of widening to string.
 */
const cards = [
  { icon: permissionLocationXml, title: 'locations', description: 'location_permission_desc' },
  { icon: permissionCameraXml, title: 'camera', description: 'camera_permission_desc' },
  { icon: permissionPictureXml, title: 'file_system', description: 'file_system_permission_desc' },
  { icon: permissionMicrophoneXml, title: 'microphone', description: 'microphone_permission_desc' },
] as const;

/** The full-screen page that explains the permissions the app asks for. */
export function PermissionRequestTipDialog({
  isVisible = false,
  onConfirm,
  onCancel,
}: PermissionRequestTipDialogProps) {
  // On Android the modal is drawn under the translucent status bar, so the scroll view is pushed
  // down by the bar's height: a height of 24 gives a top margin of 24, and a missing height gives
  // 0. Elsewhere no margin is added. The two controls stand outside the scroll view, so they stay
  // in place while the cards scroll on a small screen.
  return (
    <ReactNativeProxyModal
      name="PermissionRequestTipDialog"
      label={t('friendly_reminder')}
      isVisible={isVisible}
      statusBarTranslucent
      style={styles.modal}
    >
      <SafeAreaView style={styles.page} testID="permission-request-tip-dialog">
        <ScrollView
          style={isAndroid ? { marginTop: StatusBar.currentHeight ?? 0 } : undefined}
          contentContainerStyle={styles.scroll}
        >
          <Text style={styles.title}>{t('friendly_reminder')}</Text>
          <Text style={styles.message}>{t('permission_request_message')}</Text>
          {cards.map((card) => (
            <View key={card.title} style={styles.card}>
              <SvgXml xml={card.icon} width={56} height={56} />
              <View style={styles.cardTexts}>
                <Text style={styles.cardTitle}>{t(card.title)}</Text>
                <Text style={styles.message}>{t(card.description)}</Text>
              </View>
            </View>
          ))}
          <Text style={styles.message}>{t('permission_request_tip_1')}</Text>
          <Text style={styles.message}>{t('permission_request_tip_2')}</Text>
        </ScrollView>
        <NextButton
          theme="primary"
          text={t('agree')}
          btnStyle={veltroStyles.signBtn}
          onPress={onConfirm}
          style={styles.agree}
          testID="permission-request-agree"
        />
        <TouchableOpacity onPress={onCancel} style={styles.disagree} testID="permission-request-disagree">
          <Text style={styles.disagreeText}>{t('disagree')}</Text>
        </TouchableOpacity>
      </SafeAreaView>
    </ReactNativeProxyModal>
  );
}

/**
 * The texts beside a card's icon take the remaining width through flex 1, which makes a long
 * description wrap inside the card rather than run past its border.
 */
const styles = StyleSheet.create({
  modal: { margin: 0 },
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  scroll: { alignItems: 'center', paddingHorizontal: 20, paddingVertical: 16 },
  title: { fontWeight: 'bold', fontSize: commSizes.fs_20, color: commonColors._191c32, marginBottom: 12 },
  message: { fontSize: commSizes.fs_14, color: commonColors._666666, lineHeight: 22 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    borderWidth: 1,
    borderColor: commonColors._eeeeeee,
    borderRadius: 12,
    padding: 12,
    marginVertical: 6,
  },
  cardTexts: { flex: 1, marginLeft: 12 },
  cardTitle: { fontWeight: 'bold', color: commonColors._191c32, fontSize: commSizes.fs_15 },
  agree: { marginHorizontal: 20 },
  disagree: { paddingVertical: 14 },
  disagreeText: { fontSize: commSizes.fs_14, color: commonColors._b3b2b2, textAlign: 'center' },
});

export default PermissionRequestTipDialog;
