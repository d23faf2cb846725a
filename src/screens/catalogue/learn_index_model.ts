// How the article index reads its reply: sections of groups of links, every level tolerating missing
// keys, and the website addresses the links open.
import { ApiConfig } from '../../config/api_config';
import { ApiService, type ApiResult } from '../../services/api_service';
import { isJsonMap, type JsonMap } from '../../services/api_transport';
import { mapsOf, numberOf, textOf } from '../../services/credit_records';

export const INDEX_FAILED = 'Could not load the article index.';

/** The maps of the reply's `sections`; none for a reply that is not an index. */
export function learnSections(reply: unknown): JsonMap[] {
  return isJsonMap(reply) ? mapsOf(reply.sections) : [];
}

/** A failed reply, or one without a section, is no index. */
export function learnFailure(reply: ApiResult): string | null {
  return ApiService.isSuccess(reply) && learnSections(reply).length > 0 ? null : INDEX_FAILED;
}

export const groupsOf = (section: JsonMap): JsonMap[] => mapsOf(section.groups);
export const itemsOf = (group: JsonMap): JsonMap[] => mapsOf(group.items);

/** "<count> articles" when `count` is a number, else null. */
export function countLine(count: unknown, trText: (s: string) => string): string | null {
  const n = numberOf(count);
  return n === null ? null : `${textOf(n)} ${trText('articles')}`;
}

/** An item's second line: its count, else its subtitle; null when empty. */
export function itemSubtitle(item: JsonMap, trText: (s: string) => string): string | null {
  const line = countLine(item.count, trText) ?? textOf(item.subtitle);
  return line === '' ? null : line;
}

/**
 * The website page of a server path. Only a path on the site itself is opened: one that starts with a
 * single "/" ("//host" and "/\host" name another site) and whose parsed address keeps the site's host;
 * anything else opens the site's root page, so a path such as "@other.example/login" cannot lead away.
 */
export function articleUrl(path: unknown): string {
  const root = `${ApiConfig.webOrigin}/`;
  if (typeof path !== 'string' || !path.startsWith('/') || path.startsWith('//') || path.startsWith('/\\')) return root;
  try {
    const site = new URL(ApiConfig.webOrigin);
    const address = new URL(`${ApiConfig.webOrigin}${path}`);
    return address.protocol === site.protocol && address.host === site.host ? address.toString() : root;
  } catch {
    return root;
  }
}

export function webHost(): string {
  try {
    return new URL(ApiConfig.webOrigin).host;
  } catch {
    return ApiConfig.webOrigin;
  }
}
