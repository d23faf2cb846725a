// One short, translated message for any failure, so screens never show raw exception text.
import { LanguageService } from '../services/language_service';

// Checked in this order: a text naming both a network failure and a 5xx status is about the network.
const NETWORK_WORDS = [
  'socketexception',
  'clientexception',
  'connection',
  'network',
  'timeout',
  'timed out',
  'failed host lookup',
  'unreachable',
  'handshake',
  'software caused',
  'connection abort',
  'connection closed',
  // The browser's fetch failures: Chromium, Firefox and Safari in turn.
  'failed to fetch',
  'networkerror when attempting to fetch resource',
  'load failed',
];

const SERVER_WORDS = ['500', 'server_error', '502', '503'];

/** The text of a failure as callers hand it over: a message, an `error` value, a caught error, or nothing. */
function failureText(failure: unknown): string {
  if (failure === null || failure === undefined) return '';
  if (typeof failure === 'string') return failure;
  try {
    // An Error reads as "TypeError: Network request failed", so its kind takes part in the match.
    return String(failure);
  } catch {
    return '';
  }
}

function messageFor(text: string): string {
  if (text === 'no_chart') return 'Select a chart first.';
  if (NETWORK_WORDS.some((w) => text.includes(w))) {
    return 'No internet connection. Please check your network and try again.';
  }
  if (SERVER_WORDS.some((w) => text.includes(w))) return 'Server is busy. Please try again in a moment.';
  return 'Something went wrong. Please try again.';
}

/** Turns a failure's text into one of four user messages, in the current language. Never throws. */
export function friendlyError(failure?: unknown): string {
  const message = messageFor(failureText(failure).toLowerCase());
  try {
    return LanguageService.trText(message);
  } catch {
    return message;
  }
}
