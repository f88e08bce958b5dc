/*
 * Requests one product's support information by the address in the route params and lists it as
 * titled sections whose rows open the detail page. The request hook issues the action and reports
 * progress, its reply callback turns the answer into sections, and those sections are the screen's
 * own state. Rendering then chooses between nothing, the list and the empty state.
 */
import React, { useState } from 'react';
import { SectionList, StyleSheet, Text, TouchableOpacity } from 'react-native';
import { NextIcon } from '@/ui/icons';
import { AppScreenView, ScreenHeader, useAppNavigation, useAppRoute } from '@/ui/frame';
import { LoadingDialog } from '@/ui/kit';
import { commonColors, commSizes, veltroStyles } from '@/ui/styles';
import { t } from '@/ui/text';
import { GetProductSupportInfoActionTypes, getProductSupportInfoAction } from '../../actions';
import type { ProductSupportInfo } from '../../types';
import { EmptySupport } from './EmptySupport';
import { useSupportRequest } from './useSupportRequest';

/**
 * The title is that of the row's section, not of the entry: it becomes the header of the detail
 * page, while content is the text shown in the row.
 */
interface Row {
  content: string;
  url: string;
  title: string;
}

/** The guide section, then the FAQ section, of a product's support page. */
export function supportSections(
  reply: ProductSupportInfo | undefined,
): Array<{ title: string; data: Row[] }> {
  // Absent parts add no section, so an undefined reply gives an empty array. A guide with three
  // FAQs gives two sections, of one row and three rows.
  const sections: Array<{ title: string; data: Row[] }> = [];
  if (reply?.guide) {
    const title = t('product_introduce');
    sections.push({ title, data: [{ content: reply.guide.title, url: reply.guide.uri, title }] });
  }
  if (reply?.faqs) {
    const title = t('frequently_asked_question');
    sections.push({ title, data: reply.faqs.map((faq) => ({ content: faq.title, url: faq.uri, title })) });
  }
  return sections;
}

/** A product's guide and FAQ entries, read from the service. */
export function DeviceFAQ() {
  const navigation = useAppNavigation();
  const params = (useAppRoute().params ?? {}) as { title?: string; url?: string };
  const [sections, setSections] = useState<ReturnType<typeof supportSections>>([]);
  // A route without an address still sends the request, with an empty context_url.
  const { loading, asked } = useSupportRequest<ProductSupportInfo>(
    () => getProductSupportInfoAction.request({ context_url: params.url ?? '' }),
    GetProductSupportInfoActionTypes,
    (reply) => setSections(supportSections(reply)),
  );
  // Before the first focus nothing has been asked, so the body stays blank rather than flashing
  // the empty state. After a failure both flags let rendering through with no sections, and the
  // empty state shows.
  return (
    <AppScreenView bgColorf testID="device-faq-screen">
      <ScreenHeader title={params.title} />
      {loading || !asked ? null : sections.length > 0 ? (
        <SectionList
          sections={sections}
          keyExtractor={(row, index) => `${index}-${row.url}`}
          renderSectionHeader={({ section }) => (
            <Text style={veltroStyles.text_section}>{section.title}</Text>
          )}
          renderItem={({ item }) => (
            <TouchableOpacity
              style={styles.row}
              accessibilityRole="button"
              onPress={() => navigation.navigate('FAQDetail', { title: item.title, url: item.url })}
            >
              <Text style={styles.rowText} numberOfLines={2}>
                {item.content}
              </Text>
              <NextIcon color={commonColors._999999} />
            </TouchableOpacity>
          )}
        />
      ) : (
        <EmptySupport />
      )}
      <LoadingDialog loaderVisible={loading} />
    </AppScreenView>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: commonColors._d8d8d8,
  },
  rowText: { flex: 1, fontSize: commSizes.fs_15, color: commonColors._191c32 },
});

export default DeviceFAQ;
