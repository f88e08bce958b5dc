/**
 * The page both upgrade screens draw: the header, the body of the upgrade's state with the button below it, and the
 * failure dialog. The screens keep the state and say what the buttons do.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { DeviceFWInfo } from '@/features/devices';
import { AppScreenView, ScreenHeader } from '@/ui/frame';
import { t } from '@/ui/text';
import { FailDialog } from './FailDialog';
import { OTARefusalView } from './OTARefusalView';
import { OTAStatus, type OTAStatusValue } from './otaStates';
import {
  CanUpdateBody,
  CheckingBody,
  LatestBody,
  ModuleSummary,
  ProgressBody,
  UpgradeFoot,
  UpgradeLightButton,
  UpgradePrimaryButton,
} from './UpgradeBodies';

export interface UpgradeScreenProps {
  testID: string;
  status: OTAStatusValue;
  /** The shown percentage, and the upgrade's step when the screen knows it (in place of the phase text). */
  percent: number;
  stepText?: string;
  /** The module as the offer and the refusal summarise it. */
  module: DeviceFWInfo | undefined;
  /** The version the up-to-date body names. */
  currentVersion: string | undefined;
  /** The error name of a refused check. */
  refusal: string;
  onUpgrade: () => void;
  onTryAgain: () => void;
  failVisible: boolean;
  setFailVisible: (visible: boolean) => void;
  /** After the failure dialog's button. */
  onFailDismiss: () => void;
}

export function UpgradeScreen(props: UpgradeScreenProps) {
  const { status, module } = props;
  let body: React.ReactNode = null;
  let foot: React.ReactNode = null;
  switch (status) {
    case OTAStatus.query:
      body = <CheckingBody />;
      break;
    case OTAStatus.progress:
      body = <ProgressBody percent={props.percent} stepText={props.stepText} />;
      break;
    case OTAStatus.latest:
      body = <LatestBody version={props.currentVersion} />;
      break;
    case OTAStatus.can_update:
      body = <CanUpdateBody module={module} />;
      foot = (
        <UpgradeFoot>
          <UpgradePrimaryButton text={t('ota_upgrade')} onPress={props.onUpgrade} testID="ota-upgrade" />
        </UpgradeFoot>
      );
      break;
    case OTAStatus.can_not_update:
      body = (
        <View style={styles.refusal} testID="ota-body-can-not-update">
          <OTARefusalView errorText={props.refusal} />
          <ModuleSummary module={module} />
        </View>
      );
      foot = (
        <UpgradeFoot>
          <UpgradeLightButton text={t('ota_try_again')} onPress={props.onTryAgain} testID="ota-try-again" />
        </UpgradeFoot>
      );
      break;
    default:
      // `success` and `failure` show no body: the dialogs say it.
      break;
  }
  return (
    <AppScreenView testID={props.testID} style={styles.screen}>
      <ScreenHeader title={t('firmware_upgrade')} bgColor="#f8f8f8" />
      <View style={styles.screen}>{body}</View>
      {foot}
      <FailDialog
        title={t('ota_upgrade_fail')}
        content={t('try_again_later')}
        isVisible={props.failVisible}
        setVisible={props.setFailVisible}
        dismiss={props.onFailDismiss}
      />
    </AppScreenView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f8f8f8' },
  refusal: { flex: 1, alignItems: 'center', paddingTop: 40 },
});
