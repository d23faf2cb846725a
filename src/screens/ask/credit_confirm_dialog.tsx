// The confirmation before a paid question: balance, the quick and (when offered) deep price, and a way
// to the credit packs when the balance is short. Only the two title lines are translated.
import { StyleSheet, Text, View } from 'react-native';

import { useMvTheme, withOpacity, withWeight } from '../../config/theme';
import type { ReadingMode } from '../../services/pandit_billing';
import { useTr } from '../../services/language_service';
import { DialogFrame, showDialog } from '../../widgets/dialog_host';
import { FilledButton, TextButton } from '../../widgets/mv_widgets/buttons';
import { Icon } from '../../widgets/icon';
import { MvLogo } from '../../widgets/mv_widgets/index';
import { InkPressable } from '../../widgets/mv_widgets/pressable';

const Glyph = { wallet: 0xe850 } as const;

export type CreditChoice = ReadingMode | 'buy' | null;

export interface CreditConfirmProps {
  balance: number;
  quickCost: number;
  deepCost: number;
  deepOffered: boolean;
}

/** Resolves with the reading chosen, 'buy' for "Buy Credits", or null for cancel and dismiss. */
export function showCreditConfirmDialog(props: CreditConfirmProps): Promise<CreditChoice> {
  return showDialog<CreditChoice>((close) => <CreditConfirmCard {...props} onClose={close} />, { dismissValue: null });
}

function ModeButton({
  title,
  subtitle,
  cost,
  enabled,
  onPress,
  testID,
}: {
  title: string;
  subtitle: string;
  cost: number;
  enabled: boolean;
  onPress: () => void;
  testID: string;
}) {
  const { mv, text } = useMvTheme();
  return (
    <View style={{ opacity: enabled ? 1 : 0.4 }}>
      <InkPressable
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ disabled: !enabled }}
        disabled={!enabled}
        onPress={onPress}
        style={[styles.mode, { borderColor: withOpacity(mv.primary, 0.35), backgroundColor: withOpacity(mv.primary, 0.06) }]}
      >
        <View style={styles.fill}>
          <Text style={[withWeight(text.titleSmall, 700), { color: mv.text }]}>{title}</Text>
          <Text style={[text.bodySmall, { color: mv.textMuted }]}>{subtitle}</Text>
        </View>
        <View testID={`${testID}-pill`} style={[styles.pill, { backgroundColor: mv.primary }]}>
          <Text style={[withWeight(text.labelMedium, 700), { color: mv.surface }]}>{`${cost} cr`}</Text>
        </View>
      </InkPressable>
    </View>
  );
}

function CreditConfirmCard({ balance, quickCost, deepCost, deepOffered, onClose }: CreditConfirmProps & { onClose: (v: CreditChoice) => void }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const short = balance < quickCost;
  return (
    <DialogFrame
      testID="credit-confirm"
      style={[styles.card, { borderColor: withOpacity(mv.primary, 0.3), boxShadow: `0 6px 24px ${withOpacity(mv.primary, 0.18)}` }]}
    >
      <View style={styles.logo}>
        <MvLogo size={56} spin halo spinPeriodMs={30000} />
      </View>
      <Text style={[withWeight(text.titleMedium, 700), styles.center, { color: mv.text, fontSize: 18 }]}>{trText('Consult VU Veruzu')}</Text>
      <Text style={[text.bodySmall, styles.center, { color: mv.textMuted, fontSize: 12 }]}>{trText('Confirm your reading')}</Text>
      <View style={[styles.balance, { backgroundColor: mv.surfaceMuted }]}>
        <Icon code={Glyph.wallet} size={18} color={mv.textMuted} />
        <Text style={[text.bodyMedium, styles.fill, { color: mv.text }]}>Balance</Text>
        <Text testID="credit-confirm-balance" style={[withWeight(text.bodyMedium, 700), { color: short ? mv.avoid : mv.good }]}>
          {`${balance} credits`}
        </Text>
      </View>
      <ModeButton
        testID="reading-quick"
        title="Quick Reading"
        subtitle="Concise, to-the-point answer"
        cost={quickCost}
        enabled={balance >= quickCost}
        onPress={() => onClose('quick')}
      />
      {deepOffered ? (
        <ModeButton
          testID="reading-deep"
          title="Deep Analysis 🔍"
          subtitle="Thorough multi-section reading"
          cost={deepCost}
          enabled={balance >= deepCost}
          onPress={() => onClose('deep')}
        />
      ) : null}
      {short ? (
        <>
          <View testID="credit-confirm-need" style={[styles.need, { backgroundColor: mv.avoidSoft, borderColor: withOpacity(mv.avoid, 0.4) }]}>
            <Text style={[withWeight(text.bodyMedium, 600), styles.center, { color: mv.avoid }]}>{`Need ${quickCost - balance} more credits`}</Text>
          </View>
          <FilledButton testID="credit-confirm-buy" label="Buy Credits" block bold onPress={() => onClose('buy')} />
        </>
      ) : null}
      <TextButton testID="credit-confirm-cancel" label="Cancel" onPress={() => onClose(null)} />
    </DialogFrame>
  );
}

/**
 * Said when the price of a question cannot be had: nothing is sent. Resolves true for "Retry", false
 * for "Cancel" and dismiss.
 */
export function showBillingRetryDialog(message: string): Promise<boolean> {
  return showDialog<boolean>((close) => <BillingRetryCard message={message} onClose={close} />, { dismissValue: false });
}

function BillingRetryCard({ message, onClose }: { message: string; onClose: (retry: boolean) => void }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  return (
    <DialogFrame testID="billing-retry" style={[styles.card, { borderColor: withOpacity(mv.primary, 0.3) }]}>
      <Icon code={Glyph.wallet} size={28} color={mv.avoid} style={styles.icon} />
      <Text testID="billing-retry-text" style={[text.bodyMedium, styles.center, { color: mv.text }]}>{message}</Text>
      <View style={styles.actions}>
        <TextButton testID="billing-retry-cancel" label={trText('Cancel')} color={mv.textMuted} onPress={() => onClose(false)} />
        <FilledButton testID="billing-retry-retry" label={trText('Retry')} bold onPress={() => onClose(true)} />
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', justifyContent: 'flex-end', columnGap: 8 },
  icon: { alignSelf: 'center' },
  card: { borderRadius: 20, borderWidth: 1, padding: 20, rowGap: 10, width: 340, maxWidth: '92%' },
  logo: { alignItems: 'center', marginBottom: 4 },
  center: { textAlign: 'center' },
  fill: { flex: 1 },
  balance: { flexDirection: 'row', alignItems: 'center', columnGap: 8, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 10 },
  mode: { flexDirection: 'row', alignItems: 'center', columnGap: 10, borderWidth: 1, borderRadius: 14, paddingHorizontal: 14, paddingVertical: 12 },
  pill: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  need: { borderWidth: 1, borderRadius: 12, padding: 10 },
});
