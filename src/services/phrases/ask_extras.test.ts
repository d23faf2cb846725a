import { askExtrasPhrases } from './ask_extras';

const LANGUAGES = ['hi', 'mr', 'gu', 'ta', 'fr', 'ja', 'ar', 'zh', 'ru', 'es', 'pt', 'de'];

describe('the AI chat extras phrase table', () => {
  const english = Object.keys(askExtrasPhrases.hi);

  it.each(LANGUAGES)('%s has every phrase, none left empty or in English', (lang) => {
    const table = askExtrasPhrases[lang];
    expect(Object.keys(table).sort()).toEqual([...english].sort());
    for (const [en, text] of Object.entries(table)) {
      expect(text?.trim() ?? '').not.toBe('');
      if (en.split(' ').length > 3) expect(text).not.toBe(en);
    }
  });
});
