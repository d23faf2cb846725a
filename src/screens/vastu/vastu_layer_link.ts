// Where the report's sections reach the paid-layer flow: re-opening the Rarer-Vastu layer with a new
// choice of chart, and the name of the linked chart. The flow itself lives with the paid layers; until
// it is joined here, re-opening does nothing.
import { ChartProvider } from '../../providers/chart_provider';
import type { LayerKind, VastuReportController } from './vastu_report_state';

export interface OpenLayerOptions {
  /** Ask for the chart again although one is linked. */
  changeProfile?: boolean;
}

/** Runs the paid flow of a layer on the report; reports nothing to its caller. */
export async function openVastuLayer(_report: VastuReportController, _kind: LayerKind, _options: OpenLayerOptions = {}): Promise<void> {
  // Joined to the paid-layer flow on merge.
}

/** The name of the user's chart `chartId`; null when unset, not among the charts, unnamed, or unreadable. */
export function chartNameFor(chartId: number | null): string | null {
  if (chartId === null) return null;
  try {
    const name = ChartProvider.instance.charts.find((c) => c.id === chartId)?.name;
    return typeof name === 'string' && name !== '' ? name : null;
  } catch {
    return null;
  }
}
