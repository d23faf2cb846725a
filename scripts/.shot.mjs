import { chromium } from '@playwright/test';
const [,, url, out, scheme, lang] = process.argv;
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu','--no-first-run','--disable-background-networking'] });
const ctx = await browser.newContext({ viewport: { width: 412, height: 915 }, colorScheme: scheme || 'light' });
const page = await ctx.newPage();
page.on('console', m => console.log('console:', m.type(), m.text().slice(0, 300)));
page.on('pageerror', e => console.log('pageerror:', e.message));
if (process.env.DARK) await page.addInitScript(() => { localStorage.setItem('display_defaults_reset_v1','true'); localStorage.setItem('mv_dark_mode','true'); });
if (process.env.CLICK) { globalThis.__click = process.env.CLICK.split('|'); }
if (lang) await page.addInitScript((l) => localStorage.setItem('app_language', l), lang);
await page.goto(url);
await page.waitForTimeout(Number(process.env.WAIT || 2500));
for (const t of (globalThis.__click || [])) { await page.getByText(t, { exact: true }).first().click(); await page.waitForTimeout(1200); }
await page.screenshot({ path: out });
await browser.close();
