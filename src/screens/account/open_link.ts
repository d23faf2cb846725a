// How the account screens open links: the service's own pages in the in-app browser first, other links in
// another app first, each falling back through the other ways.
import { ApiConfig } from '../../config/api_config';
import { LinkOpener, type LinkMode } from '../../platform/link_opener';

function webHost(): string {
  try {
    return new URL(ApiConfig.webOrigin).host;
  } catch {
    return ApiConfig.webOrigin;
  }
}

/** True for a page of the service itself. */
export function isOwnPage(link: string): boolean {
  try {
    return new URL(link).host.includes(webHost());
  } catch {
    return false;
  }
}

/** Tries each way in turn; true once one opened. */
export async function openWithFallbacks(link: string): Promise<boolean> {
  const modes: LinkMode[] = isOwnPage(link) ? ['inApp', 'external', 'default'] : ['external', 'inApp', 'default'];
  for (const mode of modes) {
    try {
      if (await LinkOpener.open(link, mode)) return true;
    } catch {
      // the next way
    }
  }
  return false;
}

/** Opens a mail, chat or store link only when the platform says it can; silent otherwise. */
export async function openIfPossible(link: string, mode: LinkMode): Promise<void> {
  try {
    if (await LinkOpener.canOpen(link)) await LinkOpener.open(link, mode);
  } catch {
    // nothing to report: the link simply did not open
  }
}

/** A page of the service outside the app, when the platform can open it; silent otherwise. */
export function openExternalLink(link: string): Promise<void> {
  return openIfPossible(link, 'external');
}

/** The privacy page in the in-app browser; its outcome is not examined. */
export function openPrivacyPage(): void {
  LinkOpener.open(`${ApiConfig.webOrigin}/privacy/`, 'inApp').catch(() => undefined);
}
