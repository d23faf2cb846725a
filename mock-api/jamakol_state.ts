// What the stand-in keeps of Jamakol prashna: the price, the switches tests turn, and every charged
// cast by its idempotency key, so a repeated key is answered from it without a second charge.

export interface JamakolCast {
  userId: number;
  key: string;
  /** The reply the first send got, served again for the same key. */
  status: number;
  reply: Record<string, unknown>;
  at: number;
}

export interface JamakolState {
  /** Credits one cast costs. */
  creditCost: number;
  /** Where a shortfall names itself: `error` (the usual reply) or `code`. */
  shortfallIn: 'error' | 'code';
  /** Answers a reading without its `explain` part when false. */
  explain: boolean;
  /** Charged casts by "<user id>|<key>". */
  casts: Map<string, JamakolCast>;
}

export function freshJamakolState(): JamakolState {
  return { creditCost: 5, shortfallIn: 'error', explain: true, casts: new Map() };
}

/** A cast request as the app sends it (Chennai, a career question), for tests. */
export const SAMPLE_CAST = {
  timestamp: '2026-03-12T10:42:05',
  question_timestamp: '2026-03-12T10:42:05',
  latitude: 13.0827,
  longitude: 80.2707,
  location_name: 'Chennai',
  client_lat: 13.0827,
  client_lon: 80.2707,
  client_location_name: 'Chennai',
  question_category: 'CAREER',
} as const;
