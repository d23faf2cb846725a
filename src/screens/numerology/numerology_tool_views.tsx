// The result views of the PRO tools: how each tool's reply is laid out, section by section, a section
// left out when its data is missing. Values come as the server sends them; labels are translated.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useMvTheme, withOpacity, withWeight } from '../../config/theme';
import type { JsonMap } from '../../services/api_service';
import { useTr } from '../../services/language_service';
import { Icon } from '../../widgets/icon';
import { NumGlyphs } from './numerology_parts';
import { AlertBanner, Chip, ChipWrap, Kv, KvBar, MutedLine, ScoreCard, ToolCard, bandColor } from './numerology_tool_parts';
import {
  composed,
  entriesOf,
  isLockedReply,
  joinedOr,
  listOf,
  nonEmpty,
  orDefault,
  relBand,
  resultToolOf,
  scoreOf,
  sectionOf,
} from './numerology_tool_record';

/**
 * The mark of a plane that is not completed, the counterpart of NumGlyphs.checkCircle in
 * GridSynergyView.
 */
const Glyph = { radioUnchecked: 0xe836 } as const;

/** The colour of a relationship word. */
function useRelColor(): (word: unknown) => string {
  // This makes the function a hook, so a view must call it at its top on every render. The
  // function it returns is a plain one and may be used inside conditions and list callbacks, where
  // a hook may not.
  const mv = useMvTheme().mv;
  // relBand compares exact capitals: 'FRIENDLY' gives the good colour, 'ENEMY' the avoid colour,
  // and everything else, 'friendly' and undefined included, the care colour.
  return (word) => bandColor(mv, relBand(word));
}

/** The reply of one run, drawn by its tool's view; a locked refusal shows the locked notice instead. */
export function ToolResultSection({ reply, tool }: { reply: JsonMap; tool: string }) {
  // This check has to come before a view is chosen. toolFailure returns null for a locked refusal,
  // so such a reply does arrive here, and the views would fill its missing keys with defaults:
  // NameCorrectionView would announce that the name already aligns well. Both `locked === true`
  // and a present `error` are required, so the notice has words to show.
  if (isLockedReply(reply)) return <LockedNotice error={composed(reply.error)} />;
  // The name in the reply wins over the page's tool, so a reply with tool 'compatibility' on the
  // brand page is drawn as compatibility.
  const shown = resultToolOf(reply, tool);
  // A result that is missing or no map becomes {}, so the views can read keys without checking for
  // null; each key is then undefined and falls to its default or drops its section.
  const result = sectionOf(reply.result) ?? {};
  // The names must equal those that buildToolParams and inputCardOf switch on. A tool added there
  // without a case here still gets an answer on screen, through GenericView.
  switch (shown) {
    case 'forensic_audit':
      return <ForensicAuditView result={result} />;
    case 'name_correction':
      // This view gets the whole reply, because its data lies beside `result` and not inside it.
      return <NameCorrectionView reply={reply} />;
    case 'brand_sync':
      return <BrandSyncView result={result} />;
    case 'number_audit':
      return <NumberAuditView result={result} />;
    case 'compatibility':
      return <CompatibilityView result={result} />;
    case 'grid_synergy':
      return <GridSynergyView result={result} />;
    case 'baby_naming':
      return <BabyNamingView result={result} />;
    case 'pricing_optimizer':
      return <PricingView result={result} />;
    default:
      // The whole reply again: `result` above has already turned a plain text such as 'No PRO
      // analysis for this tool.' into {}, and the text would be lost.
      return <GenericView reply={reply} />;
  }
}

/** The run was refused because this chart's PRO tools are locked: the server's words and where to unlock. */
function LockedNotice({ error }: { error: string }) {
  const { mv, text } = useMvTheme();
  // Only the fixed sentences go through trText; `error` is printed as the server worded it.
  const { trText } = useTr();
  return (
    <View testID="tool-locked" style={[styles.locked, { backgroundColor: withOpacity(mv.primary, 0.06), borderColor: withOpacity(mv.primary, 0.3) }]}>
      <Icon code={NumGlyphs.lock} size={22} color={mv.primary} />
      <View style={styles.fill}>
        <Text style={[withWeight(text.bodyMedium, 600), { color: mv.text }]}>{trText('Numerology PRO is locked')}</Text>
        <Text testID="tool-locked-error" style={[text.bodySmall, { color: mv.textSecondary }]}>
          {error}
        </Text>
        <Text style={[text.bodySmall, { color: mv.textMuted }]}>{trText('Unlock the PRO tools for this chart on the numerology dashboard.')}</Text>
      </View>
    </View>
  );
}

