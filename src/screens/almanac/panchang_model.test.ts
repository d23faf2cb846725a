/*
 * Checks the functions that turn a daily panchang reply into labels and rows, with plain values
 * and no rendering. The replies are small objects that hold just the fields a case needs, so many
 * cases also show that absent branches are tolerated. Clock times start as local dates and pass
 * through ISO text, so an expected "14:30" holds in whatever time zone the tests run. The
 * translator is passed in as a function: mostly one that changes nothing, and once one that marks
 * each word it receives.
 */
import {
  avoidEntries, dateBarLabel, festivals, fmtDate, guidanceRows, heroStats, hinduCalendarRows, limbs, pickerRequest, shiftDays, timingLabel, timingRows,
} from './panchang_model';

const tr = (t: string) => t;
/**
 * Gives undefined when no row has the label, so `toBeUndefined` below proves that the row was left
 * out, not that its value is empty.
 */
const pick = (rows: { label: string; value: string }[], label: string) => rows.find((r) => r.label === label)?.value;

describe('dates', () => {
  it.each([
    [new Date(2026, 0, 5), 'Mon, 5 Jan 2026'],
    [new Date(2025, 11, 31), 'Wed, 31 Dec 2025'],
    [shiftDays(new Date(2025, 11, 31), 1), 'Thu, 1 Jan 2026'],
    [shiftDays(new Date(2026, 0, 1), -1), 'Wed, 31 Dec 2025'],
  ])('%s → %s', (date, text) => {
    expect(fmtDate(date, tr)).toBe(text);
  });

  it('marks today in the date bar and translates the names', () => {
    // The 9:30 shows that the time of day plays no part in deciding what counts as today.
    const now = new Date(2026, 0, 5, 9, 30);
    expect(dateBarLabel(new Date(2026, 0, 5), now, tr)).toBe('Today — Mon, 5 Jan 2026');
    expect(dateBarLabel(new Date(2026, 0, 6), now, tr)).toBe('Tue, 6 Jan 2026');
    // The brackets show which parts are looked up: "Today", the weekday and the month. The numbers
    // and punctuation stay outside.
    expect(dateBarLabel(new Date(2026, 0, 5), now, (t) => `<${t}>`)).toBe('<Today> — <Mon>, 5 <Jan> 2026');
  });

  it('opens the picker at the selected date clamped into now ± 365 days', () => {
    // 365 days either side of 5 Jan 2026 land on 5 Jan 2025 and 5 Jan 2027, as no 29 February lies
    // between. The bounds are midnights although `now` is 9:30.
    const now = new Date(2026, 0, 5, 9, 30);
    const inside = pickerRequest(new Date(2026, 2, 1), now);
    expect(inside.initial).toEqual(new Date(2026, 2, 1));
    expect(inside.first).toEqual(new Date(2025, 0, 5));
    expect(inside.last).toEqual(new Date(2027, 0, 5));
    expect(pickerRequest(new Date(2028, 0, 1), now).initial).toEqual(new Date(2027, 0, 5));
  });
});

describe('timings', () => {
  const span = (h: number) => ({ start: new Date(2026, 0, 5, h, 0).toISOString(), end: new Date(2026, 0, 5, h, 48).toISOString() });
  // A single entry keeps the bare key, and several are numbered from 1. The 'x' is dropped before
  // numbering, so the entry after it becomes `_2` and not `_3`.
  it.each([
    ['none', undefined, ['rahu_kal']],
    ['one', [span(11)], ['rahu_kal', 'durmuhurtam']],
    ['two, non-objects left out first', [span(9), 'x', span(14)], ['rahu_kal', 'durmuhurtam_1', 'durmuhurtam_2']],
  ])('durmuhurtam %s', (_label, durmuhurtam, keys) => {
    const reply = { timings: { inauspicious: { rahu_kal: span(13) } }, details: { durmuhurtam } };
    expect(avoidEntries(reply).map(([k]) => k)).toEqual(keys);
  });

  it('keeps the place of a key already present and takes the new value', () => {
    // The text 'old' is not an object, so `timingRows` would drop it. That the row appears at all,
    // and still comes first, shows the value was replaced in its old place.
    const reply = { timings: { inauspicious: { durmuhurtam: 'old', rahu_kal: span(13) } }, details: { durmuhurtam: [span(11)] } };
    const rows = timingRows(avoidEntries(reply));
    expect(rows.map((r) => r.key)).toEqual(['durmuhurtam', 'rahu_kal']);
    expect(rows[0].span).toBe('11:00 – 11:48');
  });

  it.each([
    ['rahu_kal', 'Rahu Kal'],
    ['durmuhurtam_2', 'Durmuhurtam 2'],
    ['abhijit', 'Abhijit'],
    ['brahma_muhurta', 'Brahma Muhurta'],
  ])('%s → %s', (key, label) => {
    expect(timingLabel(key)).toBe(label);
  });
});

