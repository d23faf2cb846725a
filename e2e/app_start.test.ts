import { sealSecureValues, signInAtStandIn } from './session';
import type { Locator } from '@playwright/test';

import { expect, test } from './stand_in';

test.describe('start-up', () => {
  test('while the stored session is still being read the splash shows, then the sign-in hub', async ({ page }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { __sawSplash?: boolean };
      // The read usually ends within start-up, before the gate's first frame; here it takes longer.
      const databases = indexedDB.databases.bind(indexedDB);
      indexedDB.databases = () => new Promise((resolve) => setTimeout(() => resolve(databases()), 1500));
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="branded-splash"]')) w.__sawSplash = true;
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto('/');
    await expect(page.getByTestId('auth-hub')).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { __sawSplash?: boolean }).__sawSplash)).toBe(true);
    await expect(page).toHaveTitle('Marevant Rarer');
  });

  test("the hub's start fetches its own scripts only; the first page brings the code the pages share", async ({ page }) => {
    const scripts: string[] = [];
    page.on('request', (request) => {
      const name = /\/_expo\/static\/js\/web\/(.+)-[0-9a-f]+\.js$/.exec(new URL(request.url()).pathname)?.[1];
      if (name) scripts.push(name);
    });
    await page.goto('/');
    await expect(page.getByTestId('auth-hub')).toBeVisible();
    await page.waitForLoadState('networkidle');
    expect(scripts).toEqual(['__expo-metro-runtime', 'index']);
    await page.getByTestId('hub-email').click();
    await expect(page.getByTestId('login-forgot')).toBeVisible();
    expect(scripts).toEqual(expect.arrayContaining(['__common', 'login_screen']));
  });

  test('the signed-out start checks the app version with the public header only', async ({ page, standIn }) => {
    await page.addInitScript(() => window.localStorage.setItem('app_language', 'hi'));
    await page.goto('/');
    await expect(page.getByTestId('auth-hub')).toBeVisible();
    await expect
      .poll(async () => (await standIn.requestsTo('/api/mobile/app/version/')).length, { timeout: 10_000 })
      .toBeGreaterThan(0);
    const [first] = await standIn.requestsTo('/api/mobile/app/version/');
    expect(first.method).toBe('GET');
    expect(first.query.v).toBeTruthy();
    expect(first.headers['content-type']).toBe('application/json');
    expect(first.headers.authorization).toBeUndefined();
    // The browser adds an Accept-Language of its own; the app's language is not sent on public requests.
    expect(first.headers['accept-language']).not.toBe('hi');
    expect(first.headers['x-device-id']).toBeUndefined();
  });

  test('signed-in requests carry the bearer token and the UI language', async ({ page, standIn }) => {
    const tokens = await signInAtStandIn(standIn);
    await page.goto('/');
    await expect(page.getByTestId('auth-hub')).toBeVisible();
    await sealSecureValues(page, { access_token: tokens.access, refresh_token: tokens.refresh });
    await page.evaluate(() => window.localStorage.setItem('app_language', 'hi'));
    await page.reload();
    await expect
      .poll(async () => (await standIn.requestsTo('/api/mobile/profile/')).length, { timeout: 10_000 })
      .toBeGreaterThan(0);
    const [profile] = await standIn.requestsTo('/api/mobile/profile/');
    expect(profile.headers.authorization).toBe(`Bearer ${tokens.access}`);
    expect(profile.headers['accept-language']).toBe('hi');
    expect(profile.headers['content-type']).toBe('application/json');
    expect(profile.headers['x-device-id']).toBeUndefined();
  });

  test('a stored session opens onboarding once, then the shell, with the bearer token', async ({
    page,
    standIn,
  }) => {
    const tokens = await signInAtStandIn(standIn);
    await page.goto('/');
    await expect(page.getByTestId('auth-hub')).toBeVisible();
    await sealSecureValues(page, { access_token: tokens.access, refresh_token: tokens.refresh });
    await page.reload();

    await expect(page.getByText('Welcome to Marevant Rarer')).toBeVisible();
    const profile = (await standIn.requestsTo('/api/mobile/profile/')).at(-1);
    expect(profile?.headers.authorization).toBe(`Bearer ${tokens.access}`);
    expect(profile?.headers['accept-language']).toBe('en');

    for (const title of ['Zuz OZ Ivadiz Anything', "Scan Your Home's Vastu", 'Credits Unlock Deep Readings']) {
      await page.getByText('Next', { exact: true }).click();
      await expect(page.getByText(title)).toBeInViewport({ ratio: 0.9 });
    }
    await page.getByText('Get Started', { exact: true }).click();
    await expect(page.getByTestId('main-shell')).toBeVisible();

    await page.reload();
    await expect(page.getByTestId('main-shell')).toBeVisible();
    await expect(page.getByText('Welcome to Marevant Rarer')).toHaveCount(0);

    // Nothing secret is kept in plain text in the browser's storage.
    const local = await page.evaluate(() => JSON.stringify({ ...window.localStorage }));
    expect(local).not.toContain(tokens.access);
  });

  test('Arabic lays the app out right to left', async ({ page }) => {
    await page.addInitScript(() => window.localStorage.setItem('app_language', 'ar'));
    await page.goto('/');
    await expect(page.getByTestId('auth-hub')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  });
});

