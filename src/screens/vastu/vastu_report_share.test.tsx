/*
 * Drives the report body against the mock server and the fake file store and share sheet, checking
 * what a user's taps send, save, share and say. A session is stored before each test, then a
 * seeded report is fetched and rendered, and buttons are pressed by test id. Replies queued on the
 * mock server stand in for particular answers, so refusals and odd bodies can be tried. The
 * results are read back from the recorded snacks, the recorded requests and the fakes' lists of
 * files, opened files and shares.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { DEMO_EMAIL } from '../../../mock-api/seed';
import { mockApi } from '../../../mock-api/testing';
import { fakeFiles } from '../../platform/fakes/files_fake';
import { fakeShare } from '../../platform/fakes/share_fake';
import { ApiService } from '../../services/api_service';
import { AuthService } from '../../services/auth_service';
import { recordSnacks } from '../../test_support/sign_in_harness';
import { DialogHost, dismissAllDialogs } from '../../widgets/dialog_host';
import { settle } from '../charts/reading_test_support';
import { VastuDraft } from './vastu_draft';
import { VastuReportBody } from './vastu_report_screen';

const control = () => mockApi().control;
const PDF_PATH = '/api/mobile/vastu/pdf/';
const PDF_BYTES = '%PDF-1.4\n1 0 obj\n<<>>\nendobj\n%%EOF\n';

// The tokens must be stored before showReport runs, because it calls ApiService itself before
// anything is rendered.
beforeEach(async () => {
  const session = mockApi().state.sessionFor(DEMO_EMAIL);
  await AuthService.saveTokens(session.access, session.refresh);
});
// A test may end with the share menu still open, so dialogs are closed here to keep them out of
// the next test.
afterEach(() => {
  dismissAllDialogs();
  jest.restoreAllMocks();
});

/** The seeded report `reportId` on screen; 502 has its AI layer paid, 501 none. */
async function showReport(reportId: number) {
  const envelope = await ApiService.vastuDetail(reportId);
  render(
    <>
      <VastuReportBody envelope={envelope} draft={new VastuDraft()} />
      <DialogHost />
    </>,
  );
  // Mounting starts the extras one request after another and, for a paid report, a silent layer
  // load. Waiting twice gives these chained replies time to land, so the menu sees the layer as
  // loaded.
  await settle();
  await settle();
}

async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

describe('the share menu', () => {
  it('offers only the text summary without a paid layer, and shares it with its subject', async () => {
    await showReport(501);
    await press('vastu-report-share');
    expect(screen.queryByTestId('vastu-share-pdf')).toBeNull();
    await press('vastu-share-text');
    expect(fakeShare.shared).toHaveLength(1);
    const [shared] = fakeShare.shared;
    // The subject carries an em dash, unlike the hyphenated text used when a saved PDF is offered
    // for sharing.
    expect(shared.subject).toBe('My Vastu Report — Marevant Rarer');
    expect(shared.text).toMatch(/^🕉️ \*MAREVANT ASTRO\* — Vedic Vastu Report\n/);
    // Without the m flag, $ matches only the end of the whole text, so the unlock line must be the
    // last one.
    expect(shared.text).toMatch(/🔒 _Unlock the full report.*_\n$/);
    expect(shared.file).toBeUndefined();
  });

  it('offers the PDF with a loaded layer, and the summary then ends with the PDF line', async () => {
    await showReport(502);
    await press('vastu-report-share');
    expect(screen.getByTestId('vastu-share-pdf')).toBeTruthy();
    await press('vastu-share-text');
    expect(fakeShare.shared[0].text).toMatch(/📄 Remedies \+ VU Veruzu says — My Vastu Report PDF 📎\n$/);
  });

  it('shows a refusal of the share sheet as a snack', async () => {
    await showReport(501);
    // Recording starts after the report has opened, so the exact list below holds only snacks
    // caused by the presses.
    const snacks = recordSnacks();
    fakeShare.failing = true;
    await press('vastu-report-share');
    await press('vastu-share-text');
    expect(snacks()).toEqual(['Share failed: share sheet unavailable']);
  });
});

