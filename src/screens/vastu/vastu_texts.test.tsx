// Every English text the capture screens translate is in the built-in tables of all twelve languages,
// so none of them waits for the server's translation.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DEMO_EMAIL } from '../../../mock-api/seed';
import { mockApi } from '../../../mock-api/testing';
import { fakeLocation } from '../../platform/fakes/location_fake';
import { fakeMapView } from '../../platform/fakes/map_view_fake';
import { fakeMotionSensors } from '../../platform/fakes/motion_sensors_fake';
import { Preferences } from '../../platform/preferences';
import { phraseTables } from '../../services/language_phrases';
import { LanguageService } from '../../services/language_service';
import { dismissAllDialogs } from '../../widgets/dialog_host';
import { VastuDraft } from './vastu_draft';
import { FLOORPLAN_GUIDE, MAP_GUIDE, SURROUNDINGS_GUIDE, vastuGuideKey } from './vastu_guide';
import { SLOPE_DIRECTIONS } from './vastu_map_screen';
import { LANDMARK_CATEGORIES, LANDMARK_DIRECTIONS } from './vastu_surroundings';
import { advance, GATE, offsetPoint, renderVastu, settle, signInWith, tap, tapMap, vastuNav } from './vastu_test_support';

/**
 * Codes used to index every phrase table. A language missing from this list is not checked at all,
 * so a new one has to be added here as well as to the tables.
 */
const LANGUAGES = ['hi', 'mr', 'gu', 'ta', 'fr', 'ja', 'ar', 'zh', 'ru', 'es', 'pt', 'de'];

afterEach(() => {
  // Both tests share the dialog host and the LanguageService object. If the spy were not restored,
  // the second recordAsked would take the first spy for the real method, and its replacement would
  // then call itself without end.
  dismissAllDialogs();
  jest.restoreAllMocks();
});

/** Every English text handed to the translation from now on. */
function recordAsked(): Set<string> {
  // Screens ask for the same text again on each render; the set keeps it once.
  const asked = new Set<string>();
  // The real method is picked up before the spy replaces it, and called with LanguageService as
  // `this`, so the screens still get true translations while being recorded.
  const real = LanguageService.trText;
  jest.spyOn(LanguageService, 'trText').mockImplementation((en: string) => {
    asked.add(en);
    return real.call(LanguageService, en);
  });
  return asked;
}

/**
 * Gives one "lang: text" line for each gap, for example "ta: Showing", so a failed comparison
 * names what to add. The texts are walked once per language, so pass an array or a set, not a
 * generator that runs dry after the first language.
 */
function untranslated(texts: Iterable<string>): string[] {
  const missing = new Set<string>();
  for (const lang of LANGUAGES) {
    // One table holding the text for the language is enough. The check is for undefined, so an
    // empty translation would count as held, and a table without the language is passed over.
    for (const en of texts) if (!phraseTables.some((t) => t[lang]?.[en] !== undefined)) missing.add(`${lang}: ${en}`);
  }
  return [...missing];
}

it('the intro, the guides, every map step and the compass translate only texts the tables hold', async () => {
  // Recording starts before the first render, because a text asked for earlier would go unnoticed.
  const asked = recordAsked();
  await signInWith(mockApi().state.sessionFor(DEMO_EMAIL));
  await renderVastu([{ name: 'VastuIntro' }]);
  await tap('vastu-analysis-astroPremium');
  await tap('vastu-intro-chat');
  await tap('vastu-property-0');
  // Picking a property leaves the intro, so the walk has to come back before it can press start.
  await act(async () => vastuNav.goBack());
  await tap('vastu-intro-start');
  await tap('vastu-guide-ok');
  await act(async () => fakeMotionSensors.magnetometer(1, 2, 3));
  await tap('vastu-map-next');
  await tap('vastu-map-next');
  // Two points, the gate itself and one offset by 100 to the north, are set before the compass is
  // opened. Going back afterwards returns to the same map, where the steps go on.
  await tapMap(GATE);
  await tapMap(offsetPoint(GATE, 100, 0));
  await tap('vastu-map-compass');
  await settle();
  await act(async () => vastuNav.goBack());
  await tap('vastu-map-next');
  // Every tool is chosen once, so that a text shown just for the active tool is recorded too.
  for (const tool of ['draw', 'tap', 'move']) await tap(`vastu-map-tool-${tool}`);
  await tap('vastu-map-slope');
  await tap('vastu-map-slope-item-North');
  await tap('vastu-map-next');
  await tap('vastu-map-tool-tap');
  // The taps fall at offsets (0, 0), (20, 10) and (40, 20) north and east of the gate.
  for (const north of [0, 20, 40]) await tapMap(offsetPoint(GATE, north, north / 2));
  await tap('vastu-map-next');
  for (const tool of ['draw', 'tap', 'move']) await tap(`vastu-map-tool-${tool}`);
  await tap('vastu-map-next');
  await tap('vastu-map-same-as-plot');
  await tap('vastu-map-next');
  await settle();
  // Guide texts and slope directions are added by hand, so they are checked even where the walk
  // did not pass them to trText.
  const all = [...asked, ...[MAP_GUIDE, FLOORPLAN_GUIDE, SURROUNDINGS_GUIDE].flatMap((g) => [g.title, ...g.lines]), ...SLOPE_DIRECTIONS];
  // The walk reached every screen.
  expect([...asked]).toEqual(
    expect.arrayContaining(['Premium', 'Select a Vastu to ask about', 'Mark Your Home — 4 easy steps', 'Smart Compass', 'Same as plot (building covers whole plot)', 'Build Your Floor Plan']),
  );
  expect(untranslated(all)).toEqual([]);
});

