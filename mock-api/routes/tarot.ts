// Tarot draws (tarot/draw/, ?spread=3 for past, present and future) from the 22 cards of the major
// arcana, each falling reversed at random, and whether tarot readers can be consulted
// (`readers_available`, switched by POST /__control/tarot).
import type { Hono } from 'hono';

import type { MockState } from '../state';
import { authed, fail, readObject } from './http';

/** Name, upright meaning, reversed meaning; the card's number is its place. */
export const MAJOR_ARCANA: readonly (readonly [string, string, string])[] = [
  ['The Fool', 'A fresh start; trust the journey and take the first step.', 'Hesitation or a careless leap; look before you jump.'],
  ['The Magician', 'You have every tool you need; act with focus.', 'Scattered energy or tricks; check the motives around you.'],
  ['The High Priestess', 'Listen to your intuition; the answer is within.', 'Secrets and doubts; do not ignore your inner voice.'],
  ['The Empress', 'Growth, comfort and care; nurture what you love.', 'Neglect of yourself; find balance between giving and receiving.'],
  ['The Emperor', 'Order and leadership; build a firm structure.', 'Rigidity or control; loosen your grip.'],
  ['The Hierophant', 'Tradition and guidance; seek a teacher.', 'Break from convention; find your own way.'],
  ['The Lovers', 'A meaningful bond and a choice made with the heart.', 'Disharmony or a hard choice; align your values.'],
  ['The Chariot', 'Determination brings victory; keep moving forward.', 'Lack of direction; regain control before pushing on.'],
  ['Strength', 'Quiet courage and patience win the day.', 'Self-doubt; be gentle with yourself.'],
  ['The Hermit', 'Time for reflection and inner search.', 'Isolation; reach out to others.'],
  ['Wheel of Fortune', 'A turn of luck and a new cycle begins.', 'A setback in the cycle; this too shall pass.'],
  ['Justice', 'Fairness and truth; decisions made rightly.', 'Unfairness or avoided responsibility.'],
  ['The Hanged Man', 'Pause and see things from a new angle.', 'Stalling; stop waiting and decide.'],
  ['Death', 'An ending that makes room for something new.', 'Resisting change; let go of the old.'],
  ['Temperance', 'Balance, patience and moderation.', 'Excess or impatience; restore the balance.'],
  ['The Devil', 'Attachments and temptations; see what binds you.', 'Release from a habit or a bond.'],
  ['The Tower', 'Sudden change clears away what was false.', 'Avoiding a needed upheaval.'],
  ['The Star', 'Hope and healing after difficulty.', 'Lost faith; reconnect with your hopes.'],
  ['The Moon', 'Uncertainty and dreams; trust but verify.', 'Confusion lifts; the truth comes out.'],
  ['The Sun', 'Joy, success and clarity.', 'Delayed happiness; the light is still there.'],
  ['Judgement', 'A calling and a moment of reckoning.', 'Self-doubt keeps you from answering the call.'],
  ['The World', 'Completion and fulfilment; a circle closes.', 'Unfinished business; complete what you started.'],
];

/**
 * Indexed by draw order, so the first card drawn is the past and the third the future. A draw of
 * more than three cards would leave the later positions undefined.
 */
const SPREAD = ['Past', 'Present', 'Future'];

/** `count` different cards, each reversed with a chance of one in three. */
export function drawCards(count: number, random: () => number = Math.random): Record<string, unknown>[] {
  // Holds places in MAJOR_ARCANA rather than the cards, and is built anew for each call, so
  // removing drawn cards leaves the shared list whole.
  const deck = MAJOR_ARCANA.map((_, i) => i);
  const cards = [];
  for (let k = 0; k < count; k += 1) {
    // Taking the place out of the deck is what prevents a repeat. With `random` giving 0.5 for
    // each pick, 22 cards give index 11 (Justice), 21 give index 10 (Wheel of Fortune), and 20
    // give index 10 again, which now holds 12 (The Hanged Man). `random` must stay below 1, and
    // `count` must not exceed 22, or the destructuring below throws on an undefined card.
    const [number] = deck.splice(Math.floor(random() * deck.length), 1);
    // Uses a second random value per card, after the pick, so a scripted `random` must supply them
    // in that order: 0.2 reverses the card, 0.5 leaves it upright.
    const reversed = random() < 1 / 3;
    const [name, upright, down] = MAJOR_ARCANA[number];
    cards.push({ number, name, reversed, position: count === 1 ? 'Card of the day' : SPREAD[k], meaning: reversed ? down : upright });
  }
  return cards;
}

export function registerTarotRoutes(api: Hono, state: MockState): void {
  api.get(
    '/tarot/draw/',
    authed(state, (c) => {
      const spread = c.req.query('spread');
      // The query value is compared as text, so an empty value or "03" is refused, while a missing
      // one falls through to a single card.
      if (spread !== undefined && spread !== '1' && spread !== '3') return fail(c, 400, 'spread must be 1 or 3.');
      const cards = drawCards(spread === '3' ? 3 : 1);
      // Null drops the key from the reply, whereas false is still sent, so a client can tell "not
      // stated" from "not available".
      return c.json({ cards, ...(state.tarotReaders === null ? {} : { readers_available: state.tarotReaders }) }, 200);
    }),
  );
}

/** `POST /__control/tarot {readers_available: true | false | null}` (null leaves the key out of draws). */
export function registerTarotControl(app: Hono, state: MockState): void {
  app.post('/__control/tarot', async (c) => {
    const body = await readObject(c);
    // A Response here is a refusal that is ready to send, so it goes back unchanged.
    if (body instanceof Response) return body;
    const v = body.readers_available;
    // A missing key is undefined and gets a 400; clearing the setting takes an explicit null.
    if (v !== true && v !== false && v !== null) return fail(c, 400, 'readers_available must be true, false or null.');
    // The draw route reads this field on each request, so the change shows from the next draw on,
    // for every account.
    state.tarotReaders = v;
    return c.json({ ok: true, readers_available: v });
  });
}
