// Placeholder until the session service lands; signatures are final.
import { LanguageService } from './language_service';

export class AuthService {
  static async authHeaders(): Promise<Record<string, string>> {
    return { 'Content-Type': 'application/json', 'Accept-Language': LanguageService.currentCode };
  }

  static async tryRefresh(): Promise<string | null> {
    return null;
  }
}
