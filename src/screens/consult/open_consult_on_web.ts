// The one way the consultation screens open a page of the service's web site.
import { ApiConfig } from '../../config/api_config';
import { LinkOpener } from '../../platform/link_opener';
import { ApiService } from '../../services/api_service';
import { LanguageService } from '../../services/language_service';
import { showErrorSnack } from '../../widgets/snacks';

const WEB = /^https?:\/\//i;

/**
 * The page `path` under the web origin. A path that names another host or scheme (or smuggles one
 * in through "//" or a backslash) gives the origin itself, so the link can only land on our site.
 */
export function webAddress(origin: string, path: string): string {
  const p = path.trim();
  const root = `${origin}/`;
  if (p === '' || p.includes('\\') || p.startsWith('//')) return root;
  if (p.startsWith(root)) return p;
  if (/^[a-z][a-z0-9+.-]*:/i.test(p)) return root;
  return origin + (p.startsWith('/') ? p : `/${p}`);
}

/** Asks the service for a signed link to the page, falls back to the plain address, and opens it. */
export async function openConsultOnWeb(path: string, isShown: () => boolean = () => true): Promise<void> {
  let address = webAddress(ApiConfig.webOrigin, path);
  try {
    const reply = await ApiService.consultWebLink(path);
    // Only a web address is opened; anything else keeps the fallback.
    if (typeof reply.url === 'string' && WEB.test(reply.url.trim())) address = reply.url.trim();
  } catch {
    // the plain address still works, only without the sign-in
  }
  let opened = false;
  try {
    if (await LinkOpener.canOpen(address)) opened = await LinkOpener.open(address, 'external');
  } catch {
    opened = false;
  }
  if (!opened && isShown()) showErrorSnack(LanguageService.trText('Could not open the browser.'));
}
