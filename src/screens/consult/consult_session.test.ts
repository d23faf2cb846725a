import { isFinalStatus, isOpenStatus, sessionNumber, takeMessages, withReviewDone, withViolationEnd } from './consult_session';

const m = (id: number, text = `m${id}`) => ({ id, sender: 'EXPERT', text });

describe('the message cursor', () => {
  it.each([
    ['an empty reply', [1, 2], 2, [], [1, 2], 2],
    ['new messages in order', [1], 1, [m(2), m(3)], [1, 2, 3], 3],
    ['an overlap with what is held', [1, 2], 2, [m(2), m(3)], [1, 2, 3], 3],
    ['a repeat of the same reply', [1, 2, 3], 3, [m(2), m(3)], [1, 2, 3], 3],
    ['a lower id after a higher one is dropped', [], 0, [m(5), m(4), m(6)], [5, 6], 6],
    ['entries without a numeric id are skipped', [], 0, [{ id: 'x' }, 'text', m(1)], [1], 1],
  ])('%s', (_name, heldIds, highest, incoming, ids, top) => {
    const held = heldIds.map((id) => m(id));
    const taken = takeMessages(held, highest, incoming);
    expect(taken.messages.map((x) => x.id)).toEqual(ids);
    expect(taken.highest).toBe(top);
    // Held messages are never edited or removed.
    expect(taken.messages.slice(0, held.length)).toEqual(held);
  });

  it('takes copies, so a later edit of the reply does not reach the list', () => {
    const reply = [m(1, 'hello')];
    const taken = takeMessages([], 0, reply);
    reply[0].text = 'changed';
    expect(taken.messages[0].text).toBe('hello');
  });
});

describe('the status sets', () => {
  it.each([
    ['REQUESTED', true, false],
    ['ACTIVE', true, false],
    ['ENDED', false, true],
    ['DECLINED', false, true],
    ['EXPIRED', false, true],
    ['PAUSED', false, false],
    ['', false, false],
  ])('%s: open %s, final %s', (status, open, final) => {
    expect(isOpenStatus(status)).toBe(open);
    expect(isFinalStatus(status)).toBe(final);
  });
});

describe('the session record', () => {
  it.each([
    [{ number: 5001 }, '5001'],
    [{ number: 'CH-7' }, 'CH-7'],
    [{ error: 'Add at least ₹ 200' }, ''],
    [{ number: null }, ''],
  ])('number of %j is %j', (reply, number) => {
    expect(sessionNumber(reply)).toBe(number);
  });

  it('the two local edits work on copies', () => {
    const session = { status: 'ACTIVE', can_review: true };
    expect(withViolationEnd(session)).toEqual({ status: 'ENDED', end_reason: 'violation', can_review: true });
    expect(withReviewDone(session)).toEqual({ status: 'ACTIVE', can_review: false });
    expect(session).toEqual({ status: 'ACTIVE', can_review: true });
  });
});
