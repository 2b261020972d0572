/// <reference lib="dom" />
// The page functions below run in the browser.
import type { CDPSession, Page } from '@playwright/test';
import { expect, test } from './app_test';
import { saveScreenshot } from './helpers';

// The face a browser draws with is only visible to it: ask chromium through its own protocol
// which platform fonts rendered a node's text.
async function facesOf(cdp: CDPSession, selector: string): Promise<string[]> {
  const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
  const { nodeIds } = await cdp.send('DOM.querySelectorAll', { nodeId: root.nodeId, selector });
  const faces = new Set<string>();
  for (const nodeId of nodeIds) {
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    for (const font of fonts) faces.add(font.familyName);
  }
  return [...faces].sort();
}

/**
 * Marks every visible element whose own text holds Chinese characters, and adds two probes with
 * all that text (plus Latin letters and digits, which the Chinese pages show too) forced to the
 * generic serif and sans-serif families.
 */
async function markChineseText(page: Page): Promise<string> {
  return page.evaluate(() => {
    const han = /\p{Script=Han}/u;
    const texts: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>('body *')) {
      const own = [...el.childNodes]
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? '')
        .join('');
      if (!han.test(own) || el.getClientRects().length === 0) continue;
      el.setAttribute('data-font-probe', 'app');
      texts.push(own);
    }
    const sample = `${texts.join(' ')} Orvane 2026`;
    for (const family of ['serif', 'sans-serif']) {
      const probe = document.createElement('span');
      probe.setAttribute('data-font-probe', family);
      probe.style.fontFamily = family;
      probe.textContent = sample;
      document.body.append(probe);
    }
    return texts.join(' ');
  });
}

async function expectSansSerif(page: Page, screen: string): Promise<void> {
  await expect(page.locator('html')).toHaveAttribute('lang', 'zh');
  await saveScreenshot(page, `chinese-font-${screen}`);
  const text = await markChineseText(page);
  expect(text, 'the screen shows Chinese text').toMatch(/\p{Script=Han}/u);

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const app = await facesOf(cdp, '[data-font-probe="app"]');
  const serif = await facesOf(cdp, '[data-font-probe="serif"]');
  const sans = await facesOf(cdp, '[data-font-probe="sans-serif"]');
  await cdp.detach();

  // Faces that only the serif family brings; the probe's Latin letters make sure there is one.
  const serifOnly = serif.filter((face) => !sans.includes(face));
  expect(serifOnly.length, `serif ${serif} / sans-serif ${sans}`).toBeGreaterThan(0);
  expect(app.length).toBeGreaterThan(0);
  expect(
    app.filter((face) => serifOnly.includes(face)),
    `faces drawing the ${screen} screen: ${app}`,
  ).toEqual([]);

  await page.evaluate(() =>
    document.querySelectorAll('[data-font-probe]').forEach((el) => {
      if (el.getAttribute('data-font-probe') === 'app') el.removeAttribute('data-font-probe');
      else el.remove();
    }),
  );
}

test.describe('on a Chinese phone', () => {
  test.use({ locale: 'zh-CN' });

  test('the landing and sign-in screens draw Chinese text in a sans-serif face', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible();
    await expectSansSerif(page, 'landing');

    await page.getByRole('button', { name: '登录', exact: true }).tap();
    await expect(page.getByRole('heading', { name: '登录/注册' })).toBeVisible();
    await expectSansSerif(page, 'sign-in');

    await page.getByRole('button', { name: '密码登录', exact: true }).tap();
    await expect(page.getByPlaceholder(/密码/).first()).toBeVisible();
    await expectSansSerif(page, 'password-sign-in');
  });
});