/**
 * What a brand drawing puts on the page: its SVG's laid-out size (before the turn and the entry's
 * scaling), its shapes and the paint ids it cannot find.
 */
async function drawing(mark: Locator) {
  return mark.evaluate((host) => {
    const svg = host instanceof SVGSVGElement ? host : host.querySelector('svg');
    if (!(svg instanceof SVGSVGElement)) return null;
    const size = (el: Element) => {
      const style = getComputedStyle(el);
      return { width: Math.round(parseFloat(style.width)), height: Math.round(parseFloat(style.height)) };
    };
    const refs = Array.from(svg.querySelectorAll('[fill], [stroke], [filter]')).flatMap((el) =>
      ['fill', 'stroke', 'filter'].map((name) => /^url\(#(.+)\)$/.exec(el.getAttribute(name) ?? '')?.[1]).filter(Boolean),
    ) as string[];
    const shapes = svg.querySelectorAll('circle, polygon, path, rect, text');
    const painted = Array.from(shapes).filter((shape) => (shape as SVGGraphicsElement).getBBox().width > 0).length;
    return {
      ...size(svg),
      host: size(host),
      shapes: shapes.length,
      painted,
      missing: refs.filter((id) => !svg.querySelector(`linearGradient[id="${id}"], filter[id="${id}"]`)),
      gradientStops: Array.from(svg.querySelectorAll('linearGradient')).map((g) => g.querySelectorAll('stop').length),
    };
  });
}

test.describe('brand drawings', () => {
  test("the hub draws its logo, the gold wordmark and Google's G at their sizes", async ({ page }) => {
    await page.goto('/');
    const hub = page.getByTestId('auth-hub');
    await expect(hub).toBeVisible();
    expect(await drawing(hub.getByTestId('google-logo'))).toEqual({
      width: 19, height: 19, host: { width: 19, height: 19 }, shapes: 5, painted: 5, missing: [], gradientStops: [],
    });
    expect(await drawing(hub.getByTestId('mv-logo'))).toEqual({
      width: 84, height: 84, host: { width: 84, height: 84 }, shapes: 16, painted: 16, missing: [], gradientStops: [3],
    });
    const mark = hub.getByTestId('mv-wordmark').first();
    // The name fills its box, 26 px type at a line height of 1.1, shadowed on the hub's navy.
    expect(await drawing(mark)).toEqual({
      width: 195, height: 29, host: { width: 195, height: 29 }, shapes: 1, painted: 1, missing: [], gradientStops: [4],
    });
    expect(await mark.locator('filter feGaussianBlur').count()).toBe(1);
  });

  test('the splash draws the large logo over the wordmark', async ({ page }) => {
    // The stored session is never read here, so the splash stays.
    await page.addInitScript(() => {
      indexedDB.databases = () => new Promise(() => {});
    });
    await page.goto('/');
    const splash = page.getByTestId('branded-splash');
    await expect(splash).toBeVisible();
    expect(await drawing(splash.getByTestId('mv-logo'))).toEqual({
      width: 240, height: 240, host: { width: 240, height: 240 }, shapes: 16, painted: 16, missing: [], gradientStops: [3],
    });
    expect(await drawing(splash.getByTestId('mv-wordmark'))).toEqual({
      width: 224, height: 33, host: { width: 224, height: 33 }, shapes: 1, painted: 1, missing: [], gradientStops: [4],
    });
  });
});

test.describe('offline strip', () => {
  test('appears about 3 s after the connection drops and leaves when it returns', async ({ page, context }) => {
    // The page's clock is moved on by hand, so the grace period is checked without sleeping.
    await page.clock.install();
    await page.goto('/');
    await expect(page.getByTestId('auth-hub')).toBeVisible();
    await context.setOffline(true);
    const strip = page.getByText('No internet connection');
    await page.clock.runFor(1500);
    await expect(strip).toBeHidden();
    await page.clock.runFor(2000);
    await expect(strip).toBeVisible({ timeout: 5000 });
    await context.setOffline(false);
    await expect(strip).toBeHidden({ timeout: 5000 });
  });
});

test.describe('failures', () => {
  test('a part of a screen that throws shows the branded panel', async ({ page }) => {
    await page.goto('/#mv-crash');
    await expect(page.getByText('Something went wrong')).toBeVisible();
    await expect(page.getByText('Please restart the app. Our team has been notified.')).toBeVisible();
    const fatal = await page.evaluate(() =>
      (globalThis as unknown as { __mvCrashReports: { errors: { message: string; fatal: boolean }[] } })
        .__mvCrashReports.errors.filter((e) => e.fatal).map((e) => e.message),
    );
    expect(fatal).toContain('crash probe');
  });
});
