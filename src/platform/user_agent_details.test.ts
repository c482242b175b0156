/*
 * Pins how browser, operating system and device model are derived from two sources: the user agent
 * string and the userAgentData values. In both, a part that cannot be told comes back as an empty
 * string and not as an error.
 */
import { describe, expect, test } from 'vitest';
import { browserFromBrands, detailsFromUaData, parseUserAgent } from './user_agent_details';

describe('parseUserAgent', () => {
  // Many of these strings name several browsers, so the more specific token has to win: the Edge
  // row also contains Chrome and Safari, and the Samsung row contains Chrome. Likewise the iPhone
  // and iPad rows say "like Mac OS X" but must not become macOS. For the model, a bare "K" counts
  // as none and the "Build/" part is dropped.
  test.each([
    [
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36',
      { browser: 'Chrome', os: 'Android', model: 'Pixel 8' },
    ],
    [
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36',
      { browser: 'Chrome', os: 'Android', model: '' },
    ],
    [
      'Mozilla/5.0 (Linux; Android 13; SM-S911B Build/TP1A.220624.014) AppleWebKit/537.36 (KHTML, like Gecko) SamsungBrowser/23.0 Chrome/115.0.0.0 Mobile Safari/537.36',
      { browser: 'Samsung Internet', os: 'Android', model: 'SM-S911B' },
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
      { browser: 'Safari', os: 'iOS', model: 'iPhone' },
    ],
    [
      'Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/120.0 Mobile/15E148 Safari/604.1',
      { browser: 'Chrome', os: 'iPadOS', model: 'iPad' },
    ],
    [
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15',
      { browser: 'Safari', os: 'macOS', model: '' },
    ],
    [
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Safari/537.36 Edg/124.0.0.0',
      { browser: 'Edge', os: 'Windows', model: '' },
    ],
    [
      'Mozilla/5.0 (X11; Ubuntu; Linux x86_64; rv:125.0) Gecko/20100101 Firefox/125.0',
      { browser: 'Firefox', os: 'Linux', model: '' },
    ],
    [
      'Mozilla/5.0 (X11; CrOS x86_64 14541.0.0) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Safari/537.36',
      { browser: 'Chrome', os: 'ChromeOS', model: '' },
    ],
    ['', { browser: '', os: '', model: '' }],
  ])('%s', (ua, details) => {
    expect(parseUserAgent(ua)).toEqual(details);
  });
});

describe('userAgentData', () => {
  // "Chromium" is listed ahead of the product name in the first two rows and must still give way
  // to it; it is the answer only when nothing but a filler brand stands beside it. Filler brands
  // vary in spelling and never become the name.
  test.each([
    [
      [
        { brand: 'Chromium', version: '124' },
        { brand: 'Google Chrome', version: '124' },
        { brand: 'Not-A.Brand', version: '99' },
      ],
      'Chrome',
    ],
    [
      [
        { brand: 'Not/A)Brand', version: '8' },
        { brand: 'Chromium', version: '126' },
        { brand: 'Microsoft Edge', version: '126' },
      ],
      'Edge',
    ],
    [
      [
        { brand: 'Chromium', version: '124' },
        { brand: 'Not A(Brand', version: '24' },
      ],
      'Chromium',
    ],
    [[], ''],
  ])('brands %j name %s', (brands, name) => {
    expect(browserFromBrands(brands)).toBe(name);
  });

  test('reads the model from the detailed values, and survives a browser that refuses them', async () => {
    const brands = [{ brand: 'Google Chrome', version: '124' }];
    expect(
      await detailsFromUaData({
        brands,
        platform: 'Android',
        // The spaces around the model are there to show that it is trimmed.
        getHighEntropyValues: async () => ({ model: ' Pixel 8 ', platform: 'Android' }),
      }),
    ).toEqual({ browser: 'Chrome', os: 'Android', model: 'Pixel 8' });
    expect(
      await detailsFromUaData({
        brands,
        platform: 'Chrome OS',
        // A refusal must not reject the whole call: the browser still comes from the brands and
        // the system from the plain platform value, with "Chrome OS" written as "ChromeOS", and
        // only the model is lost.
        getHighEntropyValues: () => Promise.reject(new Error('no')),
      }),
    ).toEqual({ browser: 'Chrome', os: 'ChromeOS', model: '' });
  });
});
