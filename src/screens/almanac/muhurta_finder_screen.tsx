// "Auspicious Time Finder": the best windows for one activity in the next 7, 15 or 30 days against the
// active chart. The server prices the search (the first one per chart costs credits) and answers 402
// when the wallet is short; the locked card then leads to the credit packs.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useMvTheme, withWeight } from '../../config/theme';
import { shellNavigatorKey } from '../../navigation/shell_ref';
import { openAsk } from '../../navigation/shell_actions';
import { ChartProvider } from '../../providers/chart_provider';
import { ApiService } from '../../services/api_service';
import { useTr } from '../../services/language_service';
import { AskMode } from '../../state/ask_mode';
import { walletBalance } from '../../state/shell_notifiers';
import { apiFailure, errorTextOf } from '../../utils/api_failure';
import { useApiAction } from '../../utils/use_api_action';
import { ChartSelectorBar } from '../../widgets/chart_selector_bar';
import { ChipRow, MvAppBar, MvCard, MvScrollPage, SectionLabel, TalkToAstrologerButton } from '../../widgets/mv_widgets/index';
import { BuyGate } from '../account/credit_packs_screen';
import { textOf } from '../today/today_format';
import type { JsonMap } from '../today/today_types';
import {
  FINDER_RANGES,
  FIRST_ACTIVITY,
  MUHURTA_ACTIVITIES,
  SHOWN_WINDOWS,
  finderDates,
  lockedLine,
  rankedWindows,
  windowDate,
  windowReasons,
  windowSpan,
  type MuhurtaWindow,
} from './muhurta_model';
import { MenuDropdown, SearchButton } from './muhurta_parts';

/**
 * Pairs the number of days, which becomes the state value, with its chip text, such as 7 with
 * "Next 7 days". Built once, since the ranges are constant.
 */
const RANGE_CHIPS = FINDER_RANGES.map((d) => [d, `Next ${d} days`] as const);

/** Without a chart there is nothing to send: the screen says so instead. */
export function MuhurtaFinderScreen() {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const [activity, setActivity] = useState(FIRST_ACTIVITY);
  const [days, setDays] = useState<number>(7);
  const [error, setError] = useState<string | null>(null);
  // The whole 402 reply, kept because the locked card reads both the cost and the balance from it;
  // null hides the card.
  const [locked, setLocked] = useState<JsonMap | null>(null);
  // Null means there is no list to show, either before a search or after a failed one. An empty
  // array means the search worked and found nothing, and it still renders the results block.
  const [results, setResults] = useState<MuhurtaWindow[] | null>(null);
  // A thrown failure (no network, the 90 s limit) lands in the error line, not a snack.
  const search = useApiAction(setError);

  // Runs one search from chart lookup to display. The order matters: first the chart, then
  // clearing the old outcome, then the request, then exactly one of locked card, results or error
  // line. Changing the activity or the range does not call this; only the search button does.
  const runSearch = () =>
    search.flow(async (step) => {
      // Looked up at each press rather than kept in state, so a search uses the chart that is
      // active at that moment.
      const chartId = await step(() => ChartProvider.instance.ensureActiveChart());
      if (chartId === null) {
        setError(trText('Create a birth chart first.'));
        return;
      }
      // All three outcomes are cleared before the request goes out, so old windows never stand
      // under a newly chosen activity while the reply is awaited. If the request throws, only the
      // error line is filled in afterwards.
      setError(null);
      setLocked(null);
      setResults(null);
      // The clock is read at the press, not at render, so a screen left open past midnight
      // searches from the new day. With 7 days on 9 March the range is 9 to 15 March.
      const { start, end } = finderDates(new Date(), days);
      const reply = await step(() => ApiService.muhurtaFinder(chartId, activity, start, end));
      // A 402 is no failure here: it carries the offer the locked card shows.
      if (reply.http_status === 402) {
        // The shared wallet value is overwritten only by a finite number, so a missing balance or
        // one sent as text leaves it as it was. Fractions are cut: 10.8 becomes 10, matching the
        // whole credits in the card's line.
        if (typeof reply.credit_balance === 'number' && Number.isFinite(reply.credit_balance)) {
          walletBalance.value = Math.trunc(reply.credit_balance);
        }
        // Returning here leaves results and error at null, so the locked card stands alone below
        // the form.
        setLocked(reply);
        return;
      }
      // Two different problems end as null: a reply that counts as a failure, and one whose
      // results are not a list. An empty list passes through as a list and is not an error.
      const list = apiFailure(reply) === null ? rankedWindows(reply.results) : null;
      setResults(list);
      // Results and error exclude each other. Without a list, the reply's own error text is
      // preferred, for example "no_chart", and the general sentence is used when the reply has
      // none.
      setError(list !== null ? null : (errorTextOf(reply) ?? trText('Could not search.')));
    });

  // The menu expects labels that are already translated, so that happens here; the value stays the
  // untranslated key that is sent as the activity.
  const activityItems = MUHURTA_ACTIVITIES.map(([value, label]) => ({ value, label: trText(label) }));

  return (
    <MvScrollPage
      testID="muhurta_finder_screen"
      appBar={<MvAppBar title="Auspicious Time Finder" backgroundColor={mv.surface} foregroundColor={mv.text} />}
      contentContainerStyle={styles.content}
    >
      <View style={styles.bar}>
        <ChartSelectorBar />
      </View>
      <MvCard padding={16} testID="muhurta-form">
        <MenuDropdown
          testID="muhurta-activity"
          label={trText('What are you planning?')}
          items={activityItems}
          value={activity}
          onChange={setActivity}
        />
        <ChipRow entries={RANGE_CHIPS} selected={days} onChange={setDays} style={styles.chips} />
        <Text style={[text.bodySmall, styles.note, { color: mv.textSecondary }]}>
          {trText('Searching against your chart uses credits once per chart. Searching again for the same chart is free.')}
        </Text>
        <SearchButton testID="muhurta-search" label="Find auspicious times" busy={search.busy} onPress={runSearch} />
      </MvCard>
      {locked ? <LockedCard reply={locked} /> : null}
      {error !== null ? (
        <Text testID="muhurta-error" style={[text.bodyMedium, styles.error, { color: mv.avoid }]}>{error}</Text>
      ) : null}
      {results !== null ? <Results windows={results} /> : null}
    </MvScrollPage>
  );
}

