/*
 * The UI kit check page (browser tests only): the app-wide dialog and toast hosts over a real store, and one
 * settings screen whose time row opens the time picker, as a screen of the app would. The store and the action
 * creators the tests raise requests with are on `window.uikitCheck`.
 */
import React, { useState } from 'react';
import { AppRegistry, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import {
  showErrorDialogAction,
  showSuccessTimerDialogAction,
  showToastAction,
  showWarningDialogAction,
} from '@/core/coreSlice';
import { configureAppStore } from '@/app/store/configureStore';
import { translate } from '@/i18n';
import { ErrorDialog, ReduxSuccessTimerDialog, ReduxWarningDialog } from '@/ui/dialogs';
import { SaveButton } from '@/ui/controls';
import { AppScreenView, ScreenHeader, screenHeaderStyles } from '@/ui/frame';
import { LoadingDialog } from '@/ui/kit';
import { Hours, Minutes, TimerPickerDialog } from '@/ui/pickers';
import {
  DeviceSettingGeneralListItem,
  DeviceSettingIconListItem,
  DeviceSettingSlideItem,
  DeviceSettingSwitchItem,
} from '@/ui/rows';
import { SvgXml } from '@/ui/platform/svgXml';
import { ToastProvider } from '@/ui/toast/ToastProvider';

/** Markup with what a picture may not bring into the page: a script, handlers and a script link. */
const HOSTILE_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" viewBox="0 0 10 10" ' +
  'width="5" height="5" onload="window.__svgRan=1"><script>window.__svgRan=2</script>' +
  '<a xlink:href="javascript:window.__svgRan=3"><rect width="10" height="10" onclick="window.__svgRan=4"/></a></svg>';

/** Every action type the store saw, in order. */
const actionTypes: string[] = [];
/**
 * Made once when the module loads, so the provider in `Root` and `window.uikitCheck` hold the same
 * instance: an action dispatched through the window handle reaches the hosts drawn on the page.
 */
const { store } = configureAppStore({
  storages: false,
  // Appends to the one array that `uikitCheck` also exposes, so page code that keeps a reference
  // to it sees later types too.
  logger: (action) => actionTypes.push(action.type),
});

/**
 * The members of `raise` only build actions; each result has to go through `store.dispatch` to
 * reach the reducers.
 */
const uikitCheck = {
  store,
  actionTypes,
  raise: { showErrorDialogAction, showWarningDialogAction, showSuccessTimerDialogAction, showToastAction },
};
/**
 * Taken from the value, so a member added above is typed for the tests without a second
 * declaration.
 */
export type UikitCheck = typeof uikitCheck;
// `Window` declares no such property, hence the cast through `unknown`. The handle is set before
// the app runs at the end of the module, so it exists by the first render.
(window as unknown as { uikitCheck: UikitCheck }).uikitCheck = uikitCheck;

/**
 * Keeps the time twice: `saved` is what the row shows, while `hour`, `minute` and `date` are the
 * picker's draft. Confirming copies the draft's hour and minute into `saved`; cancelling copies
 * `saved` back over the draft.
 */
function TimeSettingScreen() {
  // Both numbers also index `Hours` and `Minutes` for the row's text, so they must stay within
  // those lists.
  const [saved, setSaved] = useState({ hour: 8, minute: 30 });
  const [hour, setHour] = useState(saved.hour);
  const [minute, setMinute] = useState(saved.minute);
  // The day is fixed and only the time varies: at first this is 1 January 2026, 08:30 local time
  // (month 0 is January). The function form builds the date on the first render only.
  const [date, setDate] = useState(() => new Date(2026, 0, 1, saved.hour, saved.minute));
  const [pickerVisible, setPickerVisible] = useState(false);
  // A name serves as React key, test ID and delete filter, so names must be unique: deleting one
  // removes every entry equal to it.
  const [keys, setKeys] = useState(['妈妈的卡片', '爸爸的指纹']);
  const [autoLock, setAutoLock] = useState(true);
  // Must equal one of the slide item's option values, 1 to 3; 2 is the medium one.
  const [volume, setVolume] = useState(2);
  const [saving, setSaving] = useState(false);
  // Touches only the loading dialog; the chosen time is already kept when the picker confirms.
  const save = () => {
    // Stands for a request in flight.
    setSaving(true);
    setTimeout(() => setSaving(false), 1500);
  };
  // With 8:30 saved and 10:45 picked, cancelling returns the draft to 8 and 30.
  const putBack = () => {
    setHour(saved.hour);
    setMinute(saved.minute);
    // The date repeats the draft's time, so it goes back with the two indexes or they would
    // disagree.
    setDate(new Date(2026, 0, 1, saved.hour, saved.minute));
  };
  return (
    <AppScreenView bgColorf>
      <ScreenHeader
        title={translate('periodic_start_time')}
        renderRight={() => <SaveButton onPress={save} style={screenHeaderStyles.rightText} testID="save" />}
      />
      <View style={styles.list}>
        <DeviceSettingGeneralListItem
          title={translate('periodic_start_time')}
          value={`${Hours[saved.hour]}:${Minutes[saved.minute]}`}
          onPress={() => setPickerVisible(true)}
          testID="start-time-row"
        />
        <DeviceSettingSwitchItem
          title={translate('auto_lock')}
          value={autoLock}
          onValueChange={setAutoLock}
          testID="auto-lock-switch"
        />
        <DeviceSettingSlideItem
          title={translate('normal_volume_setting_title')}
          description={translate('normal_volume_setting_notice')}
          options={[
            { title: translate('volume_low'), value: 1 },
            { title: translate('volume_medium'), value: 2 },
            { title: translate('volume_loud'), value: 3 },
          ]}
          value={volume}
          onChange={(option) => setVolume(option.value as number)}
        />
        {keys.map((name) => (
          <DeviceSettingIconListItem
            key={name}
            title={name}
            rightText={translate('card')}
            onConfirmDelete={() => setKeys((all) => all.filter((other) => other !== name))}
            testID={`key-${name}`}
          />
        ))}
      </View>
      <LoadingDialog loaderVisible={saving} />
      <TimerPickerDialog
        isVisible={pickerVisible}
        setVisible={setPickerVisible}
        title={translate('set_start_time')}
        selectedHourIndex={hour}
        setSelectedHourIndex={setHour}
        selectedMinuteIndex={minute}
        setSelectedMinuteIndex={setMinute}
        date={date}
        setDate={setDate}
        handleConfirmSelect={() => setSaved({ hour, minute })}
        handleCancelSelect={putBack}
      />
    </AppScreenView>
  );
}

/**
 * The hosts sit beside the screen but inside the provider, since they read the store.
 */
function Root() {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <Provider store={store}>
          <TimeSettingScreen />
          <SvgXml xml={HOSTILE_SVG} width={20} height={20} fill="#ff0000" testID="svg-check" />
          <ErrorDialog />
          <ReduxWarningDialog />
          <ReduxSuccessTimerDialog />
          <ToastProvider />
        </Provider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { marginTop: 12 },
});

AppRegistry.registerComponent('UikitCheck', () => Root);
// Needs the name registered just above, and an element with the id `root` already in the page.
AppRegistry.runApplication('UikitCheck', { rootTag: document.getElementById('root') });
