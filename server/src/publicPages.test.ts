// The privacy page and the Digital Asset Links statement, over a real listening socket.
import { expectSecurityHeaders } from './testing/assertions';
import { request } from './testing/http';
import { withTestServer } from './testing/testServer';

/**
 * Thirty-one pairs with a colon and a last pair without one give 32 bytes in hex, the length of a
 * SHA-256 fingerprint: 31 × 3 + 2 = 95 characters.
 */
const PRINT = 'AB:'.repeat(31) + 'CD';
/**
 * This one differs from the first, so the statement test also notices a dropped fingerprint or a
 * changed order.
 */
const PRINT_2 = '01:'.repeat(31) + '23';

describe('/.well-known/assetlinks.json', () => {
  it('without the Android app settings answers 404, never a made-up statement', async () => {
    await withTestServer({}, async (server) => {
      // An answer to HEAD has no body, so the loop compares status and headers, and the error body
      // is read by a separate GET below.
      for (const method of ['GET', 'HEAD']) {
        const res = await request(server.url, { method, path: '/.well-known/assetlinks.json' });
        expect(res.status).toBe(404);
        expectSecurityHeaders(res);
      }
      const res = await request(server.url, { path: '/.well-known/assetlinks.json' });
      expect(res.json).toEqual({ status: 'error', message: 'Not found' });
    });
  });

  it('with the settings serves the statement Android verifies: the package and every fingerprint', async () => {
    // The first fingerprint is given in lower case and expected back in upper case, so this covers
    // the normalising of the setting as well as the split at the comma.
    await withTestServer(
      {
        env: {
          ZIVORA_ANDROID_PACKAGE: 'com.zivora.bible',
          ZIVORA_ANDROID_CERT_SHA256: `${PRINT.toLowerCase()},${PRINT_2}`,
        },
      },
      async (server) => {
        const res = await request(server.url, { path: '/.well-known/assetlinks.json' });
        expect(res.status).toBe(200);
        // No redirect, JSON, readable by any client (Android's verifier sends no cookies).
        expect(res.headers['content-type']).toMatch(/^application\/json/);
        expect(res.json).toEqual([
          {
            relation: ['delegate_permission/common.handle_all_urls'],
            target: {
              namespace: 'android_app',
              package_name: 'com.zivora.bible',
              sha256_cert_fingerprints: [PRINT, PRINT_2],
            },
          },
        ]);
        // Having the settings opens this one path only; a neighbour under the same prefix still
        // answers 404.
        expect((await request(server.url, { path: '/.well-known/other.json' })).status).toBe(404);
      },
    );
  });
});

describe('/privacy', () => {
  // Each call runs a server of its own and fetches both the page and its stylesheet before that
  // server goes away. Without a contact the variable is left out of the environment rather than
  // set to an empty value.
  const page = (contact?: string) =>
    withTestServer(
      { env: contact === undefined ? {} : { ZIVORA_PRIVACY_CONTACT: contact } },
      async (server) => ({
        html: await request(server.url, { path: '/privacy' }),
        css: await request(server.url, { path: '/privacy.css' }),
      }),
    );

  it('is one plain HTML page in English and Swahili, with no script and no inline style', async () => {
    const { html, css } = await page();
    expect(html.status).toBe(200);
    expect(html.headers['content-type']).toBe('text/html; charset=utf-8');
    expectSecurityHeaders(html);
    const text = html.text;
    expect(text).toMatch(/^<!doctype html><html lang="en">/);
    expect(text).toContain('<section id="en" lang="en"><h1>Zivora privacy policy</h1>');
    expect(text).toContain('<section id="sw" lang="sw"><h1>Sera ya faragha ya Zivora</h1>');
    // The pattern covers script and style elements, style attributes, event handler attributes and
    // javascript: addresses, in any letter case and over both languages at once.
    expect(text).not.toMatch(/<script|\sstyle=|<style|\son[a-z]+=|javascript:/i);
    expect(text).toContain('<link rel="stylesheet" href="/privacy.css">');
    expect(css.status).toBe(200);
    expect(css.headers['content-type']).toBe('text/css; charset=utf-8');
    expect(css.text).toContain('prefers-color-scheme:dark');
  });

  it.each([
    ['en', 'Our server (the Zivora API)', 'Share usage statistics', 'Personalised ads'],
    ['sw', 'Seva yetu (API ya Zivora)', 'Shiriki takwimu za matumizi', 'Matangazo ya kibinafsi'],
  ])(
    'says in %s who receives what, and names the switches of Settings',
    async (lang, server, stats, ads) => {
      const { html } = await page();
      // The search for the closing tag starts at the section's own opening tag. Searching from the
      // top would find the end of the English section first, and the Swahili slice would come out
      // empty.
      const section = html.text.slice(
        html.text.indexOf(`<section id="${lang}"`),
        html.text.indexOf('</section>', html.text.indexOf(`<section id="${lang}"`)),
      );
      for (const who of [
        server,
        'Google Firebase (Cloud Firestore)',
        'Google Firebase Analytics',
        'Unity Ads',
      ])
        expect(section).toContain(`<th scope="row">${who}</th>`);
      // The policy text quotes the switch names in curly quotes, so a name changed in the text
      // without this table fails here.
      expect(section).toContain(`“${stats}”`);
      expect(section).toContain(`“${ads}”`);
      expect(section).toContain('Android ID');
    },
  );

  it.each([
    ['an e-mail address', 'privacy@example.org', '<a href="mailto:privacy@example.org">'],
    [
      'a page whose address needs escaping',
      'https://example.org/contact?a=1&b="2"',
      '<a href="https://example.org/contact?a=1&#38;b=&#34;2&#34;">',
    ],
  ])('links the contact when it is set: %s', async (_label, contact, anchor) => {
    const { html } = await page(contact);
    // Splitting on a text that occurs twice gives three pieces, so the anchor must appear exactly
    // twice: once in each language section.
    expect(html.text.split(anchor)).toHaveLength(3);
  });

  it('without a contact points to the store listing instead', async () => {
    const { html } = await page();
    expect(html.text).not.toContain('mailto:');
    // The curly apostrophe is not among the characters the page escapes, so it appears in the HTML
    // as written here.
    expect(html.text).toContain('through the app’s store listing');
  });
});
