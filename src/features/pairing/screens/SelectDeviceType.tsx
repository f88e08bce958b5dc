/*
 * Lists the product classes held in the store and records the one the user taps. The reactions
 * hook requests the list on each focus; its result comes back through the selectors, as does the
 * request status behind the loading dialog. A tap writes the choice to the store and opens the
 * first guide page, unless the entry has no guide pages, in which case a warning shows and nothing
 * changes.
 */
import React from 'react';
import { FlatList, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { consoleLog, toLogText } from '@/core/utils/log';
import { notifyWarningMessage } from '@/core/utils/toast';
import { selectAppLanguage } from '@/features/appState';
import {
  selectGetProductCatalogApiStatus,
  selectListProductCatalogs,
  setProductCatalogAction,
  setProvisionProductAction,
  setProvisionProductIdAction,
  type ProductCatalog,
} from '@/features/devices';
import { AppScreenView, ScreenHeader, useAppNavigation, useIsScreenFocused } from '@/ui/frame';
import { LoadingDialog } from '@/ui/kit';
import { commonColors, veltroStyles } from '@/ui/styles';
import { t } from '@/ui/text';
import { useSelectDeviceTypeReactions } from './SelectDeviceTypeReactions';

/** The product classes offered for pairing; a tap starts the chosen class's power-on guide. */
export function SelectDeviceType() {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const catalogs = useAppSelector(selectListProductCatalogs);
  const status = useAppSelector(selectGetProductCatalogApiStatus);
  const appLanguage = useAppSelector(selectAppLanguage);
  // Keeps the loading dialog off other screens while this one stays mounted beneath them.
  const focused = useIsScreenFocused();

  useSelectDeviceTypeReactions(appLanguage);

  const choose = (entry: ProductCatalog) => {
    // The guide is opened at index 0, so at least one page must exist. A missing value, a
    // non-array and an empty array all stop here, before any dispatch, which leaves an earlier
    // choice intact.
    if (!Array.isArray(entry.guide_page) || entry.guide_page.length === 0) {
      notifyWarningMessage(t('get_data_fail'));
      return;
    }
    dispatch(setProductCatalogAction(entry.classes_no));
    // The id is written even when the entry has no default, so that one left from a previously
    // chosen class does not remain beside the new class.
    dispatch(setProvisionProductIdAction(entry.default_product_id ?? ''));
    dispatch(setProvisionProductAction(entry));
    // Comes after the three dispatches so that the guide finds the chosen class in the store on
    // its first render; the route itself carries just the page index.
    navigation.navigate('DevicePairGuidePower', { index: 0 });
  };

  // The index in the list key keeps rows distinct when two entries share a classes_no, giving X-0
  // and X-1. An icon that fails to load is merely logged, and its row can still be tapped.
  return (
    <AppScreenView bgColorf testID="select-device-type-screen">
      <ScreenHeader title={t('add_device')} />
      <FlatList
        data={catalogs}
        keyExtractor={(entry, index) => `${entry.classes_no}-${index}`}
        renderItem={({ item, index }) => (
          <TouchableOpacity
            style={styles.row}
            activeOpacity={0.8}
            onPress={() => choose(item)}
            testID={`device-type-${index}`}
            accessibilityRole="button"
            accessibilityLabel={item.classes_title}
          >
            <Image
              source={{ uri: item.icon_uri }}
              style={styles.icon}
              onError={(event) => consoleLog(`load image error: ${toLogText(event.nativeEvent)}`)}
            />
            <View style={styles.texts}>
              <Text numberOfLines={1} ellipsizeMode="tail" style={veltroStyles.text_normal_b}>
                {item.classes_title}
              </Text>
              <Text style={[veltroStyles.text_sm_gray_99, styles.category]}>{t('wifi_smart_lock')}</Text>
            </View>
          </TouchableOpacity>
        )}
      />
      <LoadingDialog loaderVisible={focused && status.state === 'pending'} />
    </AppScreenView>
  );
}

/**
 * The text column takes the width left beside the icon, which is what makes a long title end in an
 * ellipsis. On a 390 wide screen that is 390 - 32 margins - 24 padding - 68 icon - 16 gap = 250.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: commonColors.white,
    marginHorizontal: 16,
    marginTop: 12,
    borderRadius: 12,
    padding: 12,
  },
  icon: { width: 68, height: 68 },
  texts: { flex: 1, marginLeft: 16 },
  category: { marginTop: 6 },
});

export default SelectDeviceType;
