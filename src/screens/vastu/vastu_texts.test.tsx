// Every English text the capture screens translate is in the built-in tables of all twelve languages,
// so none of them waits for the server's translation.
import { act } from '@testing-library/react-native';

import { DEMO_EMAIL } from '../../../mock-api/seed';
import { mockApi } from '../../../mock-api/testing';
import { fakeMotionSensors } from '../../platform/fakes/motion_sensors_fake';
import { phraseTables } from '../../services/language_phrases';
import { LanguageService } from '../../services/language_service';
import { dismissAllDialogs } from '../../widgets/dialog_host';
import { FLOORPLAN_GUIDE, MAP_GUIDE, SURROUNDINGS_GUIDE } from './vastu_guide';
import { SLOPE_DIRECTIONS } from './vastu_map_screen';
import { GATE, offsetPoint, renderVastu, settle, signInWith, tap, tapMap, vastuNav } from './vastu_test_support';

const LANGUAGES = ['hi', 'mr', 'gu', 'ta', 'fr', 'ja', 'ar', 'zh', 'ru', 'es', 'pt', 'de'];

afterEach(() => dismissAllDialogs());

function untranslated(texts: Iterable<string>): string[] {
  const missing = new Set<string>();
  for (const lang of LANGUAGES) {
    for (const en of texts) if (!phraseTables.some((t) => t[lang]?.[en] !== undefined)) missing.add(`${lang}: ${en}`);
  }
  return [...missing];
}

it('the intro, the guides, every map step and the compass translate only texts the tables hold', async () => {
  const asked = new Set<string>();
  const real = LanguageService.trText;
  jest.spyOn(LanguageService, 'trText').mockImplementation((en: string) => {
    asked.add(en);
    return real.call(LanguageService, en);
  });
  await signInWith(mockApi().state.sessionFor(DEMO_EMAIL));
  await renderVastu([{ name: 'VastuIntro' }]);
  await tap('vastu-analysis-astroPremium');
  await tap('vastu-intro-chat');
  await tap('vastu-property-0');
  await act(async () => vastuNav.goBack());
  await tap('vastu-intro-start');
  await tap('vastu-guide-ok');
  await act(async () => fakeMotionSensors.magnetometer(1, 2, 3));
  await tap('vastu-map-next');
  await tap('vastu-map-next');
  await tapMap(GATE);
  await tapMap(offsetPoint(GATE, 100, 0));
  await tap('vastu-map-compass');
  await settle();
  await act(async () => vastuNav.goBack());
  await tap('vastu-map-next');
  for (const tool of ['draw', 'tap', 'move']) await tap(`vastu-map-tool-${tool}`);
  await tap('vastu-map-slope');
  await tap('vastu-map-slope-item-North');
  await tap('vastu-map-next');
  await tap('vastu-map-tool-tap');
  for (const north of [0, 20, 40]) await tapMap(offsetPoint(GATE, north, north / 2));
  await tap('vastu-map-next');
  for (const tool of ['draw', 'tap', 'move']) await tap(`vastu-map-tool-${tool}`);
  await tap('vastu-map-next');
  await tap('vastu-map-same-as-plot');
  await tap('vastu-map-next');
  await settle();
  const all = [...asked, ...[MAP_GUIDE, FLOORPLAN_GUIDE, SURROUNDINGS_GUIDE].flatMap((g) => [g.title, ...g.lines]), ...SLOPE_DIRECTIONS];
  // The walk reached every screen.
  expect([...asked]).toEqual(
    expect.arrayContaining(['Premium', 'Select a Vastu to ask about', 'Mark Your Home — 4 easy steps', 'Smart Compass', 'Same as plot (building covers whole plot)', 'Build Your Floor Plan']),
  );
  expect(untranslated(all)).toEqual([]);
});
