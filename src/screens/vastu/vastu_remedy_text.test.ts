/*
 * Pins down the text rules of one remedy with exact inputs and outputs: which values survive
 * joining, how far the bold reaches, when the Vedic stream counts as present, and which tags and
 * box come out. The functions are pure, so the cases share no state and can run in any order. The
 * Vedic check gets both the remedy map and its computed streams, because the answer depends on
 * both.
 */
import type { JsonMap } from './vastu_records';
import {
  boldProblemNames,
  effectivenessBox,
  hasVedicStream,
  joinTexts,
  practicalFixesShown,
  remedyStreams,
  vedicTags,
} from './vastu_remedy_text';

describe('the streams of a remedy', () => {
  // The dash is dropped only when it is the whole text, so "A — B" passes the filter that removes
  // a lone "—".
  it.each<[string, unknown[], string]>([
    ['drops null, blank and "—"', ['Move the bed', null, '  ', '—', undefined, 'Light a lamp'], 'Move the bed\nLight a lamp'],
    ['keeps a text that only holds a dash among words', ['A — B'], 'A — B'],
    ['writes a number out', [7], '7'],
    ['nothing left', ['—', ''], ''],
  ])('join %s', (_case, values, joined) => {
    expect(joinTexts(values)).toBe(joined);
  });

  // Only the first dash with a blank on each side splits the line: in "A — B — C" it is found at
  // index 1, so just "A" becomes bold. A hyphen without blanks is no separator.
  it.each<[string, string]>([
    ['Toilet in the NE — keep the lid down', '**Toilet in the NE** — keep the lid down'],
    ['A — B — C', '**A** — B — C'],
    ['No dash here', 'No dash here'],
    ['A-B without blanks', 'A-B without blanks'],
  ])('bolds the problem of %p', (line, shown) => {
    expect(boldProblemNames(line)).toBe(shown);
  });

  it('bolds the problem of every line of the translated practical fixes', () => {
    expect(practicalFixesShown('Stove — turn it\nKeep it clean\nShoes — move them')).toBe('**Stove** — turn it\nKeep it clean\n**Shoes** — move them');
  });

  // The expected order is that of the key lists, not of the map: the spiritual practice comes
  // before the classical ritual. The absent donation leaves no empty line between "Pearl" and
  // "Feed a cow".
  it('gathers each stream from its keys, with "Practical Fixes" gone when only blanks and "—" remain', () => {
    const remedy: JsonMap = {
      placement_fix: null,
      classical: { structural: ' ', modern: '—', ritual: 'Lamp', recitation: 'Mantra', yantra: '—', gemstone: 'Pearl', go_seva: 'Feed a cow', plant: 'Tulsi' },
      spiritual: { practice: 'Offer water' },
    };
    expect(remedyStreams(remedy)).toEqual({ practical: '', vedic: 'Offer water\nLamp\nMantra', astrological: 'Pearl\nFeed a cow', plant: 'Tulsi' });
    expect(remedyStreams({})).toEqual({ practical: '', vedic: '', astrological: '', plant: '' });
  });

  // A mantra alone is not enough: it belongs to no joined stream, and outside the streams only the
  // deity and the scriptural practice are looked at.
  it.each<[string, JsonMap, boolean]>([
    ['a deity alone', { spiritual: { deity: 'Varuna' } }, true],
    ['a scriptural practice alone', { scriptural: { practice: 'Keep water in the north' } }, true],
    ['a practice of the streams', { classical: { ritual: 'Lamp' } }, true],
    ['only a mantra', { spiritual: { mantra: 'Om' } }, false],
    ['a blank scriptural practice', { scriptural: { practice: '' } }, false],
  ])('shows "Vedic Remedies" for %s: %p', (_case, remedy, shown) => {
    expect(hasVedicStream(remedy, remedyStreams(remedy))).toBe(shown);
  });

  // `colour_safe` is read only once a `colour` exists, so "White" alone gives no tag, while
  // "Orange" replaces "Red".
  it.each<[string, JsonMap, [string, string][]]>([
    ['all four, colour_safe over colour', { deity: 'Agni', mantra: 'Om Agnaye', yantra: 'Agni Yantra', colour: 'Red', colour_safe: 'Orange' }, [['deity', 'Agni'], ['mantra', 'Om Agnaye'], ['yantra', 'Agni Yantra'], ['colour', 'Orange']]],
    ['a yantra of "—" left out, the colour itself', { yantra: '—', colour: 'Blue' }, [['colour', 'Blue']]],
    ['colour_safe without a colour gives no colour tag', { colour_safe: 'White' }, []],
    ['only the deity', { deity: 'Kubera' }, [['deity', 'Kubera']]],
  ])('tags: %s', (_case, spiritual, tags) => {
    expect(vedicTags({ spiritual }).map((t) => [t.kind, t.text])).toEqual(tags);
  });

  // The text decides first: without it the level is ignored. Any level other than the two named
  // ones falls through to "good".
  it.each<[string, JsonMap, object | null]>([
    ['mitigation only', { effectiveness: 'Softens it', effectiveness_level: 'mitigation_only' }, { text: 'Softens it', tone: 'avoid' }],
    ['substantial', { effectiveness: 'Most of it', effectiveness_level: 'substantial' }, { text: 'Most of it', tone: 'care' }],
    ['no level', { effectiveness: 'All of it' }, { text: 'All of it', tone: 'good' }],
    ['another level', { effectiveness: 'All of it', effectiveness_level: 'full' }, { text: 'All of it', tone: 'good' }],
    ['an empty text', { effectiveness: '', effectiveness_level: 'mitigation_only' }, null],
    ['no text', { effectiveness_level: 'substantial' }, null],
  ])('the effectiveness box of %s', (_case, remedy, box) => {
    expect(effectivenessBox(remedy)).toEqual(box);
  });
});