/**
 * The outer frame of each tool view except the generic one. The spacing is a row gap, which lies
 * only between children that are drawn, so a section left out as null leaves no hole. With no
 * children the frame still exists and can be found by its testID.
 */
function Column({ children, testID }: { children?: React.ReactNode; testID: string }) {
  return (
    <View testID={testID} style={styles.column}>
      {children}
    </View>
  );
}

/**
 * Each section depends on its own key only, so any subset may appear, in a fixed order from the
 * Rikta banner to the personal year; an empty result draws an empty column. Two ways of filling in
 * text are mixed: composed writes a missing value as 'null', orDefault writes the given blank or
 * dash. Swapping one for the other changes what a sparse reply shows.
 */
export function ForensicAuditView({ result }: { result: JsonMap }) {
  const mv = useMvTheme().mv;
  const rel = useRelColor();
  // Entries that are not maps are dropped here, so a list made up only of such entries hides the
  // whole card, heading included.
  const validations = entriesOf(result.validations);
  // The potency of this card is printed as sent, without the rounding of the score bars: 24 with
  // band 'Weak' reads '24%  ·  Weak', and a missing one reads as a dash before the percent sign.
  const soul = sectionOf(result.soul_validation);
  // One section with two looks. `harmonious` exactly true draws the green card; any other value, a
  // missing one included, draws the conflict banner with the description as its text. The two
  // conditions below are exact opposites, so they must be changed together or a pair could show
  // both or neither. When this is null, neither is drawn.
  const sync = sectionOf(result.identity_sync);
  // `convergence` likewise counts only as exactly true; its word and its colour are chosen by the
  // same test and must stay in step.
  const dasha = sectionOf(result.dasha_anka);
  // Lucky colours are joined with commas, ['White', 'Pink'] giving 'White, Pink'; an empty or
  // missing list gives a dash.
  const year = sectionOf(result.personal_year);
  return (
    <Column testID="tool-view-forensic_audit">
      {result.rikta_alert === true ? (
        <AlertBanner
          testID="tool-rikta"
          title="Rikta Tithi Alert"
          text="Structural leak — avoid major launches/financial decisions on Rikta days."
          color={mv.care}
        />
      ) : null}
      {validations.length > 0 ? (
        <ToolCard testID="tool-validations" title="Pillar × Planetary Power" accent={mv.primary}>
          {validations.map((v, i) => {
            // Null for both a missing and an empty verdict, so the line under the bar is left out
            // instead of taking up space as a blank row.
            const verdict = nonEmpty(v.verdict);
            // The label and number are expected and go through composed, while planet and band may
            // be absent: label 'Namank' with number 9 alone reads 'Namank 9 () · '. The score
            // passes through scoreOf, so a missing `ppi` gives a bar for 0 and not an error.
            return (
              <View key={i} testID="tool-validation">
                <KvBar
                  text={`${composed(v.label)} ${composed(v.number)} (${orDefault(v.planet_label, '')}) · ${orDefault(v.band, '')}`}
                  score={scoreOf(v.ppi)}
                />
                {verdict !== null ? <MutedLine text={verdict} /> : null}
              </View>
            );
          })}
        </ToolCard>
      ) : null}
      {soul ? (
        <ToolCard testID="tool-soul" title="Soul Validation" accent={mv.primary}>
          <Kv label="Prana-Anka" value={`${orDefault(soul.number, '—')} (${orDefault(soul.planet_label, '')})`} />
          <Kv label="Potency" value={`${orDefault(soul.ppi, '—')}%  ·  ${orDefault(soul.band, '')}`} />
          {nonEmpty(soul.verdict) !== null ? <Kv label="Verdict" value={composed(soul.verdict)} /> : null}
        </ToolCard>
      ) : null}
      {sync && sync.harmonious === true ? (
        <ToolCard testID="tool-identity" title="Identity Sync" accent={mv.good}>
          <Kv label="Solar vs Lunar" value={`${composed(sync.solar)} ↔ ${composed(sync.lunar)}`} />
          <Kv label="Relationship" value={orDefault(sync.relationship, '')} color={rel(sync.relationship)} testID="tool-identity-relationship" />
          {nonEmpty(sync.description) !== null ? <Kv label="" value={composed(sync.description)} /> : null}
        </ToolCard>
      ) : null}
      {sync && sync.harmonious !== true ? (
        <AlertBanner testID="tool-conflict" title="Solar-Lunar Conflict" text={orDefault(sync.description, '')} color={mv.avoid} />
      ) : null}
      {dasha ? (
        <ToolCard testID="tool-dasha" title="Dasha-Anka Sync" accent={mv.primary}>
          <Kv label="Mahadasha Lord" value={orDefault(dasha.mahadasha_label, '—')} />
          <Kv
            label="Convergence"
            value={dasha.convergence === true ? 'YES' : 'No'}
            color={dasha.convergence === true ? mv.good : mv.textSecondary}
            testID="tool-dasha-convergence"
          />
          {nonEmpty(dasha.note) !== null ? <Kv label="Note" value={composed(dasha.note)} /> : null}
        </ToolCard>
      ) : null}
      {year ? (
        <ToolCard testID="tool-year" title="Personal Year" accent={mv.primary}>
          <Kv label="Year Number" value={`${orDefault(year.number, '—')} (${orDefault(year.planet_label, '')})`} />
          <Kv label="Colors" value={joinedOr(year.lucky_colors, '—')} />
        </ToolCard>
      ) : null}
    </Column>
  );
}

