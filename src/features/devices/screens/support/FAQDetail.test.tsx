/*
 * Checks which addresses the help page opens, when it shows the customer-service bar and how its
 * back button behaves. A fake page view stands in for the web view: it records backward steps and
 * exposes the last props it received, so a test can report history changes by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { i18n, translate } from '@/i18n';
import { fakePageView } from '@/test/fakes/webView';
import { renderScreen } from '@/test/renderScreen';
import FAQDetail from './FAQDetail';

beforeEach(() => {
  i18n.currentLocale = 'en';
  // The counter lives on a shared object, so without this reset a count would carry over between
  // tests.
  fakePageView.goBacks = 0;
});

/**
 * DeviceList lies below so that closing the screen has a route to land on.
 */
const mount = (params: object) =>
  renderScreen(FAQDetail, { name: 'FAQDetail', params, below: [{ name: 'DeviceList' }] });

describe('FAQDetail', () => {
  it.each(['file:///sdcard/a.html', 'javascript:alert(1)', 'intent://x#Intent;end'])(
    'refuses %p with a text and opens no page',
    (url) => {
      mount({ title: 'Help', url });
      expect(screen.getByTestId('faq-detail-refused')).toHaveTextContent(translate('unsupported_features'));
      expect(screen.queryByTestId('faq-detail-page')).toBeNull();
    },
  );

  it.each([
    ['without showCS', { title: 'Help', url: 'https://help.example/a.html' }, true],
    ['with showCS false', { title: 'Terms', url: 'https://help.example/t.html', showCS: false }, false],
  ])('opens a web page %s; the customer-service bar shows: %p', (_case, params, bar) => {
    mount(params);
    expect(screen.getByTestId('faq-detail-page')).toHaveTextContent(params.url);
    expect(screen.queryByTestId('customer-service-bar') !== null).toBe(bar);
  });

  it("back goes back in the page's own history while it can, then closes the screen", () => {
    const { currentRoute } = mount({ title: 'Help', url: 'https://help.example/a.html' });
    // Calling the prop plays the page's report that it has history; act lets the new state render
    // before the press.
    act(() => fakePageView.last?.onCanGoBackChange?.(true));
    fireEvent.press(screen.getByTestId('screen-header-back'));
    expect(fakePageView.goBacks).toBe(1);
    expect(currentRoute()?.name).toBe('FAQDetail');
    act(() => fakePageView.last?.onCanGoBackChange?.(false));
    fireEvent.press(screen.getByTestId('screen-header-back'));
    // Still 1: the second press closed the screen and did not reach the page.
    expect(fakePageView.goBacks).toBe(1);
    expect(currentRoute()?.name).toBe('DeviceList');
  });
});
