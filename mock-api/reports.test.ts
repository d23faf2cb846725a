/*
 * Follows reports through the mock API, from the offer list through a charged job to the PDF, and
 * compares the wallet before and after. Tests poll a fixed number of times without waiting,
 * because each status request moves a job on. Job outcomes are chosen through a control route
 * before the job starts. Downloads are checked down to their byte offsets, as a PDF can look right
 * and still have a broken table.
 */
import { DEMO_EMAIL, SECOND_EMAIL } from './seed';
import { API_ROOT, get, post, type Reply } from './test_client';
import { mockApi } from './testing';

const demo = () => mockApi().state.sessionFor(DEMO_EMAIL).access;
/**
 * Reads the wallet from the state instead of a reply, so a charge is seen even if the reply
 * misreports it. User 1 is the demo account and user 2 the second one.
 */
const balance = (userId = 1) => mockApi().state.walletOf(userId).balance;

/**
 * Uses fetch directly so that a test can add an Idempotency-Key; without `key` the header is left
 * out. The default token is looked up on each call, and `body` is untyped so that incomplete
 * requests can be sent.
 */
async function startJob(body: unknown, token = demo(), key?: string): Promise<Reply> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` };
  if (key) headers['Idempotency-Key'] = key;
  const res = await fetch(`${API_ROOT}reports/jobs/`, { method: 'POST', headers, body: JSON.stringify(body) });
  return { status: res.status, body: await res.json() };
}

/**
 * Turns each byte into one character, so positions in `text` are byte offsets, which the PDF check
 * depends on. Decoding as UTF-8 could merge bytes and shift them. The spread passes each byte as
 * an argument, which suits only small files.
 */
async function bytesOf(path: string, token = demo()): Promise<{ status: number; type: string | null; text: string }> {
  const res = await fetch(API_ROOT + path, { headers: { Authorization: `Bearer ${token}` } });
  const bytes = new Uint8Array(await res.arrayBuffer());
  return { status: res.status, type: res.headers.get('content-type'), text: String.fromCharCode(...bytes) };
}

/**
 * The `!` only quiets the compiler: a type that is not in the list gives undefined, and reading a
 * field of it throws.
 */
const row = (list: Reply, type: string) => (list.body.reports as Record<string, unknown>[]).find((r) => r.report_type === type)!;

/** A PDF whose cross-reference table points at each object it lists and whose startxref points at the table. */
function expectWellFormedPdf(text: string): void {
  expect(text.startsWith('%PDF-1.4\n')).toBe(true);
  expect(text.trimEnd().endsWith('%%EOF')).toBe(true);
  // A reader starts at the end of the file: the number after `startxref` must be the offset where
  // the word `xref` begins.
  const xrefAt = Number(/startxref\n(\d+)\n%%EOF/.exec(text)![1]);
  expect(text.slice(xrefAt, xrefAt + 4)).toBe('xref');
  // Matches only entries in use, marked `n`. The free entry for object 0 ends in `f` and drops
  // out, so index 0 here belongs to object 1.
  const offsets = [...text.slice(xrefAt).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
  expect(offsets.length).toBeGreaterThan(3);
  offsets.forEach((at, i) => expect(text.slice(at, at + `${i + 1} 0 obj`.length)).toBe(`${i + 1} 0 obj`));
  // /Length must count exactly the bytes between the two keywords. With a length of 100 and data
  // starting at 500, the line break before `endstream` has to be at 600.
  const length = Number(/\/Length (\d+) >>\nstream\n/.exec(text)![1]);
  const start = text.indexOf('stream\n') + 'stream\n'.length;
  expect(text.slice(start + length, start + length + '\nendstream'.length)).toBe('\nendstream');
}

describe('the report list', () => {
  it('lists eight offers per chart with the wallet, the matching price and what the chart owns', async () => {
    const list = await get('reports/?chart_id=101', demo());
    expect(list.status).toBe(200);
    expect(list.body.reports).toHaveLength(8);
    expect(list.body).toMatchObject({ jobs: [], wallet_balance: balance(), matching_credit_cost: 50 });
    expect(row(list, 'horoscope')).toMatchObject({ id: 'horoscope', is_free: true, credit_cost: 0, has_sample: true, unlocked: false });
    expect(row(list, 'past_karma')).toMatchObject({ module_key: 'karma_v2', credit_cost: 40, can_afford: true });
    expect(row(list, 'career')).toMatchObject({ unlocked: true, report_id: 7001, generated_at: expect.any(String) });
    expect(row(list, 'health')).toMatchObject({ unlocked: true });
    // Health is owned but has no stored file, so `unlocked` alone does not mean that there is
    // something to download.
    expect(row(list, 'health').report_id).toBeUndefined();
    // 42 credits do not reach 45 or 50.
    expect([row(list, 'dasha').can_afford, row(list, 'varshaphal').can_afford]).toEqual([false, false]);
    // Ownership goes by chart: career is unlocked for 101 but not for 102, which has a marriage
    // report instead.
    const other = await get('reports/?chart_id=102', demo());
    expect(row(other, 'career').unlocked).toBe(false);
    expect(row(other, 'marriage').report_id).toBe(7002);
  });

  it.each([
    ['no chart id', 'reports/', 400],
    ['a chart of another account', 'reports/?chart_id=201', 404],
  ])('refuses %s', async (_name, path, status) => {
    expect((await get(path, demo())).status).toBe(status);
  });
});

describe('starting and following a job', () => {
  it('charges a paid report once, then each poll moves the job on until the row holds its PDF', async () => {
    const before = balance();
    const started = await startJob({ chart_id: 101, report_type: 'past_karma' });
    expect(started).toEqual({ status: 200, body: { job_id: expect.any(Number), report_type: 'past_karma', status: 'queued', progress_pct: 0, eta_seconds: 45 } });
    // The 40 credits are taken when the job starts, not when it finishes.
    expect(balance()).toBe(before - 40);
    const id = started.body.job_id as number;
    expect((await get('reports/?chart_id=101', demo())).body.jobs).toEqual([started.body]);
    // A second start of the running report follows the same job and charges nothing.
    expect((await startJob({ chart_id: 101, report_type: 'past_karma' })).body.job_id).toBe(id);
    expect(balance()).toBe(before - 40);

    const polls = [];
    // The polls run one after another, because each changes the job and the expected steps depend
    // on their order. The third one finishes it and brings the report_id.
    for (let i = 0; i < 3; i += 1) polls.push((await get(`reports/jobs/${id}/`, demo())).body);
    expect(polls.map((p) => [p.status, p.progress_pct, p.eta_seconds])).toEqual([['running', 40, 25], ['running', 80, 8], ['done', 100, 0]]);
    const list = await get('reports/?chart_id=101', demo());
    // A finished job leaves the list of jobs, and its result shows up in the report's row instead.
    expect(list.body.jobs).toEqual([]);
    expect(row(list, 'past_karma')).toMatchObject({ unlocked: true, report_id: polls[2].report_id });
    expectWellFormedPdf((await bytesOf(`reports/${polls[2].report_id}/download/`)).text);
  });

  it('a repeated Idempotency-Key gets the first job again without a second charge', async () => {
    const before = balance();
    const first = await startJob({ chart_id: 102, report_type: 'career' }, demo(), 'k-1');
    // This poll moves the job past its queued state. The repeat below must still equal the first
    // reply, with progress 0, so a key replays the stored answer and not the job's current state.
    await get(`reports/jobs/${first.body.job_id}/`, demo());
    expect(await startJob({ chart_id: 102, report_type: 'career' }, demo(), 'k-1')).toEqual(first);
    expect(balance()).toBe(before - 25);
  });

  it('answers a shortfall with the price and the balance, and charges nothing', async () => {
    const token = mockApi().state.sessionFor(SECOND_EMAIL).access;
    expect(await startJob({ chart_id: 201, report_type: 'past_karma' }, token)).toEqual({
      status: 402,
      body: { error: 'insufficient_credits', credits_needed: 40, credits_available: 5 },
    });
    // The refused start costs 40 against 5 held, and nothing is taken, not even in part.
    expect(balance(2)).toBe(5);
  });

  it('starts free and owned reports, and forced re-generations of them, without a charge', async () => {
    const before = balance();
    // Three ways to pay nothing: a free report, an owned one without a file, and an owned one
    // generated again by `force`.
    for (const body of [
      { chart_id: 101, report_type: 'horoscope' },
      { chart_id: 101, report_type: 'health' },
      { chart_id: 101, report_type: 'career', force: true },
    ]) {
      expect((await startJob(body)).status).toBe(200);
    }
    expect(balance()).toBe(before);
  });

  it('a failing job gives the credits back and the first unlock is undone', async () => {
    // The outcome has to be set before the job is started below.
    await post('/__control/reports', { job_outcome: 'fail' });
    const before = balance();
    const { job_id: id } = (await startJob({ chart_id: 101, report_type: 'spirituality' })).body;
    // A failing job still passes through one running poll, so the failure shows on the second.
    expect((await get(`reports/jobs/${id}/`, demo())).body.status).toBe('running');
    const failed = (await get(`reports/jobs/${id}/`, demo())).body;
    expect(failed).toMatchObject({ status: 'failed', credits_refunded: 30, error: expect.stringContaining('stopped') });
    // The start took 30 credits and the failure returned 30, so the balance ends where it began.
    expect(balance()).toBe(before);
    expect(row(await get('reports/?chart_id=101', demo()), 'spirituality').unlocked).toBe(false);
  });

  it('a job set never to finish keeps running below 100 %', async () => {
    await post('/__control/reports', { job_outcome: 'never' });
    const { job_id: id } = (await startJob({ chart_id: 101, report_type: 'horoscope' })).body;
    let last: Record<string, unknown> = {};
    // Eight polls are well beyond the three that finish a normal job; progress must stop at 95 and
    // not reach 100.
    for (let i = 0; i < 8; i += 1) last = (await get(`reports/jobs/${id}/`, demo())).body;
    expect(last).toMatchObject({ status: 'running', progress_pct: 95 });
  });

  it.each([
    ['no chart', { report_type: 'career' }, 400],
    ['an unknown type', { chart_id: 101, report_type: 'astro_weather' }, 400],
    ['another account\'s chart', { chart_id: 201, report_type: 'career' }, 404],
  ])('refuses a start with %s', async (_name, body, status) => {
    expect((await startJob(body)).status).toBe(status);
  });

  it('keeps one account\'s jobs and files from another', async () => {
    const token = mockApi().state.sessionFor(SECOND_EMAIL).access;
    // The job belongs to the demo user through the default token; the requests below use the other
    // user's token and get 404 for both the job and the file.
    const { job_id: id } = (await startJob({ chart_id: 101, report_type: 'horoscope' })).body;
    expect((await get(`reports/jobs/${id}/`, token)).status).toBe(404);
    expect((await bytesOf('reports/7001/download/', token)).status).toBe(404);
  });
});

describe('synchronous generation, downloads, samples and details', () => {
  it('generates at once, charging once per key', async () => {
    const before = balance();
    const headers = { 'Content-Type': 'application/json', Authorization: `Bearer ${demo()}`, 'Idempotency-Key': 'g-1' };
    // Both calls share the headers and therefore the key 'g-1', so the second must return the same
    // report_id and leave the wallet 35 lower, not 70.
    const send = () => fetch(`${API_ROOT}reports/generate/`, { method: 'POST', headers, body: JSON.stringify({ chart_id: 101, report_type: 'marriage' }) }).then((r) => r.json());
    const first = await send();
    expect(first).toEqual({ status: 'COMPLETED', report_id: expect.any(Number), credits_used: 35 });
    expect(await send()).toEqual(first);
    expect(balance()).toBe(before - 35);
  });

  it('serves a stored report and a sample as PDFs', async () => {
    const report = await bytesOf('reports/7001/download/');
    expect(report.type).toBe('application/pdf');
    // The title can be found as plain text because the page's content stream is not compressed.
    expect(report.text).toContain('(Career & Finance) Tj');
    expectWellFormedPdf(report.text);
    const sample = await bytesOf('reports/sample/9101/horoscope/');
    expect(sample.status).toBe(200);
    expect(sample.text).toContain('Mahatma Gandhi');
    expectWellFormedPdf(sample.text);
    // A sample exists per chart and type: 9101 has one for horoscope but none for career.
    expect((await bytesOf('reports/sample/9101/career/')).status).toBe(404);
  });

  it('details a report by its module key: chapters, or texts and maps mixed, and the chart\'s unlock', async () => {
    // The path takes the module key, not the report type. `karma_v2` works, while `past_karma`,
    // the type of the same report, gives 404 at the end of this test.
    const karma = (await get('reports/detail/karma_v2/?chart_id=101', demo())).body;
    expect(karma).toMatchObject({ title: 'Past Life Karma', unlocked: false, credit_cost: 40, sample_celebrity: { chart_id: 9102, report_type: 'past_karma' } });
    expect(karma.chapters[0]).toEqual({ title: 'The karmic axis: Rahu and Ketu', start_page: 1, end_page: 6 });
    const spiritual = (await get('reports/detail/spiritual/', demo())).body;
    // Without a chart_id there is no chart to judge, so the field is absent and not false.
    expect(spiritual.unlocked).toBeUndefined();
    // Entries may be plain strings or objects with a title and detail, so a reader has to handle
    // both in one list.
    expect(spiritual.sections.slice(0, 2)).toEqual(['Overview', { title: 'Ishta devata', detail: 'The deity your Atmakaraka points to' }]);
    expect((await get('reports/detail/past_karma/', demo())).status).toBe(404);
  });
});
