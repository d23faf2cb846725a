// The index of the website's articles (learn/index/) and the article pages it links to, served at the
// origin as the website serves them. Three sections; "Doshas & Remedies" holds a single group; one item
// has no path (the website's home page opens) and one neither count nor subtitle.
import type { Hono } from 'hono';

import type { MockState } from '../state';
import { authed } from './http';

/**
 * Only title is required. An optional field left out here is also absent from the JSON, while a
 * count of 0, as on the tenth house, is still sent as 0, so the two cases reach a client
 * differently.
 */
type Item = { title: string; path?: string; count?: number; subtitle?: string };
/**
 * count is written by hand and not derived from items: the planets group says 9 but lists 4.
 * Changing the items leaves it as it is.
 */
type Group = { title: string; count?: number; path?: string; items: Item[] };

/**
 * Both the index reply and the page routes are built from this array, so an entry given a path
 * here gets its page without a route of its own.
 */
export const LEARN_SECTIONS: { title: string; groups: Group[] }[] = [
  {
    title: 'Astrology basics',
    groups: [
      {
        title: 'Planets (Grahas)',
        count: 9,
        path: '/learn/planets/',
        items: [
          { title: 'Sun (Surya)', path: '/learn/planets/sun/', subtitle: 'The soul, father and authority' },
          { title: 'Moon (Chandra)', path: '/learn/planets/moon/', subtitle: 'The mind and emotions' },
          { title: 'Mars (Mangal)', path: '/learn/planets/mars/', subtitle: 'Courage, land and siblings' },
          { title: 'Saturn (Shani)', path: '/learn/planets/saturn/', subtitle: 'Discipline, delay and karma' },
        ],
      },
      {
        title: 'Houses (Bhavas)',
        count: 12,
        path: '/learn/houses/',
        items: [
          { title: 'First house: the self', path: '/learn/houses/first/', count: 4 },
          { title: 'Seventh house: marriage', path: '/learn/houses/seventh/', count: 6 },
          { title: 'Tenth house: career', path: '/learn/houses/tenth/', count: 0 },
        ],
      },
      {
        title: 'Nakshatras',
        count: 27,
        items: [
          { title: 'Ashwini to Revati: the 27 lunar mansions', path: '/learn/nakshatras/', subtitle: 'Rulers, deities and qualities' },
          { title: 'Your birth star', path: '/learn/nakshatras/birth-star/' },
        ],
      },
    ],
  },
  {
    title: 'Doshas & Remedies',
    groups: [
      {
        title: 'Doshas',
        count: 5,
        path: '/learn/doshas/',
        items: [
          { title: 'Mangal Dosha', path: '/learn/doshas/mangal/', subtitle: 'Mars in the 1st, 4th, 7th, 8th or 12th house' },
          { title: 'Kaal Sarp Dosha', path: '/learn/doshas/kaal-sarp/', subtitle: 'All planets between Rahu and Ketu' },
          { title: 'Pitra Dosha', path: '/learn/doshas/pitra/' },
          { title: 'Remedies at home' },
        ],
      },
    ],
  },
  {
    title: 'Vastu',
    groups: [
      {
        title: 'Directions',
        count: 8,
        path: '/learn/vastu/directions/',
        items: [
          { title: 'North-east: the corner of water', path: '/learn/vastu/north-east/', subtitle: 'Prayer room and water storage' },
          { title: 'South-west: the corner of earth', path: '/learn/vastu/south-west/', subtitle: 'Master bedroom and heavy storage' },
        ],
      },
      {
        title: 'Rooms',
        count: 6,
        path: '/learn/vastu/rooms/',
        items: [
          { title: 'Kitchen', path: '/learn/vastu/kitchen/', subtitle: 'Fire belongs to the south-east' },
          { title: 'Main entrance', path: '/learn/vastu/entrance/', subtitle: 'Facing and threshold' },
        ],
      },
    ],
  },
];

/**
 * Flattens the sections into path and title pairs. With the present data that makes 22 pages: the
 * home page, 5 groups and 16 items. Keying by path means a repeated path would keep one entry,
 * with the title set last.
 */
function pagesOf(): Map<string, string> {
  const pages = new Map<string, string>([['/', 'Marevant Rarer']]);
  // Sections carry no path, so they add no page themselves; only their groups and items do.
  for (const section of LEARN_SECTIONS) {
    for (const group of section.groups) {
      // The Nakshatras group has no path and is skipped here; /learn/nakshatras/ comes from its
      // first item instead.
      if (group.path) pages.set(group.path, group.title);
      // An item without a path, such as "Remedies at home", stays in the index but gets no page.
      for (const item of group.items) if (item.path) pages.set(item.path, item.title);
    }
  }
  return pages;
}

function page(title: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${title} · Marevant Rarer</title></head><body><h1>${title}</h1><p>An article of the Marevant Rarer website.</p></body></html>`;
}

export function registerLearnRoutes(api: Hono, state: MockState): void {
  // Goes through authed, unlike the article pages, which are registered without it.
  api.get(
    '/learn/index/',
    authed(state, (c) => c.json({ sections: LEARN_SECTIONS }, 200)),
  );
}

/** The website's home page and the article pages the index links to. */
export function registerLearnPages(app: Hono): void {
  // pagesOf runs once, at registration, so a path added to the array afterwards would show in the
  // index but have no route. Each handler keeps the title of its own loop pass.
  for (const [path, title] of pagesOf()) app.get(path, (c) => c.html(page(title)));
}
