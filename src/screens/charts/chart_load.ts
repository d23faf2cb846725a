// Loading a reading of the active chart. The load is keyed on the active chart's id, so a switch of
// chart starts a fresh load and the reply of the chart left behind is dropped, whatever its timing.
import { useCallback, useEffect, useState } from 'react';

import { ChartProvider, useCharts } from '../../providers/chart_provider';
import type { FailureReader, ReplyShape } from '../../utils/api_failure';
import { useApiLoad, type ApiLoad } from '../../utils/use_api_load';

export interface ChartLoad<T> {
  load: ApiLoad<T>;
  /** The user has no chart: nothing was requested. */
  noChart: boolean;
  /** The active chart's id, when there is one. */
  chartId: number | null;
  /** Loads again from scratch (the refresh button, the selector strip). */
  reload: () => void;
}

/** `shape`: the keys without which a good reply is not the reading (see `useApiLoad`). */
export function useChartLoad<T>(read: (chartId: number) => Promise<T>, failure: FailureReader<T>, shape?: ReplyShape): ChartLoad<T> {
  const charts = useCharts();
  const active = charts.activeChartId;
  const [noChart, setNoChart] = useState(false);
  const [asks, setAsks] = useState(0);

  // Without an active chart, ask the provider for one (it loads the list when needed).
  useEffect(() => {
    if (active !== null) {
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setNoChart(false);
      return;
    }
    let live = true;
    void ChartProvider.instance.ensureActiveChart().then(
      (id) => {
        if (live) setNoChart(id === null);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [active, asks]);

  const load = useApiLoad(() => read(active as number), [active], failure, { enabled: active !== null, shape });

  const { reload: reloadData } = load;
  const reload = useCallback(() => {
    if (active === null) setAsks((n) => n + 1);
    else reloadData();
  }, [active, reloadData]);

  return { load, noChart: active === null && noChart, chartId: active, reload };
}