/** Reads `current` and `suggestions` from the top level of the reply. */
export function NameCorrectionView({ reply }: { reply: JsonMap }) {
  const { mv, text } = useMvTheme();
  // Taken once here because the spellings below are coloured inside a map callback.
  const rel = useRelColor();
  // Falls back to {} and not to null, so the analysis card is drawn in every case. Without data it
  // shows a dash for the Namank, a blank destiny match and 'Needs correction', as only
  // `recommended === true` reads as recommended.
  const current = sectionOf(reply.current) ?? {};
  // The list sits one level down, under the same name as the map that holds it. The optional
  // chaining covers a missing or non-map outer value, and entriesOf turns the undefined it yields
  // into an empty list. This list alone decides between the spellings and the 'aligns well' card;
  // `current.recommended` plays no part in that choice.
  const suggestions = entriesOf(sectionOf(reply.suggestions)?.suggestions);
  // Unlike the destiny match, which keeps its line with a blank value, the soul match loses its
  // line when it is undefined or null.
  const soul = current.soul_relationship;
  // The accent of the first card has two outcomes only: good for 'FRIENDLY', care for the rest. An
  // 'ENEMY' destiny match therefore shows its word in the avoid colour on a card with the care
  // accent, because the word goes through `rel` and the accent does not.
  return (
    <Column testID="tool-view-name_correction">
      <ToolCard testID="tool-current" title="Current Name Analysis" accent={current.destiny_relationship === 'FRIENDLY' ? mv.good : mv.care}>
        <Kv label="Namank" value={orDefault(current.namank, '—')} testID="tool-current-namank" />
        <Kv label="Destiny Match" value={orDefault(current.destiny_relationship, '')} color={rel(current.destiny_relationship)} testID="tool-current-destiny" />
        {soul !== undefined && soul !== null ? <Kv label="Soul Match" value={composed(soul)} color={rel(soul)} testID="tool-current-soul" /> : null}
        <Kv label="Status" value={current.recommended === true ? 'Recommended' : 'Needs correction'} testID="tool-current-status" />
      </ToolCard>
      {suggestions.length > 0 ? (
        <ToolCard testID="tool-spellings" title="Optimized Spellings" accent={mv.primary}>
          {suggestions.map((s, i) => (
            <View key={i} testID="tool-spelling" style={styles.row}>
              <Icon code={NumGlyphs.arrowForward} size={16} color={mv.good} mirrored />
              <Text style={[text.bodyMedium, styles.fill, { color: mv.text }]}>
                {`${composed(s.corrected_name)}  →  ${composed(s.namank)} (${orDefault(s.planet, '')})`}
              </Text>
              <Text style={[withWeight(text.bodySmall, 600), { color: rel(s.relationship) }]}>{orDefault(s.relationship, '')}</Text>
            </View>
          ))}
        </ToolCard>
      ) : (
        <ToolCard testID="tool-aligned" title="Result" accent={mv.good}>
          <Kv label="" value="Your name already aligns well — no correction needed." />
        </ToolCard>
      )}
    </Column>
  );
}

