// The one state of the vastu report screen: the envelope read once, the displayed report, the extras
// (score history, applied-remedy marks, auspicious dates) and the paid layers that load by themselves.
// Sections of the report read it; the paid-layer, remedy and sharing flows extend it.
import { useCallback, useEffect, useRef, useState } from 'react';

import { ApiService } from '../../services/api_service';
import { apiFailure } from '../../utils/api_failure';
import { useMounted } from '../../utils/use_mounted';
import type { VastuDraft } from './vastu_draft';
import { isMap, type JsonMap } from './vastu_records';
import { mapOf, textOf } from './vastu_report_zones';

export type LayerKind = 'ai' | 'astro';

export interface VastuReportState {
  /** The base report; never replaced. */
  report: JsonMap;
  reportId: number | null;
  propertyId: number | null;
  chartId: number | null;
  aiReport: JsonMap | null;
  aiText: string;
  aiLoading: boolean;
  pdfBusy: boolean;
  astroReport: JsonMap | null;
  narrative: string;
  astroLoading: boolean;
  /** Per zone text: that zone's remedies are applied. */
  remedyDone: Readonly<Record<string, boolean>>;
  projectedScore: number | null;
  history: JsonMap[];
  dates: JsonMap[];
  unlocked: JsonMap;
  features: JsonMap;
  aiAvailable: boolean;
  /** Once true it stays true. */
  fallbackMode: boolean;
}

const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

function idOrAbsent(value: unknown): number | null | 'malformed' {
  if (value === undefined || value === null) return null;
  return isWhole(value) ? value : 'malformed';
}

function mapOrAbsent(value: unknown): JsonMap | null | 'malformed' {
  if (value === undefined || value === null) return null;
  return isMap(value) ? { ...value } : 'malformed';
}

function narrativeOf(report: JsonMap): string {
  return textOf(mapOf(report.astro_vastu).narrative) ?? '';
}

/**
 * The state of a report opened with `envelope` and the draft that described the property; null for a
 * malformed envelope (an id that is no whole number, a `report`, `unlocked` or `features` that is no
 * map, or `doshas` that is no list), which the screen does not lay out.
 */
export function readEnvelope(envelope: JsonMap, draft: VastuDraft): VastuReportState | null {
  const report = mapOrAbsent(envelope.report);
  const reportId = idOrAbsent(envelope.report_id);
  const propertyId = idOrAbsent(envelope.property_id);
  const chartId = idOrAbsent(envelope.chart_id);
  const unlocked = mapOrAbsent(envelope.unlocked);
  const features = mapOrAbsent(envelope.features);
  const parts = [report, reportId, propertyId, chartId, unlocked, features];
  if (parts.includes('malformed')) return null;
  const base = (report as JsonMap | null) ?? {};
  if (base.doshas !== undefined && base.doshas !== null && !Array.isArray(base.doshas)) return null;

  const kind = textOf(envelope.report_type) ?? textOf(envelope.kind);
  return {
    report: base,
    reportId: reportId as number | null,
    propertyId: (propertyId as number | null) ?? draft.property_id,
    chartId: (chartId as number | null) ?? draft.chart_id,
    aiReport: kind === 'ai' ? base : null,
    aiText: kind === 'ai' ? (textOf(envelope.ai_text) ?? '') : '',
    aiLoading: false,
    pdfBusy: false,
    astroReport: kind === 'astro' ? base : null,
    narrative: kind === 'astro' ? narrativeOf(base) : '',
    astroLoading: false,
    remedyDone: {},
    projectedScore: null,
    history: [],
    dates: [],
    unlocked: (unlocked as JsonMap | null) ?? {},
    features: (features as JsonMap | null) ?? {},
    aiAvailable: envelope.ai_available !== false,
    fallbackMode: envelope.fallback_mode === true,
  };
}

/** The displayed report: the AI layer's when loaded, else the Rarer-Vastu layer's, else the base report. */
export function fullReport(s: VastuReportState): JsonMap {
  return s.aiReport ?? s.astroReport ?? s.report;
}

const numberOr0 = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** The overall score of the displayed report; 0 when absent. */
export function reportScore(s: VastuReportState): number {
  return numberOr0(mapOf(fullReport(s).report_meta).overall_score);
}

/** The facing degree of the displayed report; 0 when absent. */
export function reportFacing(s: VastuReportState): number {
  return numberOr0(houseFacing(s).degree);
}

/** The `house_facing` map of the displayed report; empty when absent. */
export function houseFacing(s: VastuReportState): JsonMap {
  return mapOf(fullReport(s).house_facing);
}

/** The facing zone code of the displayed report as text; empty when absent. */
export function facingZone(s: VastuReportState): string {
  return textOf(houseFacing(s).zone) ?? '';
}

export function layerLoaded(s: VastuReportState): boolean {
  return s.aiReport !== null || s.astroReport !== null;
}

/** Fresh copies of the maps of a list value; empty when absent; null (the step is skipped) for another shape. */
function entryCopies(value: unknown): JsonMap[] | null {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || !value.every(isMap)) return null;
  return value.map((entry) => ({ ...entry }));
}

type Update = (s: VastuReportState) => VastuReportState;