it("the map's search, failure panel, coordinates and location snacks, and the surroundings translate only texts the tables hold", async () => {
  // The fake clock has to be in place before the screen mounts, or `advance` could not move the
  // timers started there.
  jest.useFakeTimers();
  const asked = recordAsked();
  await signInWith(mockApi().state.sessionFor(DEMO_EMAIL));
  // Marks the map's guide as seen, so no guide stands in front of the search. The surroundings
  // guide is not marked, which is why it is tapped away further down.
  await Preferences.setBool(vastuGuideKey('map'), true);
  fakeLocation.servicesOn = false;
  // The map does not report itself created, so the 8,000 ms wait below brings up the failure panel
  // and its way to typed coordinates.
  fakeMapView.createOnMount = false;
  const draft = Object.assign(new VastuDraft(), { scan_mode: 'purchase', center_lat: 18.52, center_lon: 73.85 });
  await renderVastu([{ name: 'VastuMap', params: { draft } }]);
  // The empty result has to be queued before the text changes, since typing is what starts the
  // search.
  mockApi().control.queue({ method: 'GET', path: '/kundli/api/place-search/', body: [] });
  fireEvent.changeText(screen.getByTestId('vastu-map-search'), 'Nowhere');
  await advance(500);
  await settle();
  await advance(8_000);
  await tap('vastu-map-enter-coordinates');
  // Latitude ends at 90, so 99 brings up the message about valid coordinates.
  fireEvent.changeText(screen.getByTestId('vastu-coordinates-lat'), '99');
  await tap('vastu-coordinates-set');
  // With the services on, the check gets as far as the permission, and its refusal gives a
  // different message.
  fakeLocation.servicesOn = true;
  fakeLocation.permission = 'deniedForever';
  await tap('vastu-map-my-location');
  await settle();
  // The server's own texts (a landmark's rule) are not the app's to hold.
  const rule = 'Water in the east.';
  mockApi().control.queue({ method: 'POST', path: '/api/mobile/vastu/surroundings/', body: { surroundings: [{ element: 'Well', direction: 'East', distance_meters: 20, rule, severity: 2 }] } });
  await act(async () => vastuNav.navigate('VastuSurroundings', { draft }));
  await settle();
  await tap('vastu-guide-ok');
  await tap('vastu-surrounding-0-toggle');
  await tap('vastu-occupancy-tenant');
  await tap('vastu-surroundings-add');
  await tap('vastu-landmark-water_body');
  await tap('vastu-landmark-dir-East');
  await tap('vastu-landmark-add');
  await settle();
  jest.useRealTimers();
  expect([...asked]).toEqual(
    expect.arrayContaining([
      'Search your address / area',
      'No matches — try a nearby town or landmark.',
      'Map could not load on this device.',
      'Enter a valid latitude and longitude.',
      'Showing',
      'Location permission denied — search your address.',
      'Your Surroundings',
      'Add a landmark',
      'Added manually',
      'Continue — Analyse my Vastu',
      rule,
    ]),
  );
  // The rule was asked for, as the list above requires, yet it comes from the reply, so it is
  // taken out before the tables are searched.
  const all = [...asked].filter((en) => en !== rule);
  // Labels the walk did not show are added here. Look-ups go by exact spelling, so the last text
  // needs a table key with the same leading full stop and space.
  expect(untranslated([...all, ...LANDMARK_CATEGORIES.map((c) => c.label), ...LANDMARK_DIRECTIONS, '. Turn on GPS or search your address.'])).toEqual([]);
});
