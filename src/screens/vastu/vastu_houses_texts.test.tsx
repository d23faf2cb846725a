// Every fixed English text of the finished report's sections, its sharing, My Houses and the comparison is
// in the built-in tables of all twelve languages, so none of them waits for the server's translation.
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { DEMO_EMAIL } from '../../../mock-api/seed';
import { mockApi } from '../../../mock-api/testing';
import { ChartProvider } from '../../providers/chart_provider';
import { phraseTables } from '../../services/language_phrases';
import { LanguageService } from '../../services/language_service';
import { AuthService } from '../../services/auth_service';
import { DialogHost, dismissAllDialogs } from '../../widgets/dialog_host';
import { settle } from '../charts/reading_test_support';
import { VastuCompareScreen } from './vastu_compare_screen';
import { VastuDraft } from './vastu_draft';
import { VastuHousesScreen } from './vastu_houses_screen';
import type { JsonMap } from './vastu_records';
import { VastuReportBody } from './vastu_report_screen';

const LANGUAGES = ['hi', 'mr', 'gu', 'ta', 'fr', 'ja', 'ar', 'zh', 'ru', 'es', 'pt', 'de'];

// What the server wrote in the report below; the sections hand it to the translation as it came.
const SERVER_TEXTS = new Set(['Move the shoes out.', 'Keep the north-east clean.', 'Rahu · SW (Afflicted)', 'Stability', 'Saturn sits well.', 'Your chart']);

const ENVELOPE: JsonMap = {
  report_type: 'ai',
  property_id: 1,
  report_id: 501,
  chart_id: 102,
  features: { consultant_enabled: true },
  report: {
    elements: { pancha_bhuta_balance: { water: 18 } },
    remedies: {
      scriptural_home: [{ practice: 'Keep the north-east clean.', source: 'Mayamatam' }],
      minor_tips: [{ dosha: 'shoes', zone: 'N', tip: 'Move the shoes out.' }],
    },
  },
};

afterEach(() => {
  dismissAllDialogs();
  jest.restoreAllMocks();
});

function recordAsked(): Set<string> {
  const asked = new Set<string>();
  const real = LanguageService.trText;
  jest.spyOn(LanguageService, 'trText').mockImplementation((en: string) => {
    asked.add(en);
    return real.call(LanguageService, en);
  });
  return asked;
}

function untranslated(texts: Iterable<string>): string[] {
  const missing = new Set<string>();
  for (const lang of LANGUAGES) {
    for (const en of texts) if (!SERVER_TEXTS.has(en) && !phraseTables.some((t) => t[lang]?.[en] !== undefined)) missing.add(`${lang}: ${en}`);
  }
  return [...missing];
}

async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

it('the sections, the share menu, My Houses, its dialogs and the comparison translate only texts the tables hold', async () => {
  const session = mockApi().state.sessionFor(DEMO_EMAIL);
  await AuthService.saveTokens(session.access, session.refresh);
  ChartProvider.holdForTests([{ id: 102, name: 'Meera Sharma' }], 102);
  const asked = recordAsked();

  const astro = { narrative: '## Your chart\nSaturn sits well.', planet_zone_table: [{ planet: 'Rahu', direction: 'SW', condition: 'Afflicted', flag: 'CRITICAL', life_areas: ['Stability'] }], chart_specific_remedies: [{ planet: 'Rahu' }] };
  const report = render(
    <>
      <VastuReportBody envelope={{ ...ENVELOPE, report_type: 'astro', report: { ...(ENVELOPE.report as JsonMap), astro_vastu: astro } }} draft={new VastuDraft()} />
      <DialogHost />
    </>,
  );
  await settle();
  report.unmount();
  render(
    <>
      <VastuReportBody envelope={ENVELOPE} draft={new VastuDraft()} />
      <DialogHost />
    </>,
  );
  await settle();
  await press('vastu-report-share');
  dismissAllDialogs();
  await settle();
  mockApi().control.queue({ method: 'POST', path: '/api/mobile/vastu/pdf/', status: 403, body: { error: 'locked', locked: true } });
  await press('vastu-pdf-button');
  await press('vastu-report-share-card');
  screen.unmount();

  render(
    <>
      <VastuHousesScreen />
      <DialogHost />
    </>,
  );
  await settle();
  await press('vastu-house-1-menu');
  dismissAllDialogs();
  await settle();
  await press('vastu-houses-mode');
  await press('vastu-house-1');
  screen.unmount();

  render(<VastuCompareScreen route={{ params: { ids: [1, 2] } }} />);
  await settle();

  expect([...asked]).toEqual(
    expect.arrayContaining([
      'Rarer-Vastu Report',
      'Profile',
      'Auspicious Dates to Begin',
      'Book a Vastu Consultant',
      'Share full PDF report',
      'Unlock the VU Veruzu + Remedies report first to download the PDF.',
      'Generating share card…',
      'My Houses',
      'Recalculate',
      'selected',
      'Compare Houses',
      'Component Breakdown',
    ]),
  );
  expect(untranslated(asked)).toEqual([]);
});
