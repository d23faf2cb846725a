// Voice dictation in the AI chat of the web build: the browser's recognizer, scripted before the page
// loads, or taken away.
import { expect, type Page } from '@playwright/test';

import { openSignedInShell } from './session';
import { test, type StandIn } from './stand_in';

const SHOTS = 'test-results/ask_voice';

/** A stand-in for the browser's recognizer: the test speaks through `window.__speech`. */
function installScriptedRecognizer() {
  // Playwright sends this function to the page as source text, so the types and the class it uses
  // are declared inside it; a name from the module's scope would not exist in the page.
  type Handler = ((e?: unknown) => void) | null;
  class ScriptedRecognition {
    continuous = false;
    interimResults = false;
    maxAlternatives = 1;
    lang = '';
    onstart: Handler = null;
    onresult: Handler = null;
    onerror: Handler = null;
    onend: Handler = null;
    start() {
      // Keeping the running instance lets `say` reach whichever handlers the app put on it; a
      // later start takes its place.
      const w = window as unknown as { __speech: { current: ScriptedRecognition | null; starts: number } };
      w.__speech.current = this;
      w.__speech.starts += 1;
      // The timer fires after start() has returned, so a handler assigned just after the call is
      // still reached. An unset handler is skipped.
      setTimeout(() => this.onstart?.(), 0);
    }
    stop() {
      (window as unknown as { __speech: { stops: number } }).__speech.stops += 1;
      setTimeout(() => this.onend?.(), 0);
    }
    /**
     * Ends the session as stop() does but leaves `stops` alone, so the count tells a stop from an
     * abort.
     */
    abort() {
      setTimeout(() => this.onend?.(), 0);
    }
  }
  const speech = {
    current: null as ScriptedRecognition | null,
    starts: 0,
    stops: 0,
    say(text: string, final: boolean) {
      // Mimics the browser's shape, a list of alternatives that also carries isFinal: say('hi',
      // false) gives results[0][0].transcript 'hi' and results[0].isFinal false. Before the first
      // start there is no instance and the words are dropped.
      const result = Object.assign([{ transcript: text }], { isFinal: final });
      speech.current?.onresult?.({ results: [result] });
    },
  };
  Object.assign(window, { SpeechRecognition: ScriptedRecognition, __speech: speech });
}

function removeRecognizer() {
  const w = window as unknown as Record<string, unknown>;
  delete w.SpeechRecognition;
  delete w.webkitSpeechRecognition;
  // Checks by value now find no recognizer under either name, though an `in` check would still see
  // the prefixed one.
  Object.defineProperty(window, 'webkitSpeechRecognition', { value: undefined, configurable: true });
}

/**
 * Init scripts act on later page loads, so a test registers its recognizer script before calling
 * this.
 */
async function openAskTab(page: Page, standIn: StandIn, dark = false) {
  await openSignedInShell(page, standIn, { dark });
  await page.getByTestId('shell-nav-2').click();
  await expect(page.getByTestId('pandit-empty')).toBeVisible();
  await expect(page.getByTestId('pandit-credits-line')).toBeVisible();
}

const say = (page: Page, text: string, final = false) =>
  page.evaluate(([t, f]) => (window as unknown as { __speech: { say(t: string, f: boolean): void } }).__speech.say(t as string, f as boolean), [text, final] as const);

for (const dark of [false, true]) {
  test(`dictation: banner, words in the field, stop (${dark ? 'dark' : 'light'})`, async ({ page, standIn }) => {
    await page.addInitScript(installScriptedRecognizer);
    await openAskTab(page, standIn, dark);
    await page.getByTestId('pandit-input').fill('typed first');

    await page.getByTestId('pandit-mic').click();
    const banner = page.getByTestId('pandit-listening');
    await expect(banner).toContainText('Listening… speak now');
    await expect(page.getByTestId('pandit-mic-live')).toBeVisible();
    // Nothing heard yet: the typed text stays.
    await expect(page.getByTestId('pandit-input')).toHaveValue('typed first');

    // Sent as an interim result, since `final` defaults to false: the field must take the words
    // before they are final, replacing 'typed first'.
    await say(page, 'when will I get married');
    await expect(banner).toContainText('when will I get married');
    await expect(page.getByTestId('pandit-input')).toHaveValue('when will I get married');
    await page.screenshot({ path: `${SHOTS}/banner-${dark ? 'dark' : 'light'}.png` });

    await page.getByTestId('pandit-listening-stop').click();
    await expect(banner).toBeHidden();
    // Exactly one stop: the banner's button has to end dictation through the recognizer's stop(),
    // not by hiding the banner or aborting.
    expect(await page.evaluate(() => (window as unknown as { __speech: { stops: number } }).__speech.stops)).toBe(1);
    // The words stay for the user to send; nothing went out by itself.
    await expect(page.getByTestId('pandit-input')).toHaveValue('when will I get married');
    expect((await standIn.requestsTo('/api/mobile/pandit/ask/')).filter((r) => r.method === 'POST')).toEqual([]);
    await expect(page.getByTestId('pandit-send')).toBeEnabled();
  });
}

test('a browser without speech recognition says so and shows no banner', async ({ page, standIn }) => {
  await page.addInitScript(removeRecognizer);
  await openAskTab(page, standIn);
  await page.getByTestId('pandit-mic').click();
  await expect(page.getByTestId('snack-bar')).toContainText('Speech recognition not available on this device');
  await expect(page.getByTestId('pandit-listening')).toBeHidden();
});
