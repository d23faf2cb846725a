// The free profile cards of the numerology dashboard, in their order: lucky markers, gemstones, radical
// profile, tithi soul layer, Lo Shu grid with its planes, and the missing-number remedies. Each is left
// out when its data is missing; they lay out what the server sent and make no calls.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { blendOver, useMvTheme, withWeight, type MvColors } from '../../config/theme';
import { isJsonMap } from '../../services/api_transport';
import { useTr } from '../../services/language_service';
import { Icon } from '../../widgets/icon';
import { InkPressable } from '../../widgets/mv_widgets/pressable';
import { ShopLinkChip } from '../../widgets/shop_link_chip';
import { fixedGeometry } from '../../widgets/text_direction';
import { MiniTiles, NumGlyphs, TitledCard, numerologyStyles as common } from './numerology_parts';
import {
  bestGemOf,
  hasGemstones,
  isSafeGem,
  joined,
  listOf,
  loShuRows,
  mapOf,
  mapsOf,
  orDash,
  planeMarker,
  textOf,
  type JsonMap,
  type LoShuCell,
} from './numerology_record';

/** The six cards, each only when its data is there. */
export function NumerologyProfileCards({
  dashboard,
  unlocked,
  onUnlock,
  onViewAllRemedies,
}: {
  /**
   * The record is untyped server data, so each section is checked for its shape here before a card
   * sees it. A section of the wrong type is treated like a missing one.
   */
  dashboard: JsonMap;
  /**
   * Affects only the missing-number card, where it chooses which of the two callbacks the button
   * runs.
   */
  unlocked: boolean;
  onUnlock: () => void;
  onViewAllRemedies: () => void;
}) {
  // One check serves two cards: without a grid map, both the Lo Shu card and the missing-number
  // card are left out.
  const grid = isJsonMap(dashboard.grid) ? dashboard.grid : null;
  // Only entries that are maps can be previewed, but whether the card appears is decided by the
  // length of the unfiltered list. A list holding nothing but other values would show the card
  // with its button and no previews.
  const missing = grid ? mapsOf(grid.missing_detail) : [];
  return (
    <>
      {isJsonMap(dashboard.lucky_markers) ? <LuckyMarkersCard lucky={dashboard.lucky_markers} gemstones={dashboard.gemstones} /> : null}
      {hasGemstones(dashboard.gemstones) ? <GemstonesCard gemstones={mapOf(dashboard.gemstones)} /> : null}
      {isJsonMap(mapOf(dashboard.pillars).moolank) ? <RadicalProfileCard moolank={mapOf(mapOf(dashboard.pillars).moolank)} /> : null}
      {isJsonMap(dashboard.prana) ? <TithiSoulCard prana={dashboard.prana} lunarYear={dashboard.lunar_year} /> : null}
      {grid ? <LoShuCard grid={grid} /> : null}
      {grid && listOf(grid.missing_detail).length > 0 ? (
        <MissingNumbersCard details={missing} unlocked={unlocked} onUnlock={onUnlock} onViewAll={onViewAllRemedies} />
      ) : null}
    </>
  );
}

/**
 * The gemstones come in unchecked, as a dashboard may have lucky markers and no gemstone data.
 * They are used only to find a best gem when the markers name none.
 */
export function LuckyMarkersCard({ lucky, gemstones }: { lucky: JsonMap; gemstones: unknown }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const source = textOf(lucky.source_planet);
  const caution = textOf(lucky.caution);
  // The remedy is drawn inside the caution box, so it shows only together with a caution; on its
  // own it is left out.
  const shanti = textOf(lucky.shanti);
  // Empty text goes round the translator and stays empty, which lets the tiles put a dash in its
  // place. The friendly numbers aren't passed through it, as they are digits.
  const tr = (s: string) => (s === '' ? '' : trText(s));
  return (
    <TitledCard testID="numerology-lucky" icon={NumGlyphs.sparkle} accent={mv.primary} title="Lucky Markers">
      {source !== '' ? (
        <Text style={[text.bodySmall, { color: mv.textMuted }]}>{`${trText('Source planet')}: ${trText(source)}`}</Text>
      ) : null}
      {caution !== '' ? (
        <View testID="numerology-lucky-caution" style={[common.box, { backgroundColor: mv.careSoft }]}>
          <Text style={[text.bodySmall, { color: mv.care }]}>{trText(caution)}</Text>
          {shanti !== '' ? <Text style={[text.bodySmall, common.gap, { color: mv.text }]}>{`${trText('Remedy')}: ${trText(shanti)}`}</Text> : null}
        </View>
      ) : null}
      <MiniTiles
        testID="numerology-lucky-tile"
        tiles={[
          ['Colors', tr(joined(lucky.lucky_colors))],
          ['Day', tr(joined(lucky.lucky_days))],
          ['Friendly No.', joined(lucky.friends)],
          ['Best Gem', tr(bestGemOf(lucky, gemstones))],
        ]}
      />
    </TitledCard>
  );
}

