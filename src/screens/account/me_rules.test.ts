/*
 * Checks the Me tab's display rules as plain functions: each table row pairs an input with the
 * exact text or number it must give, without rendering or network. Many rows sit where a rule
 * switches to its next fallback, such as a blank name, a zero balance or one byte past a kilobyte.
 * The cases share no state beyond the constant listing address.
 */
import {
  avatarLetter,
  chartEntryLabel,
  commissionText,
  coordinateLabel,
  displayName,
  exportFileName,
  invitationText,
  referralLink,
  sizeInKb,
  walletFigure,
} from './me_rules';

/**
 * Already carries a query string, so the expected links continue with "&" rather than "?".
 */
const LISTING = 'https://play.google.com/store/apps/details?id=com.marevant.rarer';

describe('the profile card', () => {
  it.each([
    ['no profile', null, 'Guest', 'G'],
    ['a name', { name: 'Aarav', email: 'a@x.in' }, 'Aarav', 'A'],
    ['a name kept as stored, untrimmed', { name: ' meera ', email: 'm@x.in' }, ' meera ', ' '],
    ['a blank name: the e-mail local part', { name: '   ', email: 'priya.n@x.in' }, 'priya.n', 'P'],
    ['no name: the e-mail local part', { email: 'kabir@x.in' }, 'kabir', 'K'],
    ['an e-mail without "@" whole', { email: 'localonly' }, 'localonly', 'L'],
    ['an e-mail starting with "@": empty name', { email: '@x.in' }, '', '?'],
    ['neither name nor e-mail', { phone: '+91' }, 'Guest', 'G'],
  ])('%s', (_case, profile, name, letter) => {
    expect(displayName(profile)).toBe(name);
    expect(avatarLetter(displayName(profile))).toBe(letter);
  });
});

describe('the wallet figure', () => {
  it.each([
    ['nothing known yet', null, null, '–'],
    ['the last wallet read', null, { balance: 42.9 }, '42'],
    ['the app-wide balance over the read', 57, { balance: 42 }, '57'],
    ['a zero balance is a value', 0, null, '0'],
    ['a read without a number', null, { balance: 'n/a' }, '–'],
  ])('%s', (_case, balance, wallet, shown) => {
    expect(walletFigure(balance, wallet)).toBe(shown);
  });
});

describe('the data export', () => {
  it.each([
    [new Date(2024, 2, 7, 12, 0), 'marevant-export-2024-03-07.zip'],
    [new Date(2025, 11, 31, 23, 59), 'marevant-export-2025-12-31.zip'],
    // Just after local midnight the new day is used.
    [new Date(2026, 0, 1, 0, 0, 5), 'marevant-export-2026-01-01.zip'],
  ])('names the file from the local date %s', (at, name) => {
    // The dates are built in local time with months counted from 0, so month 2 prints as 03
    // whatever time zone the tests run in.
    expect(exportFileName(at)).toBe(name);
  });

  it.each([
    [0, 0],
    [1, 1],
    [1024, 1],
    [1025, 2],
    [10 * 1024 + 1, 11],
  ])('%i bytes read %i KB', (bytes, kb) => {
    expect(sizeInKb(bytes)).toBe(kb);
  });
});

describe('the referral link', () => {
  it.each([
    ['AB12', `${LISTING}&referrer=ref%3DAB12`],
    ['A&B=1', `${LISTING}&referrer=ref%3DA%26B%3D1`],
    ['', LISTING],
  ])('code %j', (code, link) => {
    // The whole "ref=..." pair is encoded as one value: its "=" becomes %3D and an "&" in the code
    // %26, so neither splits the listing's query.
    expect(referralLink(code, LISTING)).toBe(link);
  });

  it('carries the link and code in the invitation, and empty brackets without a code', () => {
    expect(invitationText('AB12', 'L')).toBe('Join me on Marevant Rarer — AI-powered Vedic astrology!\nL\n(referral code: AB12)');
    expect(invitationText('', LISTING).endsWith('(referral code: )')).toBe(true);
  });
});

describe('the reward of a commission', () => {
  it.each([
    [{ credits: 5 }, '+5 cr'],
    [{ credits: 5.7, cash: 20 }, '+5 cr'],
    [{ credits: 0, cash: 50 }, '+50.0 INR'],
    [{ credits: 0.5, cash: 12.5, currency: 'USD' }, '+12.5 USD'],
    [{ credits: 0, cash: 0 }, ''],
    [{}, ''],
  ])('%j shows %j', (commission, shown) => {
    // Cash counts only when the truncated credits fall below 1: 0.5 becomes 0 and 12.5 USD shows,
    // while 5.7 credits hide 20 in cash.
    expect(commissionText(commission)).toBe(shown);
  });
});

describe('the location line', () => {
  it.each([
    [19.076, 72.8777, '19.08°N, 72.88°E'],
    [-33.8688, 151.2093, '33.87°S, 151.21°E'],
    [40.7128, -74.006, '40.71°N, 74.01°W'],
    [-22.9068, -43.1729, '22.91°S, 43.17°W'],
  ])('%f, %f reads %s', (lat, lon, shown) => {
    // The sign moves into the letter: -33.8688 drops its minus, rounds to 33.87 and reads S.
    expect(coordinateLabel(lat, lon)).toBe(shown);
  });
});

describe('the default-chart entries', () => {
  it.each([
    [{ id: 7, name: 'Meera', place_of_birth: 'Pune' }, 'Meera · Pune'],
    [{ id: 7, place_of_birth: 'Pune' }, 'Chart 7 · Pune'],
    [{ id: 7, name: 'Meera', place_of_birth: '' }, 'Meera'],
  ])('%j', (chart, shown) => {
    expect(chartEntryLabel(chart)).toBe(shown);
  });
});
