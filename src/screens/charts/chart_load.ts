// Loading a reading of the active chart. The load is keyed on the active chart's id, so a switch of
// chart starts a fresh load and the reply of the chart left behind is dropped, whatever its timing.
import { useCallback, useEffect, useState } from 'react';

import { ChartProvider, useCharts } from '../../providers/chart_provider';
import type { FailureReader, ReplyShape } from '../../utils/api_failure';
import { friendlyError } from '../../utils/error_text';
import { useApiLoad, type ApiLoad } from '../../utils/use_api_load';

export interface ChartLoad<T> {
  load: ApiLoad<T>;
  /** The user has no chart: nothing was requested. */
  noChart: boolean;
  /** The active chart's id, when there is one. */
  chartId: number | null;
  /** Loads again from scratch (the refresh button, the selector strip). */
  reload: () => Promise<void>;
}

/** `shape`: the keys without which a good reply is not the reading (see `useApiLoad`). */
export function useChartLoad<T>(read: (chartId: number) => Promise<T>, failure: FailureReader<T>, shape?: ReplyShape): ChartLoad<T> {
  const charts = useCharts();
  const active = charts.activeChartId;
  const [noChart, setNoChart] = useState(false);
  // The chart list could not be read: a failure to retry, not "no chart".
  const [listFailure, setListFailure] = useState<string | null>(null);
  const [asks, setAsks] = useState(0);

  // Without an active chart, ask the provider for one (it loads the list when needed).
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setListFailure(null);
    if (active !== null) {
      setNoChart(false);
      return;
    }
    let live = true;
    void ChartProvider.instance.ensureActiveChart().then(
      (id) => {
        if (live) setNoChart(id === null);
      },
      (error: unknown) => {
        if (live) setListFailure(error instanceof Error ? error.message : friendlyError(error));
      },
    );
    return () => {
      live = false;
    };
  }, [active, asks]);

  const load = useApiLoad(() => read(active as number), [active], failure, { enabled: active !== null, shape });

  const { reload: reloadData } = load;
  const reload = useCallback(() => {
    if (active !== null) return reloadData();
    setAsks((n) => n + 1);
    return Promise.resolve();
  }, [active, reloadData]);

  const failed = active === null && listFailure !== null;
  const shown: ApiLoad<T> = failed ? { ...load, status: 'error', data: undefined, message: listFailure, reload } : load;
  return { load: shown, noChart: active === null && noChart && !failed, chartId: active, reload };
}