describe('the Panchang tab', () => {
  // 725 minutes are 12 × 60 + 5. The fraction is cut, not rounded, and a number sent as text gives
  // no row.
  it.each([
    [725.9, '12h 5m'],
    [725, '12h 5m'],
    ['725', undefined],
  ])('day length %s → %s', (len, text) => {
    expect(pick(hinduCalendarRows({ details: { day_length_min: len } }), 'Day length')).toBe(text);
  });

  it('adds Adhika only for a boolean true and takes the first sign of a list', () => {
    // `is_adhika` is the only thing that varies; the signs stay fixed, with an empty moon sign to
    // show that its row disappears.
    const rows = (isAdhika: unknown) => hinduCalendarRows({ details: { hindu_calendar: { hindu_month: 'Jyeshtha', is_adhika: isAdhika }, sun_sign: ['Taurus', 'Gemini'], moon_sign: '' } });
    expect(pick(rows(true), 'Month (Amanta)')).toBe('Adhika Jyeshtha');
    expect(pick(rows('true'), 'Month (Amanta)')).toBe('Jyeshtha');
    expect(pick(rows(true), 'Sun sign')).toBe('Taurus');
    expect(pick(rows(true), 'Moon sign')).toBeUndefined();
  });

  it('reads the limbs: names, subtitles and joined detail rows', () => {
    const end = new Date(2026, 0, 5, 14, 30).toISOString();
    // Each limb is incomplete in its own way: a blank `ruler`, a `gana` without `nadi`, a `vara`
    // that is not an object, no `yoga` at all, and a `karana` that needs its fallback path.
    const reply = {
      panchang: {
        tithi: { name: 'Panchami', paksha: 'Shukla', psychological_aspects: { emotions: ['Calm', 'Warm'] }, ruler: '  ' },
        nakshatra: { name: 'Ashwini', classification: { gana: 'Deva' } },
        vara: 'x',
        karana: { classification: {}, karana_type: 'Chara' },
      },
      details: { tithi_end: end, yoga_end: end },
    };
    // Unpacking by position also fixes the order in which the limbs are returned.
    const [tithi, nak, vara, yoga, karana] = limbs(reply);
    expect(tithi).toMatchObject({ name: 'Panchami', until: '14:30', paksha: 'Shukla' });
    expect(tithi.rows).toEqual([{ label: 'Mood of the day', value: 'Calm, Warm' }]);
    expect(nak.rows).toEqual([{ label: 'Gana · Nadi', value: 'Deva' }]);
    expect(vara).toMatchObject({ name: '—', until: null, paksha: null, rows: [] });
    // The end time comes from `details`, so it survives although the reply has no yoga entry.
    expect(yoga.until).toBe('14:30');
    expect(karana.rows).toEqual([{ label: 'Type', value: 'Chara' }]);
  });

  it('builds the guidance rows', () => {
    // Panchak has both texts, to show that the description wins over the name. The empty yoga, the
    // nameless yoga and the empty suitability key must each vanish without leaving a stray comma
    // or row.
    const rows = guidanceRows({
      details: {
        dishashool: { direction: 'East', remedy: 'Eat jaggery' },
        panchak: { description: 'Running', name: 'Raja' },
        siddhi_yogas: [{ name: 'Amrit Siddhi' }, '', 'Ravi Yoga', { description: 'no name' }],
        suitability: { marriage: 'Avoid', '': 'x' },
      },
    }, (t) => t);
    expect(rows).toEqual([
      { label: 'Disha Shool', value: 'Avoid travel towards East. Eat jaggery' },
      { label: 'Panchak', value: 'Running' },
      { label: 'Special yogas', value: 'Amrit Siddhi, Ravi Yoga' },
      { label: 'Marriage', value: 'Avoid' },
    ]);
  });

  it('reads festivals as objects or plain texts and drops those without a name', () => {
    // Holi has no description, so its type becomes the note.
    expect(festivals({ festivals: ['Masik Shivaratri', { name: 'Holi', type: 'festival' }, { description: 'nameless' }, { name: 'Lohri', description: 'Bonfire' }] })).toEqual([
      { name: 'Masik Shivaratri', note: '' },
      { name: 'Holi', note: 'festival' },
      { name: 'Lohri', note: 'Bonfire' },
    ]);
  });

  it('shows the hero only with a sunrise, its moon row only with moon times', () => {
    // A sunset and a moonrise together are still not enough without a sunrise.
    expect(heroStats({ meta: { sunset: 'x' }, details: { moon_times: { moonrise: 'y' } } })).toBeNull();
    const hero = heroStats({ meta: { sunrise: '06:12' }, details: { moon_times: { moonset: '19:00' } } });
    expect(hero?.first.map((r) => r.value)).toEqual(['06:12', '—', '—']);
    // The moonset alone brings the whole moon row, and the missing times become dashes.
    expect(hero?.second?.map((r) => r.value)).toEqual(['—', '19:00', '—']);
    expect(heroStats({ meta: { sunrise: '06:12' } })?.second).toBeNull();
  });
});
