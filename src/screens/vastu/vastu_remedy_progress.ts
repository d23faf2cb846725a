// Marking a zone's remedies as applied: the marks change at once, then one request per mark goes to the
// server, one after another (across every zone, so the last reply is the newest server state), and the
// projected score comes from the last reply of a toggle. A toggle that a later toggle of the same zone
// replaced is dropped with its replies; a request that fails gives back the marks it and the rest of its
// toggle did not store, and says why.
import { useRef } from 'react';

import { ApiService, type ApiResult } from '../../services/api_service';
import { apiFailure } from '../../utils/api_failure';
import { friendlyError } from '../../utils/error_text';
import { useLatest } from '../../utils/use_latest';
import { useMounted } from '../../utils/use_mounted';
import { showErrorSnack } from '../../widgets/snacks';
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

/** The marks with the keys given back the values of `before` (an absent one removed). */
export function restored(marks: Marks, keys: readonly string[], before: Marks): Marks {
  const next = { ...marks };
  for (const k of keys) {
    if (Object.prototype.hasOwnProperty.call(before, k)) next[k] = before[k];
    else delete next[k];
  }
  return next;
}

/** The projected score of a reply: a number, nothing when absent or null; null (no change) for another value. */
export function projectedUpdate(reply: ApiResult): Update | null {
  const p = reply.projected_score;
  if (p === undefined || p === null) return (s) => ({ ...s, projectedScore: null });
  if (typeof p !== 'number' || !Number.isFinite(p)) return null;
  return (s) => ({ ...s, projectedScore: p });
}

/** Marks (or unmarks) the remedies of one zone card, `keys` being each remedy's mark key. */
export type ToggleZone = (zone: string, keys: readonly string[], done: boolean) => void;

export function useRemedyProgress(report: VastuReportController): ToggleZone {
  const latest = useLatest(report);
  const isMounted = useMounted();
  const queue = useRef<Promise<void>>(Promise.resolve());
  const toggles = useRef(new Map<string, number>());

  const toggle: ToggleZone = (zone, keys, done) => {
    const s = latest.current.state;
    if (!s) return;
    const update = (change: Update) => latest.current.update(change);
    const unique = [...new Set(keys)];
    const before: Record<string, boolean> = {};
    for (const k of unique) if (Object.prototype.hasOwnProperty.call(s.remedyDone, k)) before[k] = s.remedyDone[k];
    update((x) => ({ ...x, remedyDone: marked(x.remedyDone, unique, done) }));
    const propertyId = s.propertyId;
    if (propertyId === null) return;

    const mine = (toggles.current.get(zone) ?? 0) + 1;
    toggles.current.set(zone, mine);
    const replaced = () => toggles.current.get(zone) !== mine || !isMounted();

    const send = async () => {
      let last: ApiResult | null = null;
      const settle = () => {
        const change = last && projectedUpdate(last);
        if (change) update(change);
      };
      for (const [i, key] of unique.entries()) {
        if (replaced()) return;
        let failure: string | null;
        try {
          const reply = await ApiService.vastuRemedyProgress(propertyId, key, done);
          failure = apiFailure(reply);
          if (failure === null) last = reply;
        } catch (error) {
          failure = friendlyError(error);
        }
        if (replaced()) return;
        if (failure !== null) {
          // The server holds the marks sent before this one; the others go back.
          settle();
          update((x) => ({ ...x, remedyDone: restored(x.remedyDone, unique.slice(i), before) }));
          showErrorSnack(failure);
          return;
        }
      }
      settle();
    };
    queue.current = queue.current.then(send, send);
  };
  return toggle;
}