/**
 * The overall score card is drawn for any result, even an empty one, and the breakdown only when
 * there are layers. Nothing is added up here: overall score, layer scores and counts are separate
 * values of the reply and need not agree with one another.
 */
export function BrandSyncView({ result }: { result: JsonMap }) {
  const { mv, text } = useMvTheme();
  const rel = useRelColor();
  // Each layer carries its own `score_pct` and two relationship words. A layer with label Destiny,
  // value 5 and planet Mercury reads 'Destiny → 5 (Mercury)' above its bar; its two words below
  // are coloured independently, a missing one leaving its label in the care colour.
  const items = entriesOf(result.items);
  // The counts default to '0' each, so a reply without them reads '0/0 layers aligned', whatever
  // the number of items.
  return (
    <Column testID="tool-view-brand_sync">
      <ScoreCard testID="tool-score-card" title="Brand Synergy Score" verdict={orDefault(result.verdict, '')} score={scoreOf(result.score_pct)}>
        <MutedLine testID="tool-aligned-count" text={`${orDefault(result.aligned_count, '0')}/${orDefault(result.total, '0')} layers aligned`} />
      </ScoreCard>
      {items.length > 0 ? (
        <ToolCard testID="tool-layers" title="Layer Breakdown" accent={mv.primary}>
          {items.map((item, i) => (
            <View key={i} testID="tool-layer" style={styles.layer}>
              <KvBar text={`${composed(item.label)} → ${composed(item.value)} (${orDefault(item.planet, '')})`} score={scoreOf(item.score_pct)} />
              <View style={styles.relations}>
                <Text style={[text.bodySmall, { color: rel(item.destiny_relationship) }]}>{`Destiny: ${orDefault(item.destiny_relationship, '')}`}</Text>
                <Text style={[text.bodySmall, { color: rel(item.soul_relationship) }]}>{`Soul: ${orDefault(item.soul_relationship, '')}`}</Text>
              </View>
            </View>
          ))}
        </ToolCard>
      ) : null}
    </Column>
  );
}

/**
 * The audit card is always drawn, with dashes for missing figures and its accent in the colour of
 * the destiny relationship. The target tiles follow only when the list has entries.
 */
export function NumberAuditView({ result }: { result: JsonMap }) {
  const { mv, text } = useMvTheme();
  const rel = useRelColor();
  // listOf and not entriesOf, because the targets are bare numbers such as [1, 5]; entriesOf keeps
  // maps only and would empty the list.
  const targets = listOf(result.friendly_targets);
  const soul = result.soul_relationship;
  // Tested for undefined and null only, so an empty text keeps its 'Verdict' line, whereas the
  // forensic view uses nonEmpty and drops it.
  const verdict = result.verdict;
  // Sum and reduced number are shown as the reply gives them, 45 and 9 reading '45 → 9'; the
  // reduction is not worked out here.
  return (
    <Column testID="tool-view-number_audit">
      <ToolCard testID="tool-audit" title="Audit Result" accent={rel(result.relationship)}>
        <Kv label="Number" value={orDefault(result.input, '—')} />
        <Kv label="Total → Reduced" value={`${orDefault(result.sum, '—')} → ${orDefault(result.reduced, '—')}`} />
        <Kv label="Planet" value={orDefault(result.planet_label, '—')} />
        <Kv label="Destiny Match" value={orDefault(result.relationship, '')} color={rel(result.relationship)} />
        {soul !== undefined && soul !== null ? <Kv label="Soul Match" value={composed(soul)} color={rel(soul)} /> : null}
        {verdict !== undefined && verdict !== null ? <Kv label="Verdict" value={composed(verdict)} /> : null}
      </ToolCard>
      {targets.length > 0 ? (
        <ToolCard testID="tool-targets" title="Friendly Target Numbers" accent={mv.good}>
          <ChipWrap>
            {targets.map((t, i) => (
              <View
                key={i}
                testID="tool-target"
                style={[styles.tile, { backgroundColor: withOpacity(mv.good, 0.12), borderColor: withOpacity(mv.good, 0.4) }]}
              >
                <Text style={[withWeight(text.bodyMedium, 700), { color: mv.good }]}>{composed(t)}</Text>
              </View>
            ))}
          </ChipWrap>
        </ToolCard>
      ) : null}
    </Column>
  );
}

