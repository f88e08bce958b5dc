/*
 * Loads the list of supported products on the first focus and shows it as cards, with the
 * customer-service bar below. The request hook owns the timing, the loading flag and the failure
 * alert; this screen stores just the entries of a successful reply. Pressing a card navigates to
 * the shared detail page with that entry's title and address.
 */
import React, { useState } from 'react';
import { FlatList, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { withDateParameter } from '@/core/http';
import { AppScreenView, ScreenHeader, useAppNavigation } from '@/ui/frame';
import { LoadingDialog } from '@/ui/kit';
import { commonColors, commSizes } from '@/ui/styles';
import { t } from '@/ui/text';
import { GetProductSupportListActionTypes, getProductSupportListAction } from '../../actions';
import type { ProductSupportEntry, ProductSupportList } from '../../types';
import { CustomerServiceBar } from './CustomerServiceBar';
import { EmptySupport } from './EmptySupport';
import { useSupportRequest } from './useSupportRequest';

/** The maker's products, one card each; a card opens the product's help page. */
export function DeviceList() {
  const navigation = useAppNavigation();
  const [entries, setEntries] = useState<ProductSupportEntry[]>([]);
  // The callback runs on success alone, so a failed request leaves the entries empty and the empty
  // state appears once loading ends.
  const { loading, asked } = useSupportRequest<ProductSupportList>(
    () => getProductSupportListAction.request(),
    GetProductSupportListActionTypes,
    (reply) => setEntries(reply.data),
  );

  // No showCS is passed, and the detail page tests for the presence of that param, so the page
  // opened from here has the customer-service bar too.
  const open = (entry: ProductSupportEntry) =>
    navigation.navigate('FAQDetail', { title: entry.title, url: withDateParameter(entry.url) });

  // The body is blank until the request has been made and has ended. The bar sits outside that
  // choice, so it stays in place while loading and when there are no entries.
  return (
    <AppScreenView bgColorf testID="device-list-screen">
      <ScreenHeader title={t('frequently_asked_question')} />
      <View style={styles.fill}>
        {loading || !asked ? null : entries.length > 0 ? (
          <FlatList
            data={entries}
            keyExtractor={(entry, index) => `${index}-${entry.url}`}
            contentContainerStyle={styles.list}
            renderItem={({ item }) => (
              <TouchableOpacity
                style={styles.card}
                onPress={() => open(item)}
                accessibilityRole="button"
                testID="support-card"
              >
                {item.icon_uri ? (
                  <Image
                    source={{ uri: item.icon_uri }}
                    style={styles.icon}
                    accessibilityIgnoresInvertColors
                  />
                ) : (
                  <View style={styles.icon} />
                )}
                <Text style={styles.title} numberOfLines={2}>
                  {item.title}
                </Text>
              </TouchableOpacity>
            )}
          />
        ) : (
          <EmptySupport />
        )}
      </View>
      <CustomerServiceBar />
      <LoadingDialog loaderVisible={loading} />
    </AppScreenView>
  );
}

/**
 * fill takes the height left over, which keeps the bar at the bottom even when the body is blank.
 * An entry without an icon gets a plain view with the same icon style, so titles line up across
 * cards.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: 16 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    padding: 12,
    marginBottom: 12,
  },
  icon: { width: 68, height: 68, borderRadius: 8, backgroundColor: commonColors._f3f5f6 },
  title: { flex: 1, marginLeft: 14, fontSize: commSizes.fs_15, color: commonColors._191c32 },
});

export default DeviceList;
