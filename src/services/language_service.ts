// Placeholder until the language service lands; names are final.
export class LanguageService {
  static currentCode = 'en';
}
