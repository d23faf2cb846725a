// Marking a zone's remedies as applied: the marks change at once, then one request per mark goes to the
// server, one after another (across every zone, so the server takes them in the order they were made),
// and each reply sets the projected score. Every mark made is sent, also after the report has closed;
// only the page's reaction to the replies ends with the page. A mark whose request fails stays as the
// user set it.
import { useRef } from 'react';

import { ApiService, type ApiResult } from '../../services/api_service';
import { apiFailure } from '../../utils/api_failure';
import { useLatest } from '../../utils/use_latest';
import { useMounted } from '../../utils/use_mounted';
import type { VastuReportController, VastuReportState } from './vastu_report_state';

type Marks = Readonly<Record<string, boolean>>;
type Update = (s: VastuReportState) => VastuReportState;

/** The marks with every key marked (`done`) or its entry removed. */
export function marked(marks: Marks, keys: readonly string[], done: boolean): Marks {
  const next = { ...marks };
  for (const k of keys) {
    if (done) next[k] = true;
    else delete next[k];
  }
  return next;
}

/**
 * The projected score a reply leaves: its number; nothing when it has none or is a refusal (whose
 * score is no answer to the mark); null (no change) for a success whose score is no number.
 */
export function projectedUpdate(reply: ApiResult): Update | null {
  const p = reply.projected_score;
  if (apiFailure(reply) !== null || p === undefined || p === null) return (s) => ({ ...s, projectedScore: null });
  if (typeof p !== 'number' || !Number.isFinite(p)) return null;
  return (s) => ({ ...s, projectedScore: p });
}

/** Marks (or unmarks) the remedies of one zone card, `keys` being each remedy's mark key. */
export type ToggleZone = (keys: readonly string[], done: boolean) => void;

export function useRemedyProgress(report: VastuReportController): ToggleZone {
  const latest = useLatest(report);
  const isMounted = useMounted();
  // Outlives the page: the marks still to send go out after it closed.
  const queue = useRef<Promise<void>>(Promise.resolve());

  const toggle: ToggleZone = (keys, done) => {
    const s = latest.current.state;
    if (!s) return;
    const update = (change: Update) => {
      if (isMounted()) latest.current.update(change);
    };
    const unique = [...new Set(keys)];
    update((x) => ({ ...x, remedyDone: marked(x.remedyDone, unique, done) }));
    const propertyId = s.propertyId;
    if (propertyId === null) return;

    const send = async () => {
      for (const key of unique) {
        try {
          const change = projectedUpdate(await ApiService.vastuRemedyProgress(propertyId, key, done));
          if (change) update(change);
        } catch {
          // A lost request keeps the mark and the projected score as they are.
        }
      }
    };
    queue.current = queue.current.then(send, send);
  };
  return toggle;
}
