/*
 * Runs the link-opening helpers against a fake opener that records each attempt, so both the order
 * of the ways and the stopping point can be checked. The first test sets a link of the service's
 * own origin against a foreign one, and the second follows a total failure through to the snack
 * the user sees.
 */
import { ApiConfig } from '../../config/api_config';
import { fakeLinkOpener } from '../../platform/fakes/link_opener_fake';
import { recordSnacks } from '../../test_support/sign_in_harness';
import { openLegalLink } from './me_pages';
import { openWithFallbacks } from './open_link';

describe('opening links', () => {
  it.each([
    ['an own page', `${ApiConfig.webOrigin}/terms/`, ['inApp', 'external', 'default']],
    ['another site', 'https://example.org/x', ['external', 'inApp', 'default']],
  ])('%s tries the ways in its order and stops at the first that opens', async (_case, link, order) => {
    fakeLinkOpener.refused = new Set(['inApp', 'external', 'default']);
    expect(await openWithFallbacks(link)).toBe(false);
    expect(fakeLinkOpener.tried.map((t) => t.mode)).toEqual(order);

    // The second half starts from a clean fake and makes only the first way throw. A throw must
    // count like a refusal, so the second way of the order opens the link.
    fakeLinkOpener.reset();
    fakeLinkOpener.throwing.add(order[0] as 'inApp');
    expect(await openWithFallbacks(link)).toBe(true);
    expect(fakeLinkOpener.opened).toEqual([{ url: link, mode: order[1] }]);
  });

  it('a legal page that nothing opens ends in the copy snack with its full link', async () => {
    fakeLinkOpener.refused = new Set(['inApp', 'external', 'default']);
    const snacks = recordSnacks();
    const link = `${ApiConfig.webOrigin}/refund/`;
    await openLegalLink(link, () => true);
    expect(snacks()).toEqual([`Could not open link. Copy: ${link}`]);
  });
});
