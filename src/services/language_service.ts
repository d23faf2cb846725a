// The UI language and the translation of English texts: built-in phrase tables first, then the
// cache of translations the server made earlier, and otherwise the English text for now while
// the server is asked in the background (batched per 150 ms).
import { useMemo, useSyncExternalStore } from 'react';

import { Preferences } from '../platform/preferences';
import { AnalyticsService } from './analytics_service';
import { ApiClient } from './api_client';
import { packOf, type LanguagePack } from './language_pack';
import type { PhraseTable } from './language_phrases';
import type { KeyedTexts } from './language_keyed';

export interface LanguageEntry {
  code: string;
  /** In English. */
  name: string;
  /** In the language itself. */
  native: string;
}

type Listener = () => void;

const PREF_LANGUAGE = 'app_language';
const PREF_CACHE = 'mv_tr_cache';
const PREF_CACHE_VERSION = 'mv_tr_cache_v';
const PREF_PICKER_SHOWN = 'lang_picker_shown_v1';
const CACHE_VERSION = 2;

const FLUSH_DELAY_MS = 150;
const RETRY_DELAY_MS = 3000;
const MAX_MISSES = 3;

const hasOwn = (o: object, k: string): boolean => Object.prototype.hasOwnProperty.call(o, k);

type PhraseMaps = readonly Map<string, Map<string, string>>[];

