// The open generation jobs of the reports list, by report type, and their poll: every 3 s while any
// job is open, one request at a time over a snapshot of the jobs in their order, on in the background
// and under other pages. A job that ends leaves the map; the list then reloads quietly.
import { useCallback, useRef, useState } from 'react';

import { ApiConfig } from '../../config/api_config';
import { ApiService } from '../../services/api_service';
import { CrashReporting } from '../../services/crash_reporting';
import { LanguageService } from '../../services/language_service';
import { usePolling } from '../../utils/use_api_load';
import { useLatest } from '../../utils/use_latest';
import { useMounted } from '../../utils/use_mounted';
import { showErrorSnack } from '../../widgets/snacks';
import { jobEnd, jobFailedText, jobsByType, textOf, wholeOf, type ReportJob } from './report_records';

export const REPORT_POLL_MS = 3000;

export interface ReportJobs {
  /** The open jobs by report type, in the order they were stored. */
  jobs: ReadonlyMap<string, ReportJob>;
  /** Replaces every job with those of a list reply (`jobs`). */
  adopt: (list: unknown) => void;
  /** Adds the job a start answered with. */
  track: (job: ReportJob) => void;
}

/** `onEnded` runs (and is waited for) after a poll round in which a job finished or failed. */
export function useReportJobs(onEnded: () => Promise<void>): ReportJobs {
  const isMounted = useMounted();
  const [jobs] = useState(() => new Map<string, ReportJob>());
  const [, setVersion] = useState(0);
  const inFlight = useRef(false);
  const onEndedRef = useLatest(onEnded);
  const changed = useCallback(() => setVersion((v) => v + 1), []);

  const adopt = useCallback(
    (list: unknown) => {
      jobs.clear();
      for (const [type, job] of jobsByType(list)) jobs.set(type, job);
      changed();
    },
    [jobs, changed],
  );

  const track = useCallback(
    (job: ReportJob) => {
      if (!isMounted()) return;
      jobs.set(textOf(job.report_type), { ...job });
      changed();
    },
    [jobs, changed, isMounted],
  );

  const poll = useCallback(async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    let ended = false;
    try {
      for (const [type, job] of [...jobs.entries()]) {
        const id = wholeOf(job.job_id);
        if (id === null) continue;
        const reply = await ApiService.get(ApiConfig.reportJob(id));
        if (!isMounted()) return;
        // An error reply: the job stays as it was and is asked for again on the next tick.
        if (reply.job_id === undefined || reply.job_id === null) continue;
        const end = jobEnd(reply);
        if (end === null) {
          jobs.set(type, { ...reply });
        } else {
          jobs.delete(type);
          if (end === 'failed') showErrorSnack(jobFailedText(reply, LanguageService.trText));
          ended = true;
        }
        changed();
      }
    } catch (error) {
      // A lost connection in the background is no crash: the round ends, the next tick asks again.
      CrashReporting.log(`report job poll failed: ${String(error)}`);
      return;
    } finally {
      inFlight.current = false;
    }
    if (ended && isMounted()) await onEndedRef.current();
  }, [jobs, changed, isMounted, onEndedRef]);

  usePolling(REPORT_POLL_MS, jobs.size > 0, () => void poll(), { blur: false, background: false });

  return { jobs, adopt, track };
}