/**
 * The server's verdict serves as the card's title, and the verdict slot of ScoreCard is given ''
 * so that the same words do not appear twice. Without a verdict the title falls back to
 * 'Compatibility'.
 */
export function CompatibilityView({ result }: { result: JsonMap }) {
  const { mv, text } = useMvTheme();
  const rel = useRelColor();
  // The pairs are children of the score card, so with no pairs the card still stands with its
  // score. Label 'Moolank' with a 6 and b 5 reads 'Moolank: 6 vs 5'; a missing side would read
  // 'null', since composed has no fallback.
  return (
    <Column testID="tool-view-compatibility">
      <ScoreCard testID="tool-score-card" title={orDefault(result.verdict, 'Compatibility')} verdict="" score={scoreOf(result.score_pct)}>
        {entriesOf(result.pairs).map((pair, i) => (
          <View key={i} testID="tool-pair" style={styles.row}>
            <Text style={[text.bodySmall, styles.fill, { color: mv.textSecondary }]}>
              {`${composed(pair.label)}: ${composed(pair.a)} vs ${composed(pair.b)}`}
            </Text>
            <Text style={[withWeight(text.bodySmall, 600), { color: rel(pair.relationship) }]}>{orDefault(pair.relationship, '')}</Text>
          </View>
        ))}
      </ScoreCard>
    </Column>
  );
}

/**
 * The order is score, planes, then one banner per warning, and the warnings do not depend on the
 * planes being there. As in the compatibility view, the verdict is used as the title and the
 * verdict slot stays empty.
 */
export function GridSynergyView({ result }: { result: JsonMap }) {
  const { mv, text } = useMvTheme();
  // Used for the list of marks only. The sentence in the score card prints `completed_planes` from
  // the reply, so it may say 2 while the list marks a different number.
  const planes = entriesOf(result.planes);
  // Warnings go through listOf because they are plain texts, which entriesOf would drop. An empty
  // or missing list adds no banner.
  return (
    <Column testID="tool-view-grid_synergy">
      <ScoreCard testID="tool-score-card" title={orDefault(result.verdict, 'Grid Synergy')} verdict="" score={scoreOf(result.score_pct)}>
        <MutedLine text={`${orDefault(result.completed_planes, '0')} plane(s) completed together`} />
      </ScoreCard>
      {planes.length > 0 ? (
        <ToolCard testID="tool-planes" title="Plane Completion" accent={mv.primary}>
          {planes.map((plane, i) => {
            // Strictly true, so a missing flag or the text 'true' leaves the plane open.
            const done = plane.complete_together === true;
            // TestID, icon and icon colour all hang on `done`, so a plane cannot look complete
            // while being reported as open.
            return (
              <View key={i} testID={done ? 'tool-plane-done' : 'tool-plane-open'} style={styles.row}>
                <Icon code={done ? NumGlyphs.checkCircle : Glyph.radioUnchecked} size={18} color={done ? mv.good : mv.textMuted} />
                <Text style={[text.bodyMedium, styles.fill, { color: mv.text }]}>{orDefault(plane.label, '')}</Text>
              </View>
            );
          })}
        </ToolCard>
      ) : null}
      {listOf(result.warnings).map((warning, i) => (
        <AlertBanner key={i} testID="tool-warning" title="Note" text={composed(warning)} color={mv.care} />
      ))}
    </Column>
  );
}

