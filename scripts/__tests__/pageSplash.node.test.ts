/*
 * Runs a minimal exported page through withPageSplash and checks the resulting HTML as text, then
 * against the content security policy derived from it. Both tests share one result, computed while
 * the suite is being collected.
 */
import { createHash } from 'node:crypto';

import { contentSecurityPolicy, styleHashes } from '../../server/src/routes/web';
import { splashLook } from '../../src/presentation/screens/splashLook';
import { withPageSplash, type PageSplashParts } from '../pageSplash';

const PAGE = `<!doctype html><html><head><style id="expo-reset">#root{display:flex}</style></head>
<body><div id="root"></div><script src="/_expo/static/js/web/index-0123.js" defer></script></body></html>`;

const parts: PageSplashParts = {
  logoPath: 'M0,0L10,10Z',
  logoUnits: 512,
  titleFontUrl: '/assets/nunito-latin-700-normal.0123456789abcdef0123456789abcdef.woff2',
  iconFontUrl: '/assets/MaterialIcons-default.0123456789abcdef0123456789abcdef.woff2',
  titleLineHeight: 41,
};

describe('the page’s own splash', () => {
  const html = withPageSplash(PAGE, parts);

  test('is drawn by the page alone: no script of its own, no style attribute the policy would refuse', () => {
    // The sample page already has one script tag, so a count of one means the splash added none.
    expect(html.match(/<script/g)).toHaveLength(1);
    expect(html).not.toMatch(/\sstyle="/);
    expect(html.indexOf('id="page-splash"')).toBeLessThan(html.indexOf('id="root"'));
    expect(html).toContain(`<h1>${splashLook.title}</h1>`);
    // A second pass must return the same string, so a page that already has its splash does not
    // get another.
    expect(withPageSplash(html, parts)).toBe(html);
  });

  test('its style is allowed by the policy the demo server builds from the page', () => {
    // A policy hash covers the exact text between the tags, whitespace included, so the capture is
    // not trimmed. The hash is computed here independently of styleHashes.
    const style = /<style id="page-splash-style">([\s\S]*?)<\/style>/.exec(html)![1];
    const policy = contentSecurityPolicy({ styleHashes: styleHashes(html) });
    const hash = createHash('sha256').update(style).digest('base64');
    expect(policy).toContain(`'sha256-${hash}'`);
    // The fonts the app's splash draws with come with the page.
    expect(html).toContain(`<link rel="preload" href="${parts.iconFontUrl}" as="font"`);
  });
});
