import type { StyleProp, ViewStyle } from 'react-native';

/** A web page by address, with its loading state and its own history. No bridge into the app is offered. */
export interface PageViewProps {
  /** An http or https address; the caller refuses any other scheme first. */
  url: string;
  onLoadingChange?: (loading: boolean) => void;
  onCanGoBackChange?: (canGoBack: boolean) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface PageViewHandle {
  /** One step back in the page's own history. */
  goBack(): void;
}

/** Only pages of the web are opened: any other scheme (file:, javascript:, intent:, data:) is refused. */
export function isWebPageUrl(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
