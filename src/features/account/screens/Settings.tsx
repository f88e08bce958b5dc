import React from 'react';
import { ScreenHeaderTitle, AppScreenView } from '@/ui/frame';
import { t } from '@/ui/text';

/** The Settings tab. Its profile and entries come with the account screens; until then it shows its title. */
export function Settings() {
  return (
    <AppScreenView testID="settings-screen">
      <ScreenHeaderTitle title={t('settings')} />
    </AppScreenView>
  );
}

export default Settings;