export function GemstonesCard({ gemstones }: { gemstones: JsonMap }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  // The note about no gem having passed looks at the unfiltered list, while the tiles come from
  // this filtered one. An absent or empty list therefore gives the note, and a list of entries
  // that aren't maps gives neither note nor tiles.
  const wearable = mapsOf(gemstones.wearable);
  // Independent of the wearable gems: the stones to avoid are listed even when the note stands
  // above them, and with none the heading goes too.
  const avoid = mapsOf(gemstones.avoid);
  return (
    <TitledCard testID="numerology-gems" icon={NumGlyphs.diamond} accent={mv.primary} title="Recommended Gemstones">
      {listOf(gemstones.wearable).length === 0 ? (
        <Text style={[text.bodySmall, { color: mv.textMuted }]}>
          {trText('No gemstone passed the safety funnel. Favour mantra & charity remedies.')}
        </Text>
      ) : null}
      {wearable.map((gem, i) => (
        <GemTile key={i} gem={gem} />
      ))}
      {avoid.length > 0 ? (
        <>
          <View style={[common.row, styles.avoidHead]}>
            <Icon code={NumGlyphs.warning} size={16} color={mv.avoid} />
            <Text style={[withWeight(text.labelLarge, 700), { color: mv.avoid }]}>{trText('Do NOT wear')}</Text>
          </View>
          <View style={styles.pills}>
            {avoid.map((gem, i) => (
              <View key={i} testID="numerology-gem-avoid" style={[styles.pill, { backgroundColor: mv.avoidSoft }]}>
                <Text style={[text.labelMedium, { color: mv.avoid }]}>{trText(textOf(gem.gem))}</Text>
              </View>
            ))}
          </View>
        </>
      ) : null}
    </TitledCard>
  );
}

/**
 * Draws one wearable gem, and being in the wearable list doesn't make it safe. The status decides
 * the border, both icons, the pill and whether a reason is given, so all of them follow the one
 * flag below.
 */