// Each language's built-in phrases are a unit of their own (in the browser a chunk of its own),
// loaded when the language is stored or chosen; English needs none.
const packLoaders: Readonly<Record<string, () => Promise<{ default: LanguagePack }>>> = {
  hi: () => import('./language_packs/phrases_hi'),
  mr: () => import('./language_packs/phrases_mr'),
  gu: () => import('./language_packs/phrases_gu'),
  ta: () => import('./language_packs/phrases_ta'),
  ru: () => import('./language_packs/phrases_ru'),
  es: () => import('./language_packs/phrases_es'),
  pt: () => import('./language_packs/phrases_pt'),
  de: () => import('./language_packs/phrases_de'),
  fr: () => import('./language_packs/phrases_fr'),
  ja: () => import('./language_packs/phrases_ja'),
  ar: () => import('./language_packs/phrases_ar'),
  zh: () => import('./language_packs/phrases_zh'),
};
/** Language code → { English phrase → translation }, one entry per pack loaded so far. */
const loadedPacks = new Map<string, Map<string, string>>();
const packLoads = new Map<string, Promise<void>>();
// Lookups go through Maps so that texts such as "constructor" never hit Object.prototype.
const builtInPhrases: PhraseMaps = [loadedPacks];
// The menu texts are a module of their own: only the signed-in pages ask for them, and the shell loads
// them beside its own code (`LanguageService.loadMenuTexts`).
let keyedMaps = new Map<string, Map<string, string>>();
let keyedLoad: Promise<void> | null = null;
function loadKeyed(): Promise<void> {
  // A turn later: this module may run before the browser's loader of chunks is installed.
  keyedLoad ??= Promise.resolve()
    .then(() => import('./language_keyed'))
    .then(
      (m) => {
        keyedMaps = new Map(Object.entries(m.keyedTexts as KeyedTexts).map(([code, texts]) => [code, new Map(Object.entries(texts))]));
      },
      (error: unknown) => {
        keyedLoad = null;
        throw error;
      },
    );
  return keyedLoad;
}
/** A menu text asked for before its module came: the pages are redrawn once it is there. */
let keyedAwaited = false;
function redrawWhenKeyed(): void {
  if (keyedAwaited) return;
  keyedAwaited = true;
  loadKeyed().then(
    () => {
      keyedAwaited = false;
      LanguageService.instance.notifyListeners();
    },
    () => {
      keyedAwaited = false;
    },
  );
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The text form of a reply value; null for values that carry no text. */
function textForm(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return null;
}

export class LanguageService {
  /** The one app-wide notifier; the state itself is static. */
  static readonly instance = new LanguageService();

  static readonly languages: readonly LanguageEntry[] = [
    { code: 'en', name: 'English', native: 'English' },
    { code: 'hi', name: 'Hindi', native: 'हिन्दी' },
    { code: 'mr', name: 'Marathi', native: 'मराठी' },
    { code: 'gu', name: 'Gujarati', native: 'ગુજરાતી' },
    { code: 'ta', name: 'Tamil', native: 'தமிழ்' },
    { code: 'ru', name: 'Russian', native: 'Русский' },
    { code: 'es', name: 'Spanish', native: 'Español' },
    { code: 'pt', name: 'Portuguese', native: 'Português' },
    { code: 'de', name: 'German', native: 'Deutsch' },
    { code: 'fr', name: 'French', native: 'Français' },
    { code: 'ja', name: 'Japanese', native: '日本語' },
    { code: 'ar', name: 'Arabic', native: 'العربية' },
    { code: 'zh', name: 'Chinese', native: '中文' },
  ];

  static currentCode = 'en';

  /** English text → language code → the server's translation. */
  static _dynCache = new Map<string, Map<string, string>>();
  /** Texts waiting to be sent, in the order first asked. */
  static _pending = new Set<string>();
  /** "lang|text" → how often the server gave nothing usable. Memory only: each launch tries again. */
  static _missAttempts = new Map<string, number>();
  static _flushScheduled = false;
  /** The built-in phrases in search order; component tests may set none to see server texts. */
  static _phraseMaps: PhraseMaps = builtInPhrases;

  /** Loads the pack of `code` once; a failed load is tried again on the next call. */
  static _loadPack(code: string): Promise<void> {
    const load = hasOwn(packLoaders, code) ? packLoaders[code] : undefined;
    if (load === undefined || loadedPacks.has(code)) return Promise.resolve();
    let loading = packLoads.get(code);
    if (loading === undefined) {
      loading = load().then(
        (pack) => {
          loadedPacks.set(code, new Map(Object.entries(pack.default)));
        },
        (error: unknown) => {
          packLoads.delete(code);
          throw error;
        },
      );
      packLoads.set(code, loading);
    }
    return loading;
  }

  /** The phrases of a language other than English; without them the server translates everything. */
  private static async phrasesFor(code: string): Promise<void> {
    try {
      await LanguageService._loadPack(code);
    } catch {
      // the server's translations still come
    }
  }

  private listeners = new Set<Listener>();
  private _version = 0;

  // ---- change notifier ----

  /** Calls `fn` after every language change and every batch of new translations. */
  addListener(fn: Listener): () => void {
    this.listeners.add(fn);
    return () => this.removeListener(fn);
  }

  removeListener(fn: Listener): void {
    this.listeners.delete(fn);
  }

  /** Grows on every notification; lets React tell that texts may have changed. */
  get version(): number {
    return this._version;
  }

  notifyListeners(): void {
    this._version++;
    for (const fn of [...this.listeners]) {
      // One broken listener must not keep the others stale, nor fail the send that notified.
      try {
        fn();
      } catch (e) {
        console.error('[language] listener failed', e);
      }
    }
  }

  // ---- language ----

  static get currentEntry(): LanguageEntry | undefined {
    return LanguageService.languages.find((l) => l.code === LanguageService.currentCode);
  }

  static get currentName(): string {
    return LanguageService.currentEntry?.name ?? 'English';
  }

  static get currentNative(): string {
    return LanguageService.currentEntry?.native ?? 'English';
  }

  /** The stored language as read by `prepare`, for the next `load`. */
  static _storedRead: Promise<string | null> | null = null;

  /**
   * Reads the stored language and starts fetching its phrases from the first line of code, so they
   * are there when start-up reaches `load`, which makes the language current as before.
   */
  static prepare(): void {
    const read = Preferences.getString(PREF_LANGUAGE);
    read.then((code) => (code === null ? undefined : LanguageService.phrasesFor(code))).catch(() => undefined);
    LanguageService._storedRead = read;
  }

  /** Reads the stored language and the translation cache. Awaited at start-up. */
  static async load(): Promise<void> {
    const stored = LanguageService._storedRead ?? Preferences.getString(PREF_LANGUAGE);
    LanguageService._storedRead = null;
    try {
      LanguageService.currentCode = (await stored) ?? 'en';
    } catch {
      // Unreadable preferences must not stop start-up; the app stays in English.
    }
    await LanguageService.phrasesFor(LanguageService.currentCode);
    await LanguageService._loadDynCache();
    LanguageService._flushIfPending();
    LanguageService.instance.notifyListeners();
  }

  /** Makes `code` current at once, stores it, then rebuilds every subscriber. */
  static async set(code: string): Promise<void> {
    LanguageService.currentCode = code;
    const tables = LanguageService.phrasesFor(code);
    // Texts queued or put back while English was current go out in the new language.
    LanguageService._flushIfPending();
    try {
      void Promise.resolve(AnalyticsService.languageChanged(code)).catch(() => undefined);
    } catch {
      // Analytics never stands in the way of a language change.
    }
    try {
      await Preferences.setString(PREF_LANGUAGE, code);
    } finally {
      // The change is already live, so the UI follows even when it could not be stored.
      await tables;
      LanguageService.instance.notifyListeners();
    }
  }

  // ---- lookups ----

  /** The text to show for `english` in the current language. Never waits, never fails. */
  static trText(english: string): string {
    const lang = LanguageService.currentCode;
    if (lang === 'en' || english.trim() === '') return english;
    for (const table of LanguageService._phraseMaps) {
      const hit = table.get(lang)?.get(english);
      if (hit !== undefined) return hit;
    }
    const cached = LanguageService._dynCache.get(english)?.get(lang);
    if (cached !== undefined) return cached;
    if ((LanguageService._missAttempts.get(`${lang}|${english}`) ?? 0) >= MAX_MISSES) return english;
    // Also when it is already queued: it may have been left there while English was current.
    LanguageService._pending.add(english);
    LanguageService._scheduleFlush();
    return english;
  }

  /** Loads the menu texts once; a failed load is tried again when a menu text is next asked for. */
  static loadMenuTexts(): Promise<void> {
    return loadKeyed();
  }

  /** The text of a menu key in the current language. */
  static tr(key: string): string {
    if (keyedMaps.size === 0) redrawWhenKeyed();
    const lang = LanguageService.currentCode;
    const own = keyedMaps.get(lang)?.get(key);
    if (own !== undefined) return own;
    const english = keyedMaps.get('en')?.get(key) ?? key;
    return lang === 'en' ? english : LanguageService.trText(english);
  }

  // ---- server translation ----

  static _scheduleFlush(): void {
    if (LanguageService._flushScheduled) return;
    LanguageService._flushScheduled = true;
    setTimeout(() => void LanguageService._flush(), FLUSH_DELAY_MS);
  }

  /** Schedules a send when texts wait and the current language is not English. */
  static _flushIfPending(): void {
    if (LanguageService._pending.size > 0 && LanguageService.currentCode !== 'en') LanguageService._scheduleFlush();
  }

  static async _flush(): Promise<void> {
    LanguageService._flushScheduled = false;
    const lang = LanguageService.currentCode;
    if (LanguageService._pending.size === 0 || lang === 'en') return;
    // Texts asked for before the built-in tables had loaded need no server.
    const batch = [...LanguageService._pending].filter((text) => !LanguageService._phraseMaps.some((t) => t.get(lang)?.has(text)));
    LanguageService._pending.clear();
    if (batch.length === 0) return;

    let stored = 0;
    try {
      const reply: unknown = await ApiClient.translateBatch(batch, lang);
      const translations = isPlainObject(reply) ? reply.translations : undefined;
      if (translations !== undefined && translations !== null && !isPlainObject(translations)) {
        throw new Error('translations is not a map');
      }
      for (const text of batch) {
        const missKey = `${lang}|${text}`;
        const value = translations && hasOwn(translations, text) ? textForm(translations[text]) : null;
        if (value !== null && value !== '' && value !== text) {
          let byLang = LanguageService._dynCache.get(text);
          if (!byLang) {
            byLang = new Map();
            LanguageService._dynCache.set(text, byLang);
          }
          byLang.set(lang, value);
          LanguageService._missAttempts.delete(missKey);
          stored++;
        } else {
          LanguageService._missAttempts.set(missKey, (LanguageService._missAttempts.get(missKey) ?? 0) + 1);
        }
      }
    } catch {
      // No network, a time-out or a garbled reply: try the same texts again shortly, no miss counted.
      for (const text of batch) LanguageService._pending.add(text);
      if (!LanguageService._flushScheduled) {
        LanguageService._flushScheduled = true;
        setTimeout(() => void LanguageService._flush(), RETRY_DELAY_MS);
      }
      return;
    }
    if (stored > 0) {
      await LanguageService._saveDynCache();
      LanguageService.instance.notifyListeners();
    }
  }

  static async _saveDynCache(): Promise<void> {
    try {
      const out: Record<string, Record<string, string>> = {};
      for (const [text, byLang] of LanguageService._dynCache) {
        Object.defineProperty(out, text, {
          value: Object.fromEntries(byLang),
          enumerable: true,
          writable: true,
          configurable: true,
        });
      }
      await Preferences.setString(PREF_CACHE, JSON.stringify(out));
    } catch {
      // The cache only saves requests; losing a write costs one more request later.
    }
  }

  static async _loadDynCache(): Promise<void> {
    try {
      const version = (await Preferences.getInt(PREF_CACHE_VERSION)) ?? 0;
      if (version > 1) {
        const raw = await Preferences.getString(PREF_CACHE);
        if (!raw) return;
        const decoded: unknown = JSON.parse(raw);
        if (!isPlainObject(decoded)) return;
        for (const [text, byLang] of Object.entries(decoded)) {
          // A broken entry ends the load; the entries before it stay.
          if (!isPlainObject(byLang)) return;
          const entries = Object.entries(byLang);
          if (entries.some(([, v]) => typeof v !== 'string')) return;
          LanguageService._dynCache.set(text, new Map(entries as [string, string][]));
        }
      } else {
        // A cache of an earlier format is dropped once; from now on it is kept.
        Preferences.remove(PREF_CACHE).catch(() => undefined);
        Preferences.setInt(PREF_CACHE_VERSION, CACHE_VERSION).catch(() => undefined);
      }
    } catch {
      // A broken cache only means translating again from the server.
    }
  }

  // ---- first-run picker ----

  static async shouldShowPicker(): Promise<boolean> {
    return (await Preferences.getBool(PREF_PICKER_SHOWN)) !== true;
  }

  static async markPickerShown(): Promise<void> {
    await Preferences.setBool(PREF_PICKER_SHOWN, true);
  }

  /** Tests switch languages without waiting: every language's pack is made from `tables` at once. */
  static _usePhrasesForTests(tables: readonly PhraseTable[]): void {
    if (loadedPacks.size === 0) {
      for (const code of Object.keys(packLoaders)) loadedPacks.set(code, new Map(Object.entries(packOf(tables, code))));
    }
    LanguageService._phraseMaps = builtInPhrases;
  }

  /** Back to a fresh launch: English, empty caches, no listeners. For tests. */
  static _resetForTests(): void {
    LanguageService.currentCode = 'en';
    LanguageService._storedRead = null;
    LanguageService._phraseMaps = builtInPhrases;
    LanguageService._dynCache.clear();
    LanguageService._pending.clear();
    LanguageService._missAttempts.clear();
    LanguageService._flushScheduled = false;
    LanguageService.instance.listeners.clear();
  }
}

/** True for languages written right to left. */
export function isRtl(code: string): boolean {
  return code === 'ar';
}

function subscribe(fn: Listener): () => void {
  return LanguageService.instance.addListener(fn);
}

function version(): number {
  return LanguageService.instance.version;
}

const trText = (english: string): string => LanguageService.trText(english);
const tr = (key: string): string => LanguageService.tr(key);

/**
 * Subscribes the component to language changes and arriving translations, and hands it the
 * translators. Call once per component, then use `trText` / `tr` for each text.
 */
export function useTr(): { trText: (english: string) => string; tr: (key: string) => string; code: string } {
  const v = useSyncExternalStore(subscribe, version, version);
  const code = LanguageService.currentCode;
  // A new object per notification, so memoised children that take it see the change.
  return useMemo(() => {
    void v;
    return { trText, tr, code };
  }, [v, code]);
}

/** The current language for pickers and the root app; re-renders on every change. */
export function useLanguage(): {
  code: string;
  name: string;
  native: string;
  rtl: boolean;
  languages: readonly LanguageEntry[];
  set: (code: string) => Promise<void>;
} {
  useSyncExternalStore(subscribe, version, version);
  const code = LanguageService.currentCode;
  return {
    code,
    name: LanguageService.currentName,
    native: LanguageService.currentNative,
    rtl: isRtl(code),
    languages: LanguageService.languages,
    set: LanguageService.set,
  };
}
