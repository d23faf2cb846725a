// A tarot reading drawn by the service: the card of the day or past, present and future, and the way to
// a human tarot reader. Only the latest draw shows: a reply that arrives after a newer draw began is dropped.
import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useMvTheme, withOpacity, withWeight } from '../../config/theme';
import { shellNavigatorKey } from '../../navigation/shell_ref';
import { ApiService } from '../../services/api_service';
import type { JsonMap } from '../../services/api_transport';
import { numberOf, textOf } from '../../services/credit_records';
import { useTr } from '../../services/language_service';
import { useApiLoad } from '../../utils/use_api_load';
import { TextButton } from '../../widgets/mv_widgets/buttons';
import { Icon } from '../../widgets/icon';
import { MvAppBar, MvCard, MvScrollPage, RaisedButton, SegmentedSwitch } from '../../widgets/mv_widgets/index';
import { InkPressable } from '../../widgets/mv_widgets/pressable';
import { cardsOf, drawFailure, romanNumeral } from './tarot_model';

const Glyph = { refresh: 0xe5d5, chatBubble: 0xe0ca } as const;

const SPREADS: readonly (readonly [boolean, string])[] = [
  [false, 'Card of the day'],
  [true, 'Past · Present · Future'],
];

export function TarotScreen() {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const [three, setThree] = useState(false);
  const draw = useApiLoad(() => ApiService.tarotDraw({ three }), [three], drawFailure);
  const loading = draw.status === 'pending';

  let body: React.ReactNode;
  if (loading) {
    body = <ActivityIndicator testID="tarot-loading" color={mv.primary} style={styles.centre} />;
  } else if (draw.status === 'error') {
    body = <TextButton testID="tarot-retry" label={trText('Could not draw. Tap to retry.')} onPress={draw.reload} style={styles.centre} />;
  } else {
    body = cardsOf(draw.data).map((card, i) => <TarotCard key={i} card={card} index={i} />);
  }

  return (
    <MvScrollPage testID="tarot-screen" appBar={<MvAppBar title="Tarot reading" />} contentContainerStyle={styles.content}>
      <View testID="tarot-spread">
        <SegmentedSwitch entries={SPREADS} selected={three} onChange={setThree} />
      </View>
      <View style={styles.cards}>{body}</View>
      {three && !loading ? (
        <InkPressable testID="tarot-draw-again" accessibilityRole="button" onPress={draw.reload} style={styles.again}>
          <Icon code={Glyph.refresh} size={18} color={mv.primary} />
          <Text style={[withWeight(text.labelLarge, 600), { color: mv.primary }]}>{trText('Draw again')}</Text>
        </InkPressable>
      ) : null}
      <RaisedButton
        testID="tarot-ask-reader"
        icon={Glyph.chatBubble}
        label={trText('Ask a tarot reader')}
        onPress={() => shellNavigatorKey.push('Consult', { initialService: 'Tarot reader' })}
        style={styles.ask}
      />
    </MvScrollPage>
  );
}

function TarotCard({ card, index }: { card: JsonMap; index: number }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const reversed = card.reversed === true;
  const number = numberOf(card.number);
  const accent = mv.secondary;
  const name = textOf(card.name);
  return (
    <MvCard testID={`tarot-card-${index}`} padding={14}>
      <View style={styles.cardRow}>
        <View style={[styles.face, { borderColor: accent, backgroundColor: withOpacity(accent, 0.08) }]}>
          <Text
            testID={`tarot-card-${index}-numeral`}
            style={[withWeight(text.titleLarge, 700), styles.numeral, { color: accent }, reversed ? styles.turned : null]}
          >
            {number === null ? '' : romanNumeral(number)}
          </Text>
        </View>
        <View style={styles.fill}>
          <Text style={[text.labelSmall, { color: mv.textMuted }]}>{trText(textOf(card.position))}</Text>
          <Text testID={`tarot-card-${index}-name`} style={[withWeight(text.titleMedium, 700), styles.name, { color: mv.text }]}>
            {reversed ? `${name} (${trText('reversed')})` : name}
          </Text>
          <Text style={[text.bodyMedium, { color: mv.textSecondary }]}>{trText(textOf(card.meaning))}</Text>
        </View>
      </View>
    </MvCard>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 32 },
  cards: { marginTop: 16, minHeight: 120, gap: 12 },
  centre: { alignSelf: 'center', marginTop: 48 },
  cardRow: { flexDirection: 'row', gap: 16, alignItems: 'flex-start' },
  face: { width: 64, height: 100, borderRadius: 8, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  numeral: { fontSize: 20 },
  turned: { transform: [{ rotate: '180deg' }] },
  fill: { flex: 1, minWidth: 0 },
  name: { marginTop: 2, marginBottom: 6 },
  again: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', alignSelf: 'center', gap: 8, minHeight: 48, paddingHorizontal: 16, marginTop: 8, borderRadius: 8 },
  ask: { marginTop: 16 },
});
