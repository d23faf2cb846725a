import type { ApiResult } from '../../services/api_service';
import { MAX_LIVE_COMMENTS, layerText, sendGift, takeComments, type CommentState, type VideoLayer } from './live_feed';

const c = (id: number) => ({ id, name: `n${id}`, kind: 'COMMENT', text: `t${id}` });
const r = (v: object) => ({ http_status: 200, ...v }) as unknown as ApiResult;
const reply = (...ids: number[]) => ({ status: 'LIVE', comments: ids.map(c) }) as unknown as ApiResult;

describe('the comment cursor', () => {
  it('takes each comment once over overlapping refreshes, in order', () => {
    let s: CommentState = { comments: [], highest: 0 };
    s = takeComments(s, reply(1, 2, 3));
    // A tick asked with after=1 answers after a comment's refresh already took up to 3.
    s = takeComments(s, reply(2, 3, 4));
    s = takeComments(s, reply(4));
    expect(s.comments.map((x) => x.id)).toEqual([1, 2, 3, 4]);
    expect(s.highest).toBe(4);
  });

  it('keeps the newest 100, newest last', () => {
    let s: CommentState = { comments: [], highest: 0 };
    s = takeComments(s, reply(...Array.from({ length: 90 }, (_, i) => i + 1)));
    s = takeComments(s, reply(...Array.from({ length: 30 }, (_, i) => i + 91)));
    expect(s.comments).toHaveLength(MAX_LIVE_COMMENTS);
    expect(s.comments[0].id).toBe(21);
    expect(s.comments.at(-1)?.id).toBe(120);
  });
});

describe('the text over the video', () => {
  const base: VideoLayer = { failure: null, ended: false, joined: true, channel: 'live_1', hostUid: null, videoPlaying: false };
  it.each<[string, Partial<VideoLayer>, string | null]>([
    ['before the host is seen', {}, 'Connecting…'],
    ['host seen, no video', { hostUid: 7 }, 'Audio only'],
    ['host video playing', { hostUid: 7, videoPlaying: true }, null],
    ['ended', { ended: true, hostUid: 7 }, 'The live session has ended.'],
    ['ended while the video still plays', { ended: true, hostUid: 7, videoPlaying: true }, null],
    ['a join error over the end', { ended: true, failure: 'Invited viewers only', joined: false }, 'Invited viewers only'],
    ['video state without a join', { joined: false, hostUid: 7, videoPlaying: true }, 'Audio only'],
  ])('%s', (_name, over, expected) => {
    expect(layerText({ ...base, ...over })?.text ?? null).toBe(expected);
  });
});

describe('sending a gift', () => {
  it.each<[string, ApiResult[], boolean[], string, number]>([
    ['sent at once', [r({ balance: 40 })], [], 'sent', 1],
    ['"Balance" in any case: top-up, then the same gift again', [r({ error: 'Low BALANCE' }), r({ error: 'insufficient balance' }), r({ balance: 9 })], [true, true], 'sent', 3],
    ['top-up cancelled: nothing more', [r({ error: 'Insufficient balance' })], [false], 'stopped', 1],
    ['another refusal: its text', [r({ error: 'The live session has ended.' })], [], 'refused:The live session has ended.', 1],
    ['no reply text: the fallback', [r({})], [], 'refused:Could not send the gift.', 1],
  ])('%s', async (_name, replies, topUps, outcome, sends) => {
    const send = jest.fn(async () => replies.shift() as ApiResult);
    const notes: string[] = [];
    const topUp = jest.fn(async (note: string) => (notes.push(note), topUps.shift() ?? false));
    const r = await sendGift(send, topUp, () => true, 'Could not send the gift.');
    expect(r.kind === 'refused' ? `refused:${r.message}` : r.kind).toBe(outcome);
    expect(send).toHaveBeenCalledTimes(sends);
    expect(topUp).toHaveBeenCalledTimes(notes.length);
    if (notes.length > 0) expect(notes[0]).toMatch(/balance/i);
  });

  it('a thrown request counts as an empty reply', async () => {
    const r = await sendGift(() => Promise.reject(new Error('offline')), async () => true, () => true, 'Could not send the gift.');
    expect(r).toEqual({ kind: 'refused', message: 'Could not send the gift.' });
  });
});