/**
 * The sound card is drawn in every case and the name suggestions only when there are some. The
 * suggestions sit in a View of their own instead of a ToolCard, each name in a tinted box.
 */
export function BabyNamingView({ result }: { result: JsonMap }) {
  const { mv, text } = useMvTheme();
  // Needed for the suggestions' heading, which is a bare Text here and so has to be translated on
  // the spot.
  const { trText } = useTr();
  const suggestions = entriesOf(result.suggestions);
  // joinedOr skips undefined and null entries before joining, so [3, null, 6] would read '3, 6',
  // and a list with nothing left gives the dash. The 'From' line keeps its fixed word: Rohini
  // without a pada reads 'Rohini Pada ' with a blank after it.
  return (
    <Column testID="tool-view-baby_naming">
      <ToolCard testID="tool-sound" title="Auspicious Starting Sound" accent={mv.good}>
        <Kv label="Syllable" value={orDefault(result.syllable, '—')} />
        <Kv label="From" value={`${orDefault(result.nakshatra, '')} Pada ${orDefault(result.pada, '')}`} />
        <Kv label="Target Numbers" value={joinedOr(result.target_numbers, '—')} />
        <Kv label="Soul Targets" value={joinedOr(result.soul_target_numbers, '—')} />
      </ToolCard>
      {suggestions.length > 0 ? (
        <View testID="tool-names" style={[styles.card, { backgroundColor: mv.surface, borderColor: withOpacity(mv.good, 0.3) }]}>
          <Text style={[withWeight(text.titleSmall, 600), { color: mv.good }]}>{trText('Forensic Name Suggestions')}</Text>
          {suggestions.map((s, i) => {
            // A missing flag falls on the cautious side and gets the warning icon.
            const recommended = s.recommended === true;
            // One tone for both border and icon, so the two cannot disagree.
            const tone = recommended ? mv.good : mv.care;
            // A missing name is left blank, but a missing number reads 'null', as the line under
            // the name takes `namank` through composed: 2 without a planet reads '2 · '.
            return (
              <View
                key={i}
                testID={recommended ? 'tool-name-recommended' : 'tool-name-caution'}
                style={[styles.nameBox, { backgroundColor: mv.primarySoft, borderColor: withOpacity(tone, 0.3) }]}
              >
                <View style={styles.fill}>
                  <Text style={[withWeight(text.bodyMedium, 700), { color: mv.text }]}>{orDefault(s.name, '')}</Text>
                  <MutedLine text={`${composed(s.namank)} · ${orDefault(s.planet, '')}`} />
                </View>
                <Icon code={recommended ? NumGlyphs.checkCircle : NumGlyphs.warning} size={20} color={tone} />
              </View>
            );
          })}
        </View>
      ) : null}
    </Column>
  );
}

/**
 * Three independent parts: the price error, the price analysis and the launch dates. None excludes
 * another, so a reply with `price_error` and `launch` shows the banner above the dates, and a
 * reply with none of them draws an empty column.
 */
