import { webPageUrl } from '@/core/http';
import type { AppNavigation } from '@/ui/frame';
import { t } from '@/ui/text';

export type PolicyPage = 'termsOfService' | 'privacy';

/** Opens the terms of service or the privacy policy in the web-page screen, without the customer-service bar. */
export function openPolicyPage(navigation: Pick<AppNavigation, 'navigate'>, page: PolicyPage): void {
  navigation.navigate('FAQDetail', {
    title: t(page === 'termsOfService' ? 'terms_of_service' : 'privacy_policy'),
    url: webPageUrl(page),
    showCS: false,
  });
}
