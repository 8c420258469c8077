/*
 * The contact page is opened in three languages, signed out and signed in, to pin its exact texts
 * and that it asks the service for nothing.
 */
import { screen } from '@testing-library/react';
import { answered, nav, renderApp } from '../../test/render_app';

const line = (testId: string) => screen.getByTestId(testId).textContent;

describe('the contact page', () => {
  it.each([
    ['en', 'Contact Us', 'Official Website', 'Facebook Page'],
    ['zh', '联系我们', '官方网站', '公众号'],
    ['zh_Hant', '聯絡我們', '官方網站', 'Facebook主頁'],
  ])('in %s shows its three lines, the WeChat label unchanged', async (...row) => {
    const [language, title, website, social] = row;
    // Each language runs twice: without a session, then with a stored "tarot_session".
    for (const prefs of [{}, { tarot_session: 'tok' }] as Record<string, string>[]) {
      const app = await renderApp({ agree_privacy: 'agree', language, ...prefs });
      await answered();
      // Counted after start-up has settled, so the page's own requests would show as a difference.
      const before = app.fakes.http.requests.length;
      nav(() => void app.navigator.pushNamed('contact_us_page'));
      await answered();
      expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
      expect(line('contact-website')).toBe(`${website}: https://www.tarotquillo.com`);
      expect(line('contact-social')).toBe(`${social}: TarotQuillo（ID:tarotquillo.official）`);
      expect(line('contact-wechat')).toBe('微信(ID): tarotquillo');
      expect(app.fakes.http.requests.length).toBe(before);
      // Unmounted within the loop, since getByTestId throws on duplicates left by an earlier
      // round.
      app.unmount();
    }
  });
});
