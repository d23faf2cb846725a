// The faults a screen's load must survive, as replies to queue on the stand-in, with the message the
// default failure reader shows for each.

/** A reply to queue on the stand-in, without its method and path. */
export interface FaultReply {
  status?: number;
  body?: unknown;
  cut?: boolean;
  delayMs?: number;
}

export const SERVER_BUSY = 'Server is busy. Please try again in a moment.';
export const SOMETHING_WRONG = 'Something went wrong. Please try again.';
export const NO_CONNECTION = 'No internet connection. Please check your network and try again.';

/** [name, reply, what the default reader says]; a time-out is `NO_REPLY`, which needs a moved clock. */
export const LOAD_FAULTS: [string, FaultReply, string][] = [
  ['an HTML 500', { status: 500, body: '<html><body><h1>Server Error (500)</h1></body></html>' }, SERVER_BUSY],
  ['a JSON list', { status: 200, body: [{ id: 1 }] }, SOMETHING_WRONG],
  ['an empty object', { status: 200, body: {} }, SOMETHING_WRONG],
  ['a cut connection', { cut: true }, NO_CONNECTION],
];

/** A reply that comes long after every time limit; the load ends in the limit's message, `NO_CONNECTION`. */
export const NO_REPLY: FaultReply = { delayMs: 120_000, body: {} };
