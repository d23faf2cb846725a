// The offers of the two paid layers under the report (the AI remedies report until it is loaded, and
// Rarer-Vastu, or a notice while that module is switched off), and the PDF button of a loaded layer.
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useMvTheme, withOpacity, withWeight } from '../../config/theme';
import { useTr } from '../../services/language_service';
import { Icon } from '../../widgets/icon';
import { InkPressable } from '../../widgets/mv_widgets/pressable';
import { Emoji } from '../../widgets/emoji';
import type { VastuLayers } from './vastu_layer_flow';
import type { LayerKind, VastuReportState } from './vastu_report_state';

const OPEN_LOCK_ICON = 0xe898; // lock_open

interface UnlockCardProps {
  /**
   * Only the test IDs use this; the layer that opens is decided by `onUnlock`, so the two must
   * name the same layer at each call.
   */
  kind: LayerKind;
  /**
   * English source text, like `text` below: the card passes both through `trText` itself, so
   * callers hand them over untranslated.
   */
  title: string;
  emoji: string;
  text: string;
  loading: boolean;
  onUnlock: () => void;
}

/**
 * The `text` prop is renamed to `body` because the theme's text styles are also called `text`
 * here. While loading, the card stays in place and only its button changes: it is disabled,
 * reported as busy, and shows a spinner where the lock was, so a second press cannot start the
 * same layer again.
 */
function UnlockCard({ kind, title, emoji, text: body, loading, onUnlock }: UnlockCardProps) {
  const { mv, text, button } = useMvTheme();
  const { trText } = useTr();
  // One colour for the label and for whichever of spinner or lock is shown. While loading it is
  // the text colour at 38%, over a background of the same colour at 12%.
  const fg = loading ? withOpacity(mv.text, 0.38) : button.filled.foregroundColor;
  return (
    <View testID={`vastu-offer-${kind}`} style={[styles.card, { backgroundColor: mv.primarySoft, borderColor: mv.primaryBorder }]}>
      <View style={styles.titleRow}>
        <Emoji emoji={emoji} size={24} />
        <Text style={[withWeight(text.titleMedium, 700), styles.fill, { color: mv.text }]}>{trText(title)}</Text>
      </View>
      <Text style={[text.bodyMedium, { color: mv.textSecondary }]}>{trText(body)}</Text>
      <View style={styles.buttonFrame}>
        <InkPressable
          testID={`vastu-offer-${kind}-unlock`}
          accessibilityRole="button"
          accessibilityState={{ disabled: loading, busy: loading }}
          disabled={loading}
          onPress={onUnlock}
          style={[styles.button, { backgroundColor: loading ? withOpacity(mv.text, 0.12) : button.filled.backgroundColor }]}
        >
          {loading ? (
            <ActivityIndicator testID={`vastu-offer-${kind}-busy`} size={18} color={fg} />
          ) : (
            <Icon code={OPEN_LOCK_ICON} size={18} color={fg} />
          )}
          <Text style={[text.labelLarge, { color: fg }]}>{trText('Unlock')}</Text>
        </InkPressable>
      </View>
    </View>
  );
}

/**
 * Takes the place of the second card when `aiAvailable` is false and no astro report is loaded. It
 * has no button, so that layer cannot be opened from here.
 */
function UnavailableNotice() {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  return (
    <View testID="vastu-astro-unavailable" style={[styles.card, styles.titleRow, { backgroundColor: mv.surface, borderColor: mv.border }]}>
      <Emoji emoji="🔮" size={22} />
      <Text style={[text.bodyMedium, styles.fill, { color: mv.textMuted }]}>{trText('Rarer-Vastu module temporarily unavailable — check back soon.')}</Text>
    </View>
  );
}

/** The offers of the layers not loaded yet: none, one or two. */
export function VastuUnlockCards({ state, layers }: { state: VastuReportState; layers: VastuLayers }) {
  // The two slots are decided independently. The first looks only at `aiReport`; `aiAvailable`
  // affects the second alone. There the loaded report is tested first, so once it exists neither
  // card nor notice appears, even if `aiAvailable` is false. With both reports loaded the outer
  // view is still rendered, empty but with its top margin.
  return (
    <View style={styles.offers}>
      {state.aiReport === null ? (
        <UnlockCard
          kind="ai"
          emoji="🧘"
          title="VU Veruzu + Remedies Report"
          text="The VU Veruzu reads your home and gives authentic Vedic remedies (mantras, yantras, deity worship, placement fixes) for every dosha — as one clear guide."
          loading={state.aiLoading}
          onUnlock={() => layers.openLayer('ai')}
        />
      ) : null}
      {state.astroReport !== null ? null : state.aiAvailable ? (
        <UnlockCard
          kind="astro"
          emoji="🔮"
          title="Rarer-Vastu Report"
          text="Cross-references your selected horoscope with your home's Vastu zones for planet-conflict diagnosis and chart-specific remedies. You choose the birth profile."
          loading={state.astroLoading}
          onUnlock={() => layers.openLayer('astro')}
        />
      ) : (
        <UnavailableNotice />
      )}
    </View>
  );
}

/**
 * `buttonFrame` carries the rounded corners and clips to them, because `button` itself has a
 * square background. `titleRow` also lays out the notice, where it is combined with `card`.
 */
const styles = StyleSheet.create({
  offers: { gap: 12, marginTop: 20 },
  card: { borderWidth: 1, borderRadius: 14, padding: 16, gap: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  fill: { flex: 1 },
  buttonFrame: { borderRadius: 8, overflow: 'hidden', alignSelf: 'stretch' },
  button: { minHeight: 48, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingHorizontal: 16 },
  outlined: { borderWidth: 1, borderRadius: 8 },
});
