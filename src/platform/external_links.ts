// Web pages of the service opened outside the app (the browser), only where the platform can open them.
import { externalLinksImpl } from './external_links_impl';
import type { ExternalLinksAdapter } from './external_links_types';

export type { ExternalLinksAdapter } from './external_links_types';

export const ExternalLinks: ExternalLinksAdapter = externalLinksImpl;

/** Opens the page when the platform says it can; otherwise, or on any failure, nothing happens. */
export async function openExternalIfPossible(url: string): Promise<void> {
  try {
    if (await ExternalLinks.canOpen(url)) await ExternalLinks.open(url);
  } catch {
    // nothing to tell the user: the page simply does not open
  }
}
