/*
 * Runs friendlyError over failure values of many shapes and compares the result with the four
 * English messages. The table covers the matching rules: lower-casing first, the exact no_chart
 * value, network words ahead of 5xx codes, and the general message for the rest. It compares
 * untranslated text, so it needs trText to hand English back unchanged. Two further tests cover a
 * value that throws when read and the pass through translation.
 */
import { LanguageService } from '../services/language_service';
import { friendlyError } from './error_text';

const CHART = 'Select a chart first.';
const NETWORK = 'No internet connection. Please check your network and try again.';
const BUSY = 'Server is busy. Please try again in a moment.';
const GENERAL = 'Something went wrong. Please try again.';

describe('friendlyError', () => {
  // Order shows in "Connection closed while receiving data (500)": it matches both word lists, and
  // the network list is tried first.
  it.each<[string, unknown, string]>([
    ['no_chart', 'no_chart', CHART],
    ['no_chart in capitals', 'NO_CHART', CHART],
    ['no_chart inside a longer text', 'error: no_chart', GENERAL],
    ['a failed host lookup', "SocketException: Failed host lookup: 'api.example.com'", NETWORK],
    ['a fetch network failure', new TypeError('Network request failed'), NETWORK],
    ["Chromium's fetch failure", new TypeError('Failed to fetch'), NETWORK],
    ["Firefox's fetch failure", new TypeError('NetworkError when attempting to fetch resource.'), NETWORK],
    ["Safari's fetch failure", new TypeError('Load failed'), NETWORK],
    ['a fetch failure handed over as its message', 'Failed to fetch', NETWORK],
    ['the client time-out', 'TimeoutException: request timed out after 30 s', NETWORK],
    ['a broken handshake', 'HandshakeException: Connection terminated during handshake', NETWORK],
    ['an aborted connection', 'Software caused connection abort', NETWORK],
    ['a network word together with 500', 'Connection closed while receiving data (500)', NETWORK],
    ['a 503 status', 'HTTP 503 Service Unavailable', BUSY],
    ['the server_error value', 'server_error', BUSY],
    ['a 502 status', 'Bad gateway 502', BUSY],
    ['an unknown error value', 'invalid_input', GENERAL],
    ['an empty text', '', GENERAL],
    ['nothing', undefined, GENERAL],
    ['null', null, GENERAL],
  ])('%s', (_label, input, expected) => {
    expect(friendlyError(input)).toBe(expected);
  });

  it('never throws, even for a value that cannot be turned into text', () => {
    // String() calls this toString and throws; failureText catches that and returns '', which
    // matches no word list.
    const hostile = { toString: () => { throw new Error('no text'); } };
    expect(friendlyError(hostile)).toBe(GENERAL);
  });

  it('answers in the current language', () => {
    const spy = jest.spyOn(LanguageService, 'trText').mockImplementation((t) => `«${t}»`);
    try {
      expect(friendlyError('HTTP 503')).toBe(`«${BUSY}»`);
      expect(spy).toHaveBeenCalledWith(BUSY);
    } finally {
      // Restored even when an expectation fails, so the marked translation cannot leak into other
      // tests.
      spy.mockRestore();
    }
  });
});