export function PricingView({ result }: { result: JsonMap }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  // Null leaves out the card and its chips together; the chips also need at least one suggestion.
  // A price of 499 with number 4 and planet Rahu reads '₹499  → 4 (Rahu)'.
  const price = sectionOf(result.price);
  const launch = sectionOf(result.launch);
  // Any value other than undefined and null raises the banner, an empty text included.
  const priceError = result.price_error;
  // The guard on `launch` is needed because reading a key of null would throw. An empty list
  // removes the power box only; the favourable box is drawn whenever `launch` is a map, even with
  // no dates in it.
  const powerDates = launch ? entriesOf(launch.power_dates) : [];
  // Shared by both boxes so that their chips read alike: '02 Jan' with number 5 gives '02 Jan  ·
  // 5'. The date is printed as the text it came as, with no parsing or sorting, so the chips keep
  // the order of the reply.
  const dateChip = (d: JsonMap) => `${composed(d.date)}  ·  ${composed(d.number)}`;
  // The power title carries the soul number inside its text and is not passed to trText, while the
  // fixed heading of the favourable box is. The destiny match of the price gets no colour, unlike
  // in the other views.
  return (
    <Column testID="tool-view-pricing_optimizer">
      {priceError !== undefined && priceError !== null ? (
        <AlertBanner testID="tool-price-error" title="Price Error" text={composed(priceError)} color={mv.avoid} />
      ) : null}
      {price ? (
        <>
          <ToolCard testID="tool-price" title="Price Analysis" accent={mv.care}>
            <Kv label="Your Price" value={`₹${composed(price.base_price)}  → ${composed(price.base_number)} (${orDefault(price.base_planet, '')})`} />
            <Kv label="Destiny Match" value={orDefault(price.base_relationship, '')} />
          </ToolCard>
          {entriesOf(price.suggestions).length > 0 ? (
            <ChipWrap testID="tool-price-chips">
              {entriesOf(price.suggestions).map((s, i) => (
                <Chip key={i} label={`₹${composed(s.price)} → ${composed(s.reduces_to)} (${orDefault(s.planet, '')})`} color={mv.care} fill={0.1} border={0.3} />
              ))}
            </ChipWrap>
          ) : null}
        </>
      ) : null}
      {launch ? (
        <>
          {powerDates.length > 0 ? (
            <View testID="tool-power-days" style={[styles.box, { borderColor: withOpacity(mv.care, 0.4) }]}>
              <Text style={[withWeight(text.bodyMedium, 600), { color: mv.care }]}>{`Power Days (Soul ${composed(launch.prana_anka)})`}</Text>
              <ChipWrap>
                {powerDates.map((d, i) => (
                  <Chip key={i} label={dateChip(d)} color={mv.care} fill={0.1} border={0.3} />
                ))}
              </ChipWrap>
            </View>
          ) : null}
          <View testID="tool-good-days" style={[styles.box, { borderColor: withOpacity(mv.good, 0.3) }]}>
            <Text style={[withWeight(text.bodyMedium, 600), { color: mv.good }]}>{trText('Favourable Dates (next 30 days)')}</Text>
            <ChipWrap>
              {entriesOf(launch.good_dates).map((d, i) => (
                <Chip key={i} testID="tool-good-day" label={dateChip(d)} color={mv.good} fill={0.08} border={0.2} />
              ))}
            </ChipWrap>
          </View>
        </>
      ) : null}
    </Column>
  );
}

/** A tool this app has no view for: the reply's `result` in its plain text form. */
function GenericView({ reply }: { reply: JsonMap }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  // Read straight from the reply, without sectionOf, so texts, numbers and lists survive as well
  // as maps: { note: 'x', n: [1, 2] } is written as '{note: x, n: [1, 2]}'.
  const result = reply.result;
  // The check for undefined and null comes before composed, which would otherwise print the word
  // 'null' to the user. Only the 'No result' wording is translated.
  return (
    <View testID="tool-view-generic" style={[styles.generic, { borderColor: mv.border }]}>
      <Text style={[text.bodySmall, { color: mv.textSecondary }]}>{result === undefined || result === null ? trText('No result') : composed(result)}</Text>
    </View>
  );
}

/**
 * Sizes and spacing only. The sheet is built once when the module loads, before a theme can be
 * read, so colours are added inline at render from `mv`. In the row layouts `fill` takes the width
 * left over, which pushes the relationship word or icon after it to the far edge and lets long
 * texts wrap.
 */
const styles = StyleSheet.create({
  column: { rowGap: 12 },
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', columnGap: 8 },
  layer: { rowGap: 4 },
  relations: { flexDirection: 'row', columnGap: 12 },
  tile: { width: 34, height: 34, borderRadius: 8, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  card: { borderRadius: 14, borderWidth: 1, padding: 14, rowGap: 8 },
  nameBox: { flexDirection: 'row', alignItems: 'center', columnGap: 10, borderRadius: 10, borderWidth: 1, padding: 10 },
  box: { borderRadius: 12, borderWidth: 1, padding: 12, rowGap: 8 },
  generic: { borderRadius: 12, borderWidth: 1, padding: 12 },
  locked: { flexDirection: 'row', columnGap: 12, borderRadius: 12, borderWidth: 1, padding: 14 },
});