/** The update a score-history reply makes; null when it is malformed. */
export function historyUpdate(reply: JsonMap): Update | null {
  const history = entryCopies(reply.history);
  return history && ((s) => ({ ...s, history }));
}

/** The update a property record makes: its `remedy_progress` marks, a value counting only when exactly true. */
export function remedyProgressUpdate(reply: JsonMap): Update | null {
  const progress = reply.remedy_progress;
  if (!isMap(progress)) return (s) => s;
  const remedyDone = Object.fromEntries(Object.entries(progress).map(([zone, done]) => [zone, done === true]));
  return (s) => ({ ...s, remedyDone });
}

/** The update an auspicious-dates reply makes; null when it is malformed. */
export function datesUpdate(reply: JsonMap): Update | null {
  const dates = entryCopies(reply.dates);
  return dates && ((s) => ({ ...s, dates }));
}

/** The update a silent layer reply makes: only a reply with a `report` map that is not `locked`. */
export function silentLayerUpdate(kind: LayerKind, reply: JsonMap): Update | null {
  if (!isMap(reply.report) || reply.locked === true) return null;
  const layer: JsonMap = { ...reply.report };
  const fallback = reply.fallback_mode === true;
  return (s) => ({
    ...s,
    ...(kind === 'ai'
      ? { aiReport: layer, aiText: textOf(reply.ai_text) ?? '' }
      : { astroReport: layer, narrative: narrativeOf(layer) }),
    fallbackMode: s.fallbackMode || fallback,
  });
}

export function withLoading(s: VastuReportState, kind: LayerKind, on: boolean): VastuReportState {
  return kind === 'ai' ? { ...s, aiLoading: on } : { ...s, astroLoading: on };
}

export interface VastuReportController {
  /** Null for a malformed envelope. */
  state: VastuReportState | null;
  /** Applies a change to the state while the screen is shown. */
  update: (change: Update) => void;
}

/**
 * Holds the report's state: reads the envelope once, starts the extras at once and, after the first
 * frame, the layers already paid for. Every reply after the screen closed is dropped.
 */
export function useVastuReport(envelope: JsonMap, draft: VastuDraft): VastuReportController {
  const [state, setState] = useState<VastuReportState | null>(() => readEnvelope(envelope, draft));
  const latest = useRef(state);
  const isMounted = useMounted();

  const update = useCallback(
    (change: Update) => {
      if (!isMounted()) return;
      setState((s) => {
        const next = s && change(s);
        latest.current = next;
        return next;
      });
    },
    [isMounted],
  );

  useEffect(() => {
    const start = latest.current;
    if (!start) return;
    void loadExtras(start.propertyId, isMounted, update);
    autoLoadUnlocked(latest, update, isMounted);
    // The envelope is read once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { state, update };
}

/** One extra: its reply, when good and well-formed, changes the state; any failure skips only this step. */
async function extraStep(call: () => Promise<JsonMap>, read: (reply: JsonMap) => Update | null, update: (u: Update) => void) {
  try {
    const reply = await call();
    if (apiFailure(reply) !== null) return;
    const change = read(reply);
    if (change) update(change);
  } catch {
    // A network failure or time-out: this step shows nothing.
  }
}

/** The score history, the applied-remedy marks and the auspicious dates, one request after the other. */
async function loadExtras(propertyId: number | null, isMounted: () => boolean, update: (u: Update) => void) {
  if (propertyId === null) return;
  const steps: [() => Promise<JsonMap>, (reply: JsonMap) => Update | null][] = [
    [() => ApiService.vastuScores(propertyId), historyUpdate],
    [() => ApiService.vastuProperty(propertyId), remedyProgressUpdate],
    [() => ApiService.vastuMuhurta(propertyId), datesUpdate],
  ];
  for (const [call, read] of steps) {
    if (!isMounted()) return;
    await extraStep(call, read, update);
  }
}

function autoLoadUnlocked(latest: { current: VastuReportState | null }, update: (u: Update) => void, isMounted: () => boolean) {
  const s = latest.current;
  if (!s || s.reportId === null || s.propertyId === null) return;
  if (s.unlocked.ai === true && s.aiReport === null && !s.aiLoading) void silentLoad('ai', latest, update, isMounted);
  if (s.unlocked.astro === true && s.astroReport === null && !s.astroLoading && s.chartId !== null) {
    void silentLoad('astro', latest, update, isMounted);
  }
}

/** Fetches a paid layer without asking; anything but the layer itself leaves the screen as it was. */
async function silentLoad(
  kind: LayerKind,
  latest: { current: VastuReportState | null },
  update: (u: Update) => void,
  isMounted: () => boolean,
): Promise<void> {
  const s = latest.current;
  if (!s || s.reportId === null) return;
  update((x) => withLoading(x, kind, true));
  try {
    const reply = kind === 'ai' ? await ApiService.vastuAiReport(s.reportId, s.chartId) : await ApiService.vastuAstro(s.reportId, s.chartId);
    const change = isMounted() && apiFailure(reply) === null ? silentLayerUpdate(kind, reply) : null;
    if (change) update(change);
  } catch {
    // Silent: the layer's offer stays.
  } finally {
    update((x) => withLoading(x, kind, false));
  }
}