function GemTile({ gem }: { gem: JsonMap }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  // Any status but the exact SAFE, including a missing one, gives the cautious look, so unknown
  // values end up on the careful side.
  const safe = isSafeGem(gem);
  const tone = safe ? mv.good : mv.care;
  // Kept as sent because the shop link is given this untranslated name, while the heading
  // translates its own copy. Handing over the translated name would make the link's match depend
  // on the user's language.
  const name = textOf(gem.gem);
  const substitute = textOf(gem.substitute);
  // Shown only for a gem that isn't safe; a safe gem's reason is ignored even when the server
  // sends one.
  const reason = textOf(gem.reason);
  const tr = (s: string) => (s === '' ? '' : trText(s));
  // All four facts are built whatever the data holds, so a missing value leaves its label standing
  // alone. Each finished text is also its React key, and the differing labels keep the keys apart
  // even when two values are equal.
  const facts = [
    `${trText('Metal')}: ${tr(textOf(gem.metal))}`,
    `${trText('Finger')}: ${tr(textOf(gem.finger))}`,
    `${trText('Min wt')}: ${textOf(gem.carats)} ct`,
    `${trText('Wear day')}: ${tr(textOf(gem.day))}`,
  ];
  return (
    <View testID="numerology-gem" style={[styles.gem, { borderColor: tone, backgroundColor: mv.surface }]}>
      <View style={common.row}>
        <Icon code={NumGlyphs.diamond} size={22} color={tone} />
        <View style={common.fill}>
          <Text style={[withWeight(text.bodyMedium, 700), { color: mv.text }]}>{tr(name)}</Text>
          <Text style={[text.bodySmall, { color: mv.textMuted }]}>{tr(textOf(gem.planet_label))}</Text>
        </View>
        <View testID="numerology-gem-status" style={[styles.status, { backgroundColor: safe ? mv.goodSoft : mv.careSoft }]}>
          <Icon code={safe ? NumGlyphs.check : NumGlyphs.warning} size={14} color={tone} />
          <Text style={[withWeight(text.labelSmall, 700), { color: tone }]}>{trText(safe ? 'SAFE' : 'Caution')}</Text>
        </View>
      </View>
      <View testID="numerology-gem-facts" style={[styles.facts, common.gap]}>
        {facts.map((fact) => (
          <Text key={fact} style={[text.bodySmall, { color: mv.textSecondary }]}>
            {fact}
          </Text>
        ))}
      </View>
      <ShopLinkChip text={name} />
      {substitute !== '' ? (
        <Text style={[text.bodySmall, common.gap, { color: mv.textSecondary }]}>{`${trText('Substitute')}: ${trText(substitute)}`}</Text>
      ) : null}
      {!safe && reason !== '' ? (
        <Text testID="numerology-gem-reason" style={[text.bodySmall, common.gap, { color: mv.care }]}>
          {trText(reason)}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Lays out the map for the root number: the ruler, three relation boxes, six tiles and, when there
 * is one, a mantra. Missing values don't remove a box or a tile, so the layout keeps its shape.
 */
export function RadicalProfileCard({ moolank }: { moolank: JsonMap }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const tr = (s: string) => (s === '' ? '' : trText(s));
  // The mantra is printed as it was sent, between double bars, and isn't translated; only its
  // heading is.
  const mantra = textOf(moolank.mantra);
  // Each entry is label, value and tone. The label does three jobs, as text to translate, React
  // key and end of the test ID, so rewording one changes its ID too. The tone colours the label at
  // full strength and tints the background at a tenth over the surface. An empty list of numbers
  // reads as a dash.
  const boxes: [string, string, string][] = [
    ['Friendly', joined(moolank.friends), mv.good],
    ['Neutral', joined(moolank.neutral), mv.primary],
    ['Enemy', joined(moolank.enemies), mv.avoid],
  ];
  return (
    <TitledCard testID="numerology-radical" icon={NumGlyphs.book} accent={mv.primary} title="Radical Profile">
      <Text style={[withWeight(text.bodyMedium, 600), { color: mv.primary }]}>{`${trText('Ruler')}: ${tr(textOf(moolank.planet_label))}`}</Text>
      <View style={[styles.boxes, common.gap]}>
        {boxes.map(([label, value, color]) => (
          <View key={label} testID={`numerology-relation-${label}`} style={[styles.relation, { backgroundColor: blendOver(color, 0.1, mv.surface) }]}>
            <Text style={[text.labelSmall, common.centre, { color }]}>{trText(label)}</Text>
            <Text style={[withWeight(text.bodyMedium, 700), common.centre, { color: mv.text }]}>{orDash(value)}</Text>
          </View>
        ))}
      </View>
      <MiniTiles
        testID="numerology-radical-tile"
        tiles={[
          ['Deity', tr(textOf(moolank.deity))],
          ['Metal', tr(textOf(moolank.metal))],
          ['Direction', tr(textOf(moolank.direction))],
          ['Sub-Stone', tr(textOf(moolank.sub_stone))],
          ['Day', tr(joined(moolank.lucky_days))],
          ['Fav Time', tr(textOf(moolank.fav_time))],
        ]}
      />
      {mantra !== '' ? (
        <View style={[common.box, { backgroundColor: mv.primarySoft }]}>
          <Text style={[text.labelSmall, { color: mv.textMuted }]}>{trText('Favourable Mantra')}</Text>
          <Text testID="numerology-mantra" style={[withWeight(text.bodyMedium, 600), { color: mv.primary }]}>{`|| ${mantra} ||`}</Text>
        </View>
      ) : null}
    </TitledCard>
  );
}

/**
 * The group line is always there, while the lord, the lunar year and the Rikta warning each depend
 * on their own field.
 */
export function TithiSoulCard({ prana, lunarYear }: { prana: JsonMap; lunarYear: unknown }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const tr = (s: string) => (s === '' ? '' : trText(s));
  // The lord's line depends on the field being present, not on this text: null or undefined hides
  // it, but an empty string leaves the label with nothing after it. The year below goes by its
  // text instead, so an empty year hides the line.
  const lord = textOf(prana.lord);
  // The number sits one level down, in a field with the same name as the map that holds it. A
  // value that isn't a map gives empty text, and the line is dropped.
  const year = isJsonMap(lunarYear) ? textOf(lunarYear.lunar_year) : '';
  // Translates the label but prints the value untouched, so callers translate the value first
  // where it needs it. The lunar year is passed as it is.
  const line = (label: string, value: string) => (
    <Text style={[text.bodyMedium, styles.line, { color: mv.text }]}>{`${trText(label)}: ${value}`}</Text>
  );
  return (
    <TitledCard testID="numerology-tithi" icon={NumGlyphs.moon} accent={mv.primary} title="Tithi Soul Layer">
      {line('Tithi Group', tr(textOf(prana.group)))}
      {prana.lord !== undefined && prana.lord !== null ? line('Tithi Lord', tr(lord)) : null}
      {year !== '' ? line('Lunar Personal Year', year) : null}
      {prana.rikta === true ? (
        <View testID="numerology-rikta" style={[common.box, common.row, { backgroundColor: mv.careSoft }]}>
          <Icon code={NumGlyphs.warning} size={16} color={mv.care} />
          <Text style={[text.bodySmall, common.fill, { color: mv.care }]}>
            {trText('Rikta Tithi — structural leak in resources. Avoid major launches on Rikta days.')}
          </Text>
        </View>
      ) : null}
    </TitledCard>
  );
}

/**
 * Ghost and present cells share a background and differ only in the text colour, while a missing
 * cell changes both. There is no default case, so under strict null checks a new kind of cell
 * fails to compile until it is given colours.
 */
function cellColors(cell: LoShuCell, mv: MvColors): { background: string; color: string } {
  switch (cell.kind) {
    case 'missing':
      return { background: mv.avoidSoft, color: mv.avoid };
    case 'ghost':
      return { background: mv.primarySoft, color: mv.primary };
    case 'present':
      return { background: mv.primarySoft, color: mv.text };
  }
}

/**
 * Draws the grid first, then a line for each plane, the missing numbers and the ghost note. The
 * cells come from loShuRows, which supplies all nine even for a grid map without cells, so the
 * square is never partly drawn.
 */
export function LoShuCard({ grid }: { grid: JsonMap }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  // Entries that aren't maps are dropped here, so the marker and the label below can read their
  // fields freely.
  const planes = mapsOf(grid.planes);
  const missing = listOf(grid.missing);
  // Kept unconverted because the note is hidden only by null or undefined. A value of 0 or an
  // empty text would still bring the line up.
  const ghost = grid.ghost_filled;
  // The keys have to match the tone names planeMarker returns, as its result is used directly as
  // an index.
  const tones = { good: mv.good, avoid: mv.avoid, care: mv.care };
  return (
    <TitledCard testID="numerology-loshu" icon={NumGlyphs.grid} accent={mv.primary} title="Lo Shu Grid">
      <View style={styles.grid}>
        {loShuRows(grid).map((row, r) => (
          <View key={r} style={styles.gridRow}>
            {row.map((cell) => {
              // The large text is the count drawn as repeated digits, a moon or a dash, as in '88'
              // for two eights. The small digit beneath names the place, so a cell showing a dash
              // can still be told apart from the others.
              const colors = cellColors(cell, mv);
              return (
                <View key={cell.digit} testID={`loshu-cell-${cell.digit}`} style={[styles.cell, { backgroundColor: colors.background }]}>
                  <Text testID={`loshu-cell-${cell.digit}-text`} style={[withWeight(text.titleMedium, 700), { color: colors.color }]}>
                    {cell.text}
                  </Text>
                  <Text style={[text.labelSmall, { color: mv.textMuted }]}>{String(cell.digit)}</Text>
                </View>
              );
            })}
          </View>
        ))}
      </View>
      {planes.map((plane, i) => {
        // Gives the symbol with its word and the tone. A plane flagged both full and empty yields
        // '● Full' in the good colour, since full is tested first, and one with neither flag reads
        // '◐ Partial'.
        const marker = planeMarker(plane);
        return (
          <Text key={i} testID="loshu-plane" style={[text.bodySmall, styles.line, { color: mv.text }]}>
            <Text style={[withWeight(text.bodySmall, 700), { color: tones[marker.tone] }]}>{marker.marker}</Text>
            {` ${textOf(plane.label)}`}
          </Text>
        );
      })}
      {missing.length > 0 ? (
        <Text testID="loshu-missing" style={[text.bodySmall, styles.line, { color: mv.avoid }]}>{`${trText('Missing')}: ${joined(missing)}`}</Text>
      ) : null}
      {ghost !== undefined && ghost !== null ? (
        <Text testID="loshu-ghost" style={[text.bodySmall, styles.line, { color: mv.primary }]}>
          {`☾ ${trText('Solar grid missing')} ${textOf(ghost)}, ${trText('but birth Tithi supplies its soul-energy — penalty reduced.')}`}
        </Text>
      ) : null}
    </TitledCard>
  );
}

/**
 * Works as a teaser: the previews look the same whether or not the remedies are unlocked, and only
 * the button at the bottom changes.
 */
export function MissingNumbersCard({
  details,
  unlocked,
  onUnlock,
  onViewAll,
}: {
  /**
   * May hold any number of entries, but the card shows the first two in the order sent. With five
   * missing numbers the other three are reached through the button.
   */
  details: JsonMap[];
  /**
   * Switches the button's handler, icon and wording together. Changing one without the others
   * could show a lock on a button that opens the list. Only the arrow is mirrored, since a lock
   * doesn't point anywhere.
   */
  unlocked: boolean;
  onUnlock: () => void;
  onViewAll: () => void;
}) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  return (
    <TitledCard testID="numerology-missing" icon={NumGlyphs.healing} accent={mv.avoid} title="Missing-Number Remedies">
      {details.slice(0, 2).map((d, i) => {
        // The field's name is a reserved word in JavaScript: it can be read as a property but not
        // used for a variable, hence the longer name.
        const theVoid = textOf(d.void);
        // An empty text drops the whole line with its green label, and the void above is treated
        // in the same way.
        const practical = textOf(d.practical);
        return (
          <View key={i} testID="numerology-missing-preview" style={[common.row, styles.preview]}>
            <View style={[styles.badge, { backgroundColor: mv.avoidSoft }]}>
              <Text style={[withWeight(text.titleSmall, 700), { color: mv.avoid }]}>{textOf(d.number)}</Text>
            </View>
            <View style={common.fill}>
              <Text style={[withWeight(text.bodyMedium, 600), { color: mv.text }]}>
                {trText(textOf(d.planet_label))}
                {d.soul_compensated === true ? <Text style={{ color: mv.primary }}>{`  ☾ ${trText('soul-compensated')}`}</Text> : null}
              </Text>
              {theVoid !== '' ? <Text style={[text.bodySmall, { color: mv.textMuted }]}>{trText(theVoid)}</Text> : null}
              {practical !== '' ? (
                <Text style={[text.bodySmall, { color: mv.text }]}>
                  <Text style={{ color: mv.good }}>{`${trText('Practical')}: `}</Text>
                  {trText(practical)}
                </Text>
              ) : null}
            </View>
          </View>
        );
      })}
      <InkPressable
        testID="numerology-remedies-action"
        accessibilityRole="button"
        onPress={unlocked ? onViewAll : onUnlock}
        style={[styles.action, { backgroundColor: mv.primarySoft }]}
      >
        <Icon code={unlocked ? NumGlyphs.arrowForward : NumGlyphs.lock} size={18} color={mv.primary} mirrored={unlocked} />
        <Text style={[withWeight(text.labelLarge, 700), common.fill, { color: mv.primary }]}>
          {trText(unlocked ? 'View All Karmic Remedies' : 'Unlock Vedic karmic remedies')}
        </Text>
      </InkPressable>
    </TitledCard>
  );
}

/**
 * The grid row spreads fixedGeometry first, so the direction and gap written after it win over
 * anything of the same name. Equal flex gives the three cells of a row, and likewise the three
 * relation boxes, the same width whatever they contain. The preview style follows the shared row
 * style in its array, so its flex-start wins and holds the badge at the top beside text of several
 * lines.
 */
const styles = StyleSheet.create({
  gem: { borderWidth: 1, borderRadius: 12, padding: 12, marginTop: 10 },
  status: { flexDirection: 'row', alignItems: 'center', columnGap: 4, borderRadius: 999, paddingHorizontal: 8, paddingVertical: 3 },
  facts: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 14, rowGap: 2 },
  avoidHead: { marginTop: 14 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 8 },
  pill: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  boxes: { flexDirection: 'row', columnGap: 8 },
  relation: { flex: 1, borderRadius: 10, paddingVertical: 8, paddingHorizontal: 6, rowGap: 2 },
  line: { marginTop: 6 },
  grid: { rowGap: 6, marginBottom: 6 },
  gridRow: { ...fixedGeometry, flexDirection: 'row', columnGap: 6 },
  cell: { flex: 1, height: 64, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  preview: { alignItems: 'flex-start', marginBottom: 10 },
  badge: { width: 34, height: 34, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  action: { flexDirection: 'row', alignItems: 'center', columnGap: 8, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 12, marginTop: 4 },
});
