/*
 * Renders the home background alone and resolves the picture address found in its inline styles
 * against a page below a sub-path, which shows that the path is relative.
 */
import { render } from '@testing-library/react';
import { ScreenUtil } from '../../platform/screen';
import { HomeBackground } from './home_widgets';

describe('HomeBackground', () => {
  beforeEach(() => ScreenUtil.configure({ width: 375, height: 812, statusBarHeight: 0 }));

  it('takes its top picture relative to the page, as the build is served from any path', () => {
    const { container } = render(<HomeBackground />);
    const styles = [...container.querySelectorAll<HTMLElement>('[style]')].map(
      (element) => element.getAttribute('style') ?? '',
    );
    // The pattern takes the address with or without quotes, since a style attribute may carry
    // url() in either form.
    const picture = styles.join(' ').match(/url\(['"]?([^'")]*bg_home_top\.jpg)/)?.[1];
    expect(picture).toBeDefined();
    // Served below a sub-path (a Capacitor or preview server), the picture stays under it.
    expect(new URL(picture!, 'https://host/app/index.html').href).toBe(
      'https://host/app/assets/images/bg_home_top.jpg',
    );
  });
});