describe('the PDF', () => {
  // The rows follow the order in which pdfFailure looks for words. The first carries an error, a
  // message and the locked mark together, and the locked wording must win over "Pay first"; the
  // last has none of them and gets the general sentence.
  it.each<[string, { status: number; body: object }, string]>([
    ['a locked layer', { status: 403, body: { error: 'locked', locked: true, message: 'Pay first' } }, 'Unlock the VU Veruzu + Remedies report first to download the PDF.'],
    ['a message', { status: 200, body: { message: 'The PDF is being prepared.' } }, 'The PDF is being prepared.'],
    ['an error', { status: 500, body: { error: 'Engine offline' } }, 'Engine offline'],
    ['neither', { status: 200, body: { status: 'queued' } }, 'PDF generation failed'],
  ])('without a report id, says so for %s and downloads nothing', async (_case, reply, message) => {
    await showReport(502);
    control().queue({ method: 'POST', path: PDF_PATH, ...reply });
    const snacks = recordSnacks();
    await press('vastu-pdf-button');
    expect(snacks()).toEqual([message]);
    expect(control().requests({ path: '/api/mobile/reports/7101/download/' })).toHaveLength(0);
    // The button must come back after a failure, so the user can try again.
    expect(screen.getByTestId('vastu-pdf-button')).toBeEnabled();
  });

  it.each<[string, { status: number; body: unknown }, string]>([
    ['bytes that are no PDF', { status: 200, body: 'not a pdf at all' }, 'PDF failed: Server did not return a PDF'],
    ['a refused download', { status: 404, body: { detail: 'Not found.' } }, 'PDF failed: Download failed: 404 {"detail":"Not found."}'],
  ])('ends on %s with its words', async (_case, reply, message) => {
    await showReport(502);
    // The PDF request succeeds and names report 7101, so the failure comes from the download that
    // follows and is worded with the "PDF failed" prefix.
    control().queue({ method: 'POST', path: PDF_PATH, body: { report_id: 7101 } });
    control().queue({ method: 'GET', path: '/api/mobile/reports/7101/download/', ...reply });
    const snacks = recordSnacks();
    await press('vastu-pdf-button');
    expect(snacks()).toEqual([message]);
    expect(fakeFiles.files.size).toBe(0);
  });

  it('saves the PDF in the delivery folder and opens it; sharing the PDF while it runs is ignored', async () => {
    await showReport(502);
    // The 100 ms delay keeps the first run in flight while the menu is opened and its PDF row
    // pressed; settle(150) below then outlasts it.
    control().queue({ method: 'POST', path: PDF_PATH, delayMs: 100, body: { report_id: 7101 } });
    control().queue({ method: 'GET', path: '/api/mobile/reports/7101/download/', body: PDF_BYTES });
    await press('vastu-pdf-button');
    expect(screen.getByTestId('vastu-pdf-busy')).toBeTruthy();
    expect(screen.getByTestId('vastu-pdf-button')).toBeDisabled();
    await press('vastu-report-share');
    // The menu row and the button start the same guarded action, so this press sends no second
    // request and shares nothing.
    await press('vastu-share-pdf');
    await settle(150);
    expect(control().requests({ path: PDF_PATH })).toHaveLength(1);
    expect(fakeShare.shared).toEqual([]);
    // The number in the name is the property id, 2, not the report id 502.
    const saved = `${fakeFiles.external}/marevant_vastu_2.pdf`;
    expect(fakeFiles.files.get(saved)?.mimeType).toBe('application/pdf');
    expect(fakeFiles.opened.map((f) => f.uri)).toEqual([saved]);
    expect(screen.queryByTestId('vastu-pdf-busy')).toBeNull();
    expect(screen.getByTestId('vastu-pdf-button')).toBeEnabled();
  });

  it('offers the saved PDF with its hyphenated text when no viewer takes it', async () => {
    await showReport(502);
    // With no viewer accepting the file, the download path falls back to the share sheet. Nothing
    // is queued here, so the seeded server supplies the PDF.
    fakeFiles.opener = 'declines';
    await press('vastu-pdf-button');
    await settle();
    expect(fakeShare.shared).toEqual([expect.objectContaining({ text: 'My Vastu Report - Marevant Rarer', file: expect.objectContaining({ name: 'marevant_vastu_2.pdf' }) })]);
  });

  it('shares the PDF from the temporary folder with the em-dash subject', async () => {
    await showReport(502);
    await press('vastu-report-share');
    await press('vastu-share-pdf');
    await settle();
    const temp = `${fakeFiles.temp}/marevant_vastu_2.pdf`;
    expect(fakeFiles.files.get(temp)?.mimeType).toBe('application/pdf');
    // The first five bytes are compared as text, which shows that the file holds real PDF content
    // and not just the right name and type.
    expect(new TextDecoder().decode(fakeFiles.files.get(temp)?.bytes.slice(0, 5))).toBe('%PDF-');
    expect(fakeShare.shared).toEqual([{ file: { uri: temp, name: 'marevant_vastu_2.pdf', mimeType: 'application/pdf' }, subject: 'My Vastu Report — Marevant Rarer' }]);
    expect(fakeFiles.opened).toEqual([]);
  });
});

describe('the share card', () => {
  it('says it cannot be made when the server sends no bytes, and writes nothing', async () => {
    await showReport(501);
    // A success status with no body reaches the empty-bytes branch of shareCard, not its catch,
    // hence the sentence without the "Share failed" prefix.
    control().queue({ method: 'GET', path: '/api/mobile/vastu/share-card/', status: 200 });
    const snacks = recordSnacks();
    await press('vastu-report-share-card');
    expect(snacks()).toEqual(['Generating share card…', 'Could not generate share card.']);
    expect(fakeFiles.files.size).toBe(0);
    expect(fakeShare.shared).toEqual([]);
  });

  it('writes the PNG to the temporary folder, then shares that file', async () => {
    await showReport(501);
    await press('vastu-report-share-card');
    // Report 501 belongs to property 1, which gives both the file name here and the property_id in
    // the query below.
    const card = `${fakeFiles.temp}/marevant_vastu_card_1.png`;
    const written = fakeFiles.files.get(card);
    expect(written?.mimeType).toBe('image/png');
    // These are the opening bytes of the PNG signature: 0x89 followed by the letters P, N and G.
    expect([...(written?.bytes.slice(0, 4) ?? [])]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    expect(fakeShare.shared).toEqual([{ file: { uri: card, name: 'marevant_vastu_card_1.png', mimeType: 'image/png' }, subject: 'My Vastu Score — Marevant Rarer' }]);
    const query = control().requests({ path: '/api/mobile/vastu/share-card/' })[0].query;
    expect(query).toEqual({ property_id: '1' });
  });

  it('says why when the file cannot be written', async () => {
    await showReport(501);
    // The card arrives but saving it throws, so the progress snack is followed by the error's own
    // words and the share sheet is never reached.
    fakeFiles.failWrites = true;
    const snacks = recordSnacks();
    await press('vastu-report-share-card');
    expect(snacks()).toEqual(['Generating share card…', 'Share failed: ENOSPC: no space left on device']);
    expect(fakeShare.shared).toEqual([]);
  });
});