/**
 * Shown after a 402. BuyGate decides what stands in the button's place: while in-app buying is
 * off, the button gives way to the website offer. Opening the packs does not repeat the search;
 * the user has to press search again.
 */
function LockedCard({ reply }: { reply: JsonMap }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  return (
    <MvCard padding={16} style={styles.gap} testID="muhurta-locked">
      <Text style={[text.titleSmall, { color: mv.text }]}>{trText('Not enough credits')}</Text>
      <Text testID="muhurta-locked-line" style={[text.bodySmall, styles.lockedLine, { color: mv.textSecondary }]}>{lockedLine(reply, trText)}</Text>
      <BuyGate>
        <SearchButton testID="muhurta-buy-credits" label="Buy credits" busy={false} onPress={() => shellNavigatorKey.push('CreditPacks')} />
      </BuyGate>
    </MvCard>
  );
}

/**
 * Expects windows already ranked and only cuts them, so the first 20 are the highest scores. The
 * heading depends on the full list, and the astrologer card follows even when that list is empty.
 */
function Results({ windows }: { windows: readonly MuhurtaWindow[] }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  return (
    <View testID="muhurta-results" style={styles.gap}>
      <SectionLabel title={windows.length === 0 ? 'No good windows in this range' : 'Best times'} style={styles.section} />
      {windows.slice(0, SHOWN_WINDOWS).map((w, i) => (
        <WindowCard key={i} window={w} testID={`muhurta-window-${i}`} />
      ))}
      <MvCard padding={16} testID="muhurta-astrologer">
        <Text style={[text.titleSmall, { color: mv.text }]}>{trText('Need a muhurta for a big event?')}</Text>
        <Text style={[text.bodySmall, styles.lockedLine, { color: mv.textSecondary }]}>
          {trText('An astrologer can match the time to every family member’s chart.')}
        </Text>
        <TalkToAstrologerButton onPress={() => openAsk(AskMode.expert)} style={styles.talk} />
      </MvCard>
    </View>
  );
}

/**
 * One ranked window. The badge needs the flag to be exactly true, so a text or number in its place
 * shows none, and several flagged windows would each get one. A score without text reads as
 * "0/100", in line with the ranking, which also counts a missing score as 0.
 */
function WindowCard({ window: w, testID }: { window: MuhurtaWindow; testID: string }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  return (
    <MvCard padding={14} style={styles.windowCard} testID={testID}>
      <View style={styles.row}>
        <Text style={[text.titleSmall, styles.fill, { color: mv.text }]}>{windowDate(w.start_time, trText)}</Text>
        {w.is_best_overall === true ? (
          <View testID={`${testID}-best`} style={[styles.badge, { backgroundColor: mv.goodSoft }]}>
            <Text style={[withWeight(text.labelSmall, 700), { color: mv.good }]}>{trText('Best')}</Text>
          </View>
        ) : null}
        <Text style={[withWeight(text.labelLarge, 700), { color: mv.primary }]}>{`${textOf(w.score) || '0'}/100`}</Text>
      </View>
      <Text style={[text.bodyMedium, styles.span, { color: mv.textSecondary }]}>{windowSpan(w, trText)}</Text>
      {windowReasons(w).map((r, i) => (
        <Text key={i} style={[text.bodySmall, { color: mv.textSecondary }]}>{`• ${trText(r)}`}</Text>
      ))}
    </MvCard>
  );
}

/**
 * The fill style gives the date all the free width in a card's top row, which pushes the badge and
 * the score to the right end. The bar needs its hidden overflow for the rounded corners to clip
 * the chart selector inside it.
 */
const styles = StyleSheet.create({
  // The page puts its own top padding under the floating bar; the first block keeps a gap below it.
  content: { paddingHorizontal: 16, paddingBottom: 32 },
  bar: { borderRadius: 12, overflow: 'hidden', marginTop: 16, marginBottom: 12 },
  chips: { marginTop: 8 },
  note: { marginTop: 4, marginBottom: 12 },
  error: { marginTop: 12 },
  gap: { marginTop: 12 },
  lockedLine: { marginTop: 4, marginBottom: 12 },
  section: { marginBottom: 8 },
  windowCard: { marginBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'center', columnGap: 8 },
  fill: { flex: 1 },
  badge: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  span: { marginTop: 4, marginBottom: 4 },
  talk: { alignSelf: 'flex-start' },
});
