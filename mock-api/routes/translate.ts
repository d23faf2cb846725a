// On-the-fly translation of UI texts under translate/.
import type { Hono } from 'hono';

import { answer, fail } from './http';

export const LANGUAGE_CODES = ['en', 'hi', 'mr', 'gu', 'ta', 'ru', 'es', 'pt', 'de', 'fr', 'ja', 'ar', 'zh'];

/** A few common texts with real translations; the rest come back marked with the language. */
const DICTIONARY: Record<string, Record<string, string>> = {
  hi: {
    Today: 'आज',
    Home: 'होम',
    Services: 'सेवाएँ',
    Settings: 'सेटिंग्स',
    Language: 'भाषा',
    Cancel: 'रद्द करें',
    Save: 'सहेजें',
    Yes: 'हाँ',
    No: 'नहीं',
    Retry: 'पुनः प्रयास करें',
    'Sign In': 'साइन इन करें',
    'Welcome back': 'फिर से स्वागत है',
    Wallet: 'वॉलेट',
    credits: 'क्रेडिट',
    'Birth chart': 'जन्म कुंडली',
    'Saved charts': 'सहेजी गई कुंडलियाँ',
  },
  mr: {
    Today: 'आज',
    Home: 'मुख्यपृष्ठ',
    Services: 'सेवा',
    Settings: 'सेटिंग्ज',
    Language: 'भाषा',
    Cancel: 'रद्द करा',
    Save: 'जतन करा',
    Yes: 'होय',
    No: 'नाही',
    Retry: 'पुन्हा प्रयत्न करा',
    'Sign In': 'साइन इन करा',
    'Welcome back': 'पुन्हा स्वागत आहे',
    Wallet: 'वॉलेट',
    credits: 'क्रेडिट',
    'Birth chart': 'जन्मकुंडली',
    'Saved charts': 'जतन केलेल्या कुंडल्या',
  },
};

/** The translation of one text: deterministic, so tests can tell what arrived. */
export function translateText(english: string, lang: string): string {
  if (lang === 'en' || english.trim() === '') return english;
  return DICTIONARY[lang]?.[english] ?? `[${lang}] ${english}`;
}

export function registerTranslateRoutes(api: Hono): void {
  // Public: the sign-in screens translate before anyone has signed in.
  api.post('/translate/', answer.open(async ({ c, body: b }) => {
    const { texts, lang } = b;
    if (!Array.isArray(texts) || texts.some((t) => typeof t !== 'string')) {
      return fail(c, 400, 'texts must be a list of strings.');
    }
    if (typeof lang !== 'string' || !LANGUAGE_CODES.includes(lang.trim().toLowerCase())) {
      return fail(c, 400, `Unsupported language: ${String(lang)}`);
    }
    const code = lang.trim().toLowerCase();
    const translations: Record<string, string> = {};
    for (const t of texts as string[]) translations[t] = translateText(t, code);
    return { lang: code, translations };
  }));
}
