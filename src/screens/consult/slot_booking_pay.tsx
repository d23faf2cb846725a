// "How would you like to pay?": a booking that the consultation balance covers may be paid from it
// or by card. Dismissing the sheet gives no answer, and the booking goes on to the card.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useMvTheme } from '../../config/theme';
import { useTr } from '../../services/language_service';
import { FilledButton } from '../../widgets/mv_widgets/buttons';
import { SheetFrame, showConsultSheet } from './consult_sheet';
import { SlimOutlinedButton as OutlinedButton } from '../../widgets/mv_widgets';
import { textOf } from './expert_record';
import type { JsonMap } from './booking_record';

export type PayChoice = 'balance' | 'card' | null;

export function WalletChoiceSheet({ order, close }: { order: JsonMap; close: (choice: PayChoice) => void }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  return (
    <SheetFrame testID="pay-choice-sheet">
      <View style={styles.body}>
        <Text accessibilityRole="header" style={[text.titleLarge, { color: mv.text }]}>
          {trText('How would you like to pay?')}
        </Text>
        <FilledButton
          testID="pay-choice-balance"
          block
          label={`${trText('Consultation balance')} (${textOf(order.balance_label)})`}
          onPress={() => close('balance')}
        />
        <OutlinedButton testID="pay-choice-card" label={`${trText('Pay')} ${textOf(order.price_label)}`} onPress={() => close('card')} />
      </View>
    </SheetFrame>
  );
}

export function showWalletChoice(order: JsonMap): Promise<PayChoice> {
  return showConsultSheet<PayChoice>((close) => <WalletChoiceSheet order={order} close={close} />, { dismissValue: null });
}

const styles = StyleSheet.create({
  body: { gap: 12, paddingBottom: 4 },
});
