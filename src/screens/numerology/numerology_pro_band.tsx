// The PRO band of the numerology dashboard: the eight paid tools and the one credit price that unlocks
// them all for a chart, and the dialog that confirms that price.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useMvTheme, withWeight } from '../../config/theme';
import { useTr } from '../../services/language_service';
import { DialogFrame, showDialog } from '../../widgets/dialog_host';
import { FilledButton, TextButton } from '../../widgets/mv_widgets/buttons';
import { Icon } from '../../widgets/icon';
import { IconTile, PriceButton } from '../../widgets/mv_widgets/index';
import { InkPressable } from '../../widgets/mv_widgets/pressable';
import { NumGlyphs, numerologyStyles as common } from './numerology_parts';

export interface ProTool {
  /** The tool's key sent to the server. */
  key: string;
  icon: number;
  /** English; shown translated, handed to the tool's page as it is. */
  title: string;
  subtitle: string;
}

export const PRO_TOOLS: readonly ProTool[] = [
  { key: 'forensic_audit', title: 'Forensic Audit', subtitle: 'Deep number analysis with soul validation', icon: NumGlyphs.documentScanner },
  { key: 'name_correction', title: 'Name Correction', subtitle: 'Align your name vibration with destiny', icon: NumGlyphs.editNote },
  { key: 'brand_sync', title: 'Brand Sync', subtitle: '3-layer PPI forensic score for your brand', icon: NumGlyphs.businessCenter },
  { key: 'number_audit', title: 'Mobile / Vehicle Audit', subtitle: 'Audit any number against your destiny', icon: NumGlyphs.phoneAndroid },
  { key: 'compatibility', title: 'Compatibility', subtitle: 'Moolank & Bhagyank synergy score', icon: NumGlyphs.favorite },
  { key: 'grid_synergy', title: 'Grid Synergy', subtitle: 'Lo Shu overlay with partner or business', icon: NumGlyphs.grid4x4 },
  { key: 'baby_naming', title: 'Baby Naming', subtitle: 'Forensic names from Nakshatra-Pada', icon: NumGlyphs.childCare },
  { key: 'pricing_optimizer', title: 'Pricing & Launch', subtitle: 'Lucky prices and auspicious launch dates', icon: NumGlyphs.priceChange },
];

/** The tool every unlock opens at its end. */
export const FIRST_TOOL = PRO_TOOLS[0];

export function NumerologyProBand({
  unlocked,
  price,
  onUnlock,
  onOpenTool,
}: {
  unlocked: boolean;
  /** The price in credits, as shown. */
  price: string;
  onUnlock: () => void;
  onOpenTool: (tool: ProTool) => void;
}) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  return (
    <View testID="numerology-pro-band" style={[styles.band, { backgroundColor: mv.surface, borderColor: mv.primaryBorder }]}>
      <View style={common.row}>
        <View style={[styles.badge, { backgroundColor: mv.primarySoft }]}>
          <Text style={[withWeight(text.labelSmall, 700), { color: mv.primary }]}>PRO</Text>
        </View>
        <Text style={[withWeight(text.titleSmall, 700), common.fill, { color: mv.text }]}>{trText('Vedic PRO Tools')}</Text>
        {unlocked ? (
          <View testID="numerology-pro-unlocked" style={common.row}>
            <Icon code={NumGlyphs.checkCircle} size={18} color={mv.good} />
            <Text style={[withWeight(text.labelMedium, 700), { color: mv.good }]}>{trText('Unlocked')}</Text>
          </View>
        ) : null}
      </View>
      {!unlocked ? (
        <PriceButton
          testID="numerology-pro-unlock"
          label="Unlock Numerology PRO"
          price={`${price} ${trText('credits')}`}
          onPress={onUnlock}
          style={styles.price}
        />
      ) : null}
      <View style={styles.tools}>
        {PRO_TOOLS.map((tool) => (
          <InkPressable
            key={tool.key}
            testID={`numerology-tool-${tool.key}`}
            accessibilityRole="button"
            onPress={() => (unlocked ? onOpenTool(tool) : onUnlock())}
            style={[styles.tool, { borderColor: mv.divider }]}
          >
            <IconTile icon={tool.icon} />
            <View style={common.fill}>
              <Text style={[withWeight(text.bodyMedium, 600), { color: mv.text }]}>{trText(tool.title)}</Text>
              <Text style={[text.bodySmall, { color: mv.textMuted }]}>{trText(tool.subtitle)}</Text>
            </View>
            <Icon code={unlocked ? NumGlyphs.chevronRight : NumGlyphs.lock} size={20} color={mv.textMuted} mirrored={unlocked} />
          </InkPressable>
        ))}
      </View>
    </View>
  );
}

/** Asks to spend `price` credits on the unlock; true only for the unlock button. */
export function confirmNumerologyUnlock(price: string, balance: string): Promise<boolean> {
  return showDialog<boolean>((close) => <UnlockDialog price={price} balance={balance} close={close} />, { dismissValue: false });
}

function UnlockDialog({ price, balance, close }: { price: string; balance: string; close: (yes: boolean) => void }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  return (
    <DialogFrame testID="numerology-unlock-dialog">
      <Text style={[text.titleLarge, { color: mv.text }]}>{trText('Unlock Numerology PRO')}</Text>
      <Text testID="numerology-unlock-dialog-text" style={[text.bodyMedium, styles.dialogText, { color: mv.textSecondary }]}>
        {`${trText('Spend')} ${price} ${trText('credits to unlock all Numerology PRO tools for this chart?')}\n\n${trText('Balance')}: ${balance} ${trText('credits.')}`}
      </Text>
      <View style={styles.dialogActions}>
        <TextButton testID="numerology-unlock-cancel" label={trText('Cancel')} color={mv.textMuted} onPress={() => close(false)} />
        <FilledButton
          testID="numerology-unlock-confirm"
          label={`${trText('Unlock')} · ${price} ${trText('credits')}`}
          onPress={() => close(true)}
        />
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  band: { borderRadius: 14, borderWidth: 1, padding: 14 },
  badge: { borderRadius: 6, paddingHorizontal: 8, paddingVertical: 3 },
  price: { marginTop: 12 },
  tools: { marginTop: 8 },
  tool: { flexDirection: 'row', alignItems: 'center', columnGap: 12, paddingVertical: 10, borderTopWidth: StyleSheet.hairlineWidth },
  dialogText: { marginTop: 12 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', flexWrap: 'wrap', columnGap: 8, marginTop: 20 },
});
