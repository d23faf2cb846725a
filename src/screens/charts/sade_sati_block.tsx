// The Shani tracker of the transits page: Sade Sati or Dhaiya, the phase bar, Saturn's figures,
// what the period means and its remedies.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useMvTheme, withWeight } from '../../config/theme';
import { shellNavigatorKey } from '../../navigation/shell_ref';
import { useTr } from '../../services/language_service';
import { Icon } from '../../widgets/icon';
import { EvidencePanel, HeroCard, MvCard, TallOutlinedButton as OutlinedButton } from '../../widgets/mv_widgets/index';
import { ShopLinkChip } from '../../widgets/shop_link_chip';
import { phaseSegments, saturnDates, shaniRemedies, shaniStatus } from './gochar_helpers';
import { Glyphs } from './reading_parts';
import { mapOf, textOf, type JsonMap } from './reading_values';

/**
 * Used for the main title and the current phase's label, which stand out from the muted text
 * around them on the hero card.
 */
const WHITE = '#FFFFFF';

/**
 * Draws one column for each segment that phaseSegments returns. Two separate marks drive the look:
 * lit colours the bar, while current makes the label bold and white, so a bar can be lit without
 * its label being emphasised.
 */
export function PhaseTracker({ phaseIndex }: { phaseIndex: number }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  return (
    <View testID="phase-tracker" style={styles.phases}>
      {phaseSegments(phaseIndex).map((s) => (
        <View key={s.phase} style={styles.phase} testID={`phase-${s.phase}`}>
          <View
            testID={`phase-${s.phase}-bar`}
            style={[styles.phaseBar, { backgroundColor: s.lit ? mv.gold : mv.navyLight }]}
          />
          <Text
            testID={`phase-${s.phase}-label`}
            style={[
              s.current ? withWeight(text.labelMedium, 700) : withWeight(text.labelMedium, 400),
              { color: s.current ? WHITE : mv.onNavyMuted },
            ]}
          >
            {`${s.phase}. ${trText(s.name)}`}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Translates both caption and value itself, so callers pass source text. A field that reads as ''
 * leaves the tile in place with a blank value, which keeps the row at three tiles of equal width.
 */
function InfoTile({ caption, value }: { caption: string; value: string }) {
  const { text } = useMvTheme();
  const { trText } = useTr();
  return (
    <MvCard padding={10} style={styles.fill}>
      <Text style={text.bodySmall}>{trText(caption)}</Text>
      <Text style={text.titleMedium}>{trText(value)}</Text>
    </MvCard>
  );
}

/**
 * Title and body are translated here as whole texts. Callers hand over the untranslated strings,
 * otherwise they would go through trText twice.
 */
function MeaningCard({ title, body, testID }: { title: string; body: string; testID?: string }) {
  const { text } = useMvTheme();
  const { trText } = useTr();
  return (
    <MvCard padding={14} testID={testID}>
      <Text style={text.titleMedium}>{trText(title)}</Text>
      <Text style={[text.bodyMedium, styles.gapTop]}>{trText(body)}</Text>
    </MvCard>
  );
}

/** The block from the stored Saturn reply (null when it failed) and the transit reply's planets. */
export function SadeSatiBlock({ shani, planets }: { shani: JsonMap | null; planets: unknown }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  // Only null means the reply failed. An empty object passes this check and goes on to the normal
  // layout, with the missing fields read as empty text. The hooks stay above this return so that
  // their order is the same in both cases.
  if (shani === null) {
    return (
      <MvCard padding={14} testID="shani-unavailable">
        <Text style={text.bodyMedium}>{trText('Sade Sati status could not be loaded. Pull down to retry.')}</Text>
      </MvCard>
    );
  }
  const status = shaniStatus(shani);
  // A missing or malformed section becomes an empty map, so reading meaning from it gives ''
  // instead of throwing.
  const sade = mapOf(shani.sade_sati);
  // The Dhaiya card depends on active being exactly true in this map, not on status.kind. Values
  // such as 1 or "true" leave the card out.
  const dhaiya = mapOf(shani.dhaiya);
  // The dates come from the transit reply's planets, not from the Saturn reply, so either can be
  // absent without the other. An empty string marks an unknown date.
  const dates = saturnDates(planets);
  const remedies = shaniRemedies(shani);
  // The default title holds for any status other than the two kinds tested next. The name and its
  // phase or type are translated separately and then joined.
  let title = trText('No Sade Sati or Dhaiya');
  if (status.kind === 'sadeSati') title = `${trText('Sade Sati')} · ${trText(status.phase)}`;
  else if (status.kind === 'dhaiya') title = `${trText('Dhaiya')} · ${trText(status.type)}`;
  // As a const, this also narrows status for TypeScript, which is what allows status.phaseIndex to
  // be read under sadeActive here and in the markup. With let, those reads would no longer
  // type-check.
  const sadeActive = status.kind === 'sadeSati';
  let phaseLine = '';
  if (sadeActive) {
    phaseLine = `${trText('Phase')} ${status.phaseIndex} ${trText('of')} 3`;
    // The leaving date is added only when known: phase 2 reads "Phase 2 of 3", followed by the
    // Saturn part if there is an end date.
    if (dates.end !== '') phaseLine += ` · ${trText('Saturn leaves this sign about')} ${dates.end}`;
  }
  // The date card needs an active Sade Sati and at least one date; a missing side is written as
  // "-". Each remedy is translated for display, but ShopLinkChip receives the untranslated text.
  // The button navigates through the shared shell key, so this block needs no navigation prop.
  return (
    <View testID="shani-tracker" style={styles.column}>
      <HeroCard>
        <Text style={[text.labelSmall, { color: mv.onNavyMuted }]}>{trText('SHANI TRACKER')}</Text>
        <Text testID="shani-title" style={[text.headlineSmall, styles.gapTop, { color: WHITE }]}>
          {title}
        </Text>
        {textOf(shani.summary) !== '' ? (
          <Text style={[text.bodyMedium, styles.gapTop, { color: mv.onNavy }]}>{trText(textOf(shani.summary))}</Text>
        ) : null}
        {sadeActive ? (
          <>
            <View style={styles.gapTop12}>
              <PhaseTracker phaseIndex={status.phaseIndex} />
            </View>
            <Text testID="phase-line" style={[text.bodySmall, styles.gapTop, { color: mv.onNavyMuted }]}>
              {phaseLine}
            </Text>
          </>
        ) : null}
      </HeroCard>
      <View style={styles.tiles}>
        <InfoTile caption="Moon" value={textOf(shani.moon_sign_name)} />
        <InfoTile caption="Saturn now" value={textOf(shani.saturn_sign_name)} />
        <InfoTile caption="House from Moon" value={textOf(shani.saturn_house_from_moon)} />
      </View>
      {sadeActive && (dates.start !== '' || dates.end !== '') ? (
        <MvCard padding={14} testID="saturn-dates">
          <View style={styles.row}>
            <Icon code={Glyphs.calendar} size={20} color={mv.primary} />
            <Text style={[text.bodyMedium, styles.fill]}>
              {`${trText('Saturn in this sign')}: ${dates.start || '-'} → ${dates.end || '-'}`}
            </Text>
          </View>
        </MvCard>
      ) : null}
      {sadeActive ? <MeaningCard testID="sade-meaning" title="What it means" body={textOf(sade.meaning)} /> : null}
      {dhaiya.active === true ? (
        <MeaningCard testID="dhaiya-meaning" title={`Dhaiya · ${textOf(dhaiya.type)}`} body={textOf(dhaiya.meaning)} />
      ) : null}
      {remedies.length > 0 ? (
        <EvidencePanel>
          <View testID="shani-remedies" style={styles.column}>
            {remedies.map((r, i) => (
              <View key={i} style={styles.row}>
                <Icon code={Glyphs.check} size={18} color={mv.good} />
                <View style={styles.fill}>
                  <Text style={text.bodyMedium}>{trText(r)}</Text>
                  <ShopLinkChip text={r} />
                </View>
              </View>
            ))}
            <OutlinedButton testID="see-all-remedies" label={trText('See all my remedies')} onPress={() => shellNavigatorKey.push('Remedies')} />
          </View>
        </EvidencePanel>
      ) : null}
    </View>
  );
}

/**
 * In row, flex-start keeps an icon level with the first line when the text beside it wraps, and
 * fill gives that text the remaining width.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { rowGap: 10 },
  row: { flexDirection: 'row', alignItems: 'flex-start', columnGap: 10 },
  tiles: { flexDirection: 'row', columnGap: 8 },
  phases: { flexDirection: 'row', columnGap: 6 },
  phase: { flex: 1, rowGap: 6 },
  phaseBar: { height: 5, borderRadius: 3 },
  gapTop: { marginTop: 6 },
  gapTop12: { marginTop: 12 },
});
