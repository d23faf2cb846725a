// Buying a paid layer of the vastu report: the layer request, a chart linked first when Rarer-Vastu (or
// the server) needs one, the price confirmed, the one charging unlock, a shortfall offered the credit
// packs, and the layer merged into the report. Prices and balances are shown as the server sent them.
import { useCallback, useState } from 'react';

import { useMvTheme } from '../../config/theme';
import { shellNavigatorKey } from '../../navigation/shell_ref';
import { LanguageService } from '../../services/language_service';
import { ApiService, type ApiResult } from '../../services/api_service';
import { readShortfall } from '../../services/credit_records';
import { refreshWalletBalance } from '../../state/wallet_refresh';
import { apiFailure, errorTextOf } from '../../utils/api_failure';
import { usePaidAction } from '../../utils/use_paid_action';
import { useLatest } from '../../utils/use_latest';
import { showSnack } from '../../widgets/snacks';
import { confirmUnlock, pickChart } from './vastu_layer_dialogs';
import type { ExpansionController } from './vastu_report_text';
import { useRemedyProgress, type ToggleZone } from './vastu_remedy_progress';
import { isMap } from './vastu_records';
import { mapOf, textOf } from './vastu_report_zones';
import { withLoading, type LayerKind, type VastuReportController, type VastuReportState } from './vastu_report_state';

type Update = (s: VastuReportState) => VastuReportState;
type Tr = (text: string) => string;

/** A price or balance as the server sent it (a whole number stays whole); "—" when it sent none. */
export function asSent(value: unknown): string {
  if (typeof value === 'number' || typeof value === 'string') return String(value);
  return '—';
}

/** The question of the price dialog, from a locked layer reply. */
export function unlockQuestion(locked: ApiResult, tr: Tr): string {
  return `${tr('Spend')} ${asSent(locked.credit_cost)} ${tr('credits to unlock?')}\n${tr('Balance')}: ${asSent(locked.wallet_balance)} ${tr('credits')}.`;
}

/** The lasting snack of an unlock refused for want of credits. */
export function shortfallMessage(reply: ApiResult, tr: Tr): string {
  return `${tr('Need')} ${asSent(reply.credits_needed)} ${tr('credits')}. ${tr('Balance')}: ${asSent(reply.credits_available)}`;
}

/** What a layer or unlock reply without the layer shows: its `message`, else its `error`, else "Failed". */
export function layerFailureText(reply: ApiResult, tr: Tr): string {
  const message = textOf(reply.message) ?? '';
  return message !== '' ? message : (errorTextOf(reply) ?? tr('Failed'));
}

/**
 * The update a layer (or unlock) reply makes: only a good reply carrying the layer's `report` map.
 * `unlocked` and `features` are taken when they are maps; the fallback mode, once on, stays on.
 */
export function layerMerge(kind: LayerKind, reply: ApiResult): Update | null {
  if (apiFailure(reply) !== null || !isMap(reply.report)) return null;
  const layer = { ...reply.report };
  const unlocked = isMap(reply.unlocked) ? { ...reply.unlocked } : null;
  const features = isMap(reply.features) ? { ...reply.features } : null;
  const fallback = reply.fallback_mode === true;
  return (s) => ({
    ...s,
    ...(kind === 'ai'
      ? { aiReport: layer, aiText: textOf(reply.ai_text) ?? '', aiLoading: false }
      : { astroReport: layer, narrative: textOf(mapOf(layer.astro_vastu).narrative) ?? '', astroLoading: false }),
    unlocked: unlocked ?? s.unlocked,
    features: features ?? s.features,
    fallbackMode: s.fallbackMode || fallback,
  });
}

const layerRequest = (kind: LayerKind, reportId: number, chartId: number | null) =>
  kind === 'ai' ? ApiService.vastuAiReport(reportId, chartId) : ApiService.vastuAstro(reportId, chartId);

const loadingOf = (s: VastuReportState, kind: LayerKind) => (kind === 'ai' ? s.aiLoading : s.astroLoading);

export interface OpenLayerOptions {
  /** Choose the birth chart again although one is linked ("Change profile"). */
  changeProfile?: boolean;
}

export interface VastuLayers {
  /** The paid flow of a layer; ends by itself, reports nothing to its caller. */
  openLayer: (kind: LayerKind, options?: OpenLayerOptions) => void;
  /** Marks a zone card's remedies applied, or not. */
  toggleZone: ToggleZone;
  /** The open or folded state of each zone card, kept while the report is open. */
  zoneControllers: Map<string, ExpansionController>;
}

/** The paid flows of the two layers of one report (each kind one flow at a time), and the remedy marks. */
export function useVastuLayers(report: VastuReportController): VastuLayers {
  const ai = usePaidAction();
  const astro = usePaidAction();
  const { mv } = useMvTheme();
  const latest = useLatest({ state: report.state, update: report.update, avoid: mv.avoid });

  const openLayer = useCallback(
    (kind: LayerKind, { changeProfile = false }: OpenLayerOptions = {}) => {
      const start = latest.current.state;
      if (!start || start.reportId === null || start.propertyId === null || loadingOf(start, kind)) return;
      const { reportId, propertyId } = start;
      const update = (change: Update) => latest.current.update(change);
      const tr = (text: string) => LanguageService.trText(text);
      const stopLoad = () => update((s) => withLoading(s, kind, false));

      (kind === 'ai' ? ai : astro).flow(async (step, pay) => {
        let chartId = start.chartId;
        if (kind === 'astro' && (chartId === null || changeProfile)) {
          const chosen = await step(() => pickChart());
          if (chosen === null) return;
          if (chosen === chartId) {
            if (start.astroReport !== null) return;
          } else {
            chartId = chosen;
            // Another chart: the sections of the former one go, and its layer is fetched again.
            update((s) => ({ ...s, chartId: chosen, astroReport: null, narrative: '' }));
          }
        }
        for (;;) {
          update((s) => withLoading(s, kind, true));
          try {
            let reply = await step(() => layerRequest(kind, reportId, chartId));
            let charged = false;
            if (reply.locked === true) {
              if (reply.needs_chart === true) {
                stopLoad();
                const chosen = await step(() => pickChart());
                if (chosen === null) return;
                chartId = chosen;
                update((s) => ({ ...s, chartId: chosen }));
                continue;
              }
              if (!(await step(() => confirmUnlock(unlockQuestion(reply, tr))))) return;
              // The layer of this property (and chart) is what is bought: a retry after a lost reply charges once.
              const unlocked = await pay(`vastu-layer|${propertyId}|${kind}|${String(chartId)}`, (key) =>
                ApiService.vastuUnlock(propertyId, kind, chartId, key),
              );
              // A shortfall carries its price and balance in the refused reply.
              if (readShortfall('vastu_layer', unlocked) !== null) {
                showSnack(shortfallMessage(unlocked, tr), {
                  persistent: true,
                  backgroundColor: latest.current.avoid,
                  action: { label: tr('Top Up'), onPress: () => shellNavigatorKey.push('CreditPacks') },
                });
                return;
              }
              reply = unlocked;
              charged = true;
            }
            const merge = layerMerge(kind, reply);
            if (merge === null) {
              showSnack(layerFailureText(reply, tr));
              return;
            }
            update(merge);
            // The wallet shown elsewhere follows the charge the server made.
            if (charged) void refreshWalletBalance();
            return;
          } finally {
            stopLoad();
          }
        }
      });
    },
    [ai, astro, latest],
  );

  const toggleZone = useRemedyProgress(report);
  const [zoneControllers] = useState(() => new Map<string, ExpansionController>());
  return { openLayer, toggleZone, zoneControllers };
}
