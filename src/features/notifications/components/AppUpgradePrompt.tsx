/**
 * The app-upgrade prompt of the Home tab: on every focus the tab asks the notification service for the newest app
 * version, and a newer one is offered in a dialog, at most once a day unless the update is compulsory (then on
 * every focus, without a cancel button). Confirming downloads the app package; a compulsory update keeps the
 * tab's loading overlay up meanwhile, and a download that fails drops it, says so and offers the update again.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { ContentDialog } from '@/ui/kit';
import { commonColors, commSizes } from '@/ui/styles';
import { t } from '@/ui/text';
import type { AppUpgradePromptState } from './AppUpgradePromptReactions';

export { useAppUpgradePrompt, type AppUpgradePromptState } from './AppUpgradePromptReactions';

/** The prompt itself: confirm always, cancel only when the update is not compulsory. */
export function AppUpgradePrompt({ prompt }: { prompt: AppUpgradePromptState }) {
  return (
    <ContentDialog
      isVisible={prompt.visible}
      title={t('app_upgrade_tip')}
      confirm={t('upgrade_now')}
      onConfirm={prompt.onConfirm}
      cancel={prompt.forced ? undefined : t('cancel')}
      onCancel={prompt.onCancel}
    >
      <Text style={styles.text} testID="app-upgrade-prompt">
        {t('app_new_version')}
      </Text>
    </ContentDialog>
  );
}

const styles = StyleSheet.create({
  text: {
    fontSize: commSizes.fs_15,
    color: commonColors._333333,
    textAlign: 'center',
    paddingHorizontal: 20,
  },
});
