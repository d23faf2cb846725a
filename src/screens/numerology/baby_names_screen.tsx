// Vedic names for a newborn from the baby's birth chart; opened by the services catalogue. The user
// picks the baby's chart (or adds one), filters by gender and asks for names. The page's own texts are
// shown in English; only the error line is worded, and translated, by friendlyError.
import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useMvTheme, withOpacity, withWeight } from '../../config/theme';
import { ChartProvider, useCharts, type ChartRecord } from '../../providers/chart_provider';
import { ApiService, type ApiResult, type JsonMap } from '../../services/api_service';
import { ReplyShapes } from '../../services/reply_shapes';
import { apiFailure, errorTextOf, shapeFailure } from '../../utils/api_failure';
import { friendlyError } from '../../utils/error_text';
import { useApiAction } from '../../utils/use_api_action';
import { useLatest } from '../../utils/use_latest';
import { useMounted } from '../../utils/use_mounted';
import { Icon } from '../../widgets/icon';
import { MvAppBar, MvScrollPage } from '../../widgets/mv_widgets/index';
import { InkPressable } from '../../widgets/mv_widgets/pressable';
import { LoadError } from '../../widgets/load_view';
import { MenuDropdown } from '../almanac/muhurta_parts';
import { openChartEditor } from '../charts/chart_editor_route';
import { ERROR_RED, GenderSelector, NakshatraBanner, NameCard, PageBanner, type GenderFilter } from './baby_names_parts';
import { entriesOf } from './numerology_tool_record';

const Glyph = { addCircle: 0xe147 } as const;

/** A chart as the drop-down lists it: its name, or "Chart <id>" when it has none. */
export function chartLabel(chart: ChartRecord): string {
  // A name that is not a string counts as missing. The text is not trimmed, so a name of spaces is
  // listed as it is.
  const name = typeof chart.name === 'string' ? chart.name : '';
  return name !== '' ? name : `Chart ${chart.id}`;
}

/** The `gender` sent for a filter: "any", else the filter upper-cased. */
export function genderParam(filter: GenderFilter): string {
  // 'any' is kept out of the upper-casing, which would turn it into 'ANY'. The other two values
  // are upper-case already and pass through unchanged.
  return filter === 'any' ? 'any' : filter.toUpperCase();
}

/**
 * A failed search is worded by friendlyError from the server's `error` (else its status); a good reply
 * without its list of names cannot be read.
 */
export function babyNamesFailure(reply: ApiResult): string | null {
  // Null means the reply can be used. The shape is checked only once the reply is known not to be
  // a failure, so an error body is not reported as an unreadable one.
  if (apiFailure(reply) === null) return shapeFailure(reply, ReplyShapes.babyNames);
  // The result of apiFailure only decides the branch; the wording is built here. Without an error
  // text, a status of 502 is passed on as '502', and without a status friendlyError gets undefined
  // and picks its general words.
  return friendlyError(errorTextOf(reply) ?? (typeof reply.http_status === 'number' ? String(reply.http_status) : undefined));
}

/**
 * Holds the page's state and its flow: the preselected or picked chart goes into babyChartId,
 * runSearch sends it with the filter, and the reply fills the entries and the banner that
 * `searched` reveals. The filter is read when a search starts, so changing it later leaves the
 * shown names as they are.
 */
export function BabyNamesScreen() {
  const { mv, text, appBar, scheme } = useMvTheme();
  const charts = useCharts();
  const isMounted = useMounted();
  const [babyChartId, setBabyChartId] = useState<number | null>(null);
  const [genderFilter, setGenderFilter] = useState<GenderFilter>('any');
  // The list is kept apart from the whole reply below because the cards need the entries, while
  // the star banner reads its fields from the reply itself.
  const [nameEntries, setNameEntries] = useState<JsonMap[]>([]);
  const [nameResult, setNameResult] = useState<JsonMap | null>(null);
  // Separates "not asked yet" from "asked and nothing found": both have an empty list, but only
  // the second may show "No names found."
  const [searched, setSearched] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  const search = useApiAction((message) => setErrorText(message));
  // runSearch closes over the babyChartId of the render it was created in. After an await that
  // value may be old, so the current choice is read through this ref.
  const chosen = useLatest(babyChartId);

  // The active chart is the first choice, unless the user chose one while it was being found.
  const preselect = useCallback(() => {
    // Also serves as the retry of the load error, so it can run more than once.
    ChartProvider.instance
      .ensureActiveChart()
      .then((id) => {
        // The updater form reads the state at the moment the id arrives: if 103 was picked while
        // 101 was being looked up, `current ?? id` keeps 103. A null id leaves the drop-down on
        // its hint, and the mounted check avoids updating a page that was left.
        if (id !== null && isMounted()) setBabyChartId((current) => current ?? id);
      })
      .catch(() => undefined);
  }, [isMounted]);
  useEffect(preselect, [preselect]);

  // Results belong to the chart they were asked for, so a new choice hides them at once. The old
  // entries stay in state unseen until the next search replaces them.
  const choose = (id: number) => {
    setBabyChartId(id);
    setSearched(false);
  };

  // The button is disabled without a chart, so the null branch is a second guard; it also narrows
  // the id to a number for the request.
  const runSearch = () => {
    // Fixed before the first await, so that the reply can be compared with the chart it was asked
    // for.
    const chartId = babyChartId;
    if (chartId === null) {
      setErrorText('Please select a chart profile for the baby.');
      return;
    }
    const gender = genderParam(genderFilter);
    search.flow(async (step) => {
      setErrorText(null);
      setNameEntries([]);
      let reply: ApiResult;
      try {
        reply = await step(() => ApiService.babyNames(chartId, gender));
      } catch (error) {
        // The rule for replies holds for thrown errors too: if the user has moved from chart 101
        // to 102, a failure of 101 is dropped and not shown under 102.
        if (chosen.current === chartId) setErrorText(friendlyError(error));
        return;
      }
      // The drop-down stays usable during a search: a reply counts only for the chart still chosen.
      if (chosen.current !== chartId) return;
      // A request can fail without throwing, for instance with status 200 and an `error` field, so
      // the reply is judged here as well as in the catch above.
      const failure = babyNamesFailure(reply);
      if (failure !== null) {
        setErrorText(failure);
        return;
      }
      // Reached only by a readable reply for the chart still chosen. The entries, the banner's
      // data and the flag are set together, so the results appear with matching names and star
      // details.
      setNameEntries(entriesOf(reply.names));
      setNameResult(reply);
      setSearched(true);
    });
  };

  const list = charts.charts;
  // False during a search, so a second press cannot start another one alongside it. The button's
  // background also looks at `busy`, which keeps the primary colour behind the spinner instead of
  // the disabled grey.
  const canSearch = babyChartId !== null && !search.busy;
  return (
    <MvScrollPage
      testID="baby-names-screen"
      appBar={
        <MvAppBar
          title={
            <Text accessibilityRole="header" numberOfLines={1} style={[text.titleLarge, { color: appBar.foregroundColor }]}>
              Baby Name Suggester
            </Text>
          }
        />
      }
    >
      <View style={styles.list}>
        <PageBanner
          testID="baby-info"
          emoji="🌙"
          tone={mv.primary}
          text="Create a chart profile for the baby with their birth details. We'll find the Janma Nakshatra and suggest Vedic names."
        />
        <Text style={[withWeight(text.titleSmall, 600), styles.label, { color: mv.text }]}>Select Baby&apos;s Chart Profile</Text>
        {charts.loadFailed ? (
          // The list could not be read: that is no sign of an account without charts.
          <LoadError testID="baby-charts" message={friendlyError()} onRetry={preselect} />
        ) : list.length === 0 ? (
          <PageBanner
            testID="baby-no-chart"
            tone={mv.care}
            text="No chart profiles found. Create a chart for the baby using their birth details."
          />
        ) : (
          <MenuDropdown<number | null>
            testID="baby-chart"
            items={list.map((c) => ({
              value: c.id,
              label: chartLabel(c),
              detail: typeof c.date_of_birth === 'string' && c.date_of_birth !== '' ? c.date_of_birth : undefined,
            }))}
            value={babyChartId}
            onChange={(id) => {
              // The drop-down's value type includes null because nothing may be chosen at first. A
              // null is ignored here, so a choice can be changed but not cleared.
              if (id !== null) choose(id);
            }}
            hint="Select baby's chart profile"
          />
        )}
        <InkPressable testID="baby-add-chart" accessibilityRole="link" onPress={() => void openChartEditor()} style={styles.link}>
          <Icon code={Glyph.addCircle} size={20} color={mv.primary} />
          <Text style={[withWeight(text.labelLarge, 600), { color: mv.primary }]}>Add new profile for baby</Text>
        </InkPressable>
        <Text style={[withWeight(text.titleSmall, 600), styles.label, { color: mv.text }]}>Gender Filter</Text>
        <GenderSelector value={genderFilter} onChange={setGenderFilter} />
        {errorText !== null ? (
          <Text testID="baby-error" style={[text.bodyMedium, { color: ERROR_RED }]}>
            {errorText}
          </Text>
        ) : null}
        <InkPressable
          testID="baby-search"
          accessibilityRole="button"
          accessibilityLabel="Suggest Names"
          accessibilityState={{ disabled: !canSearch, busy: search.busy }}
          disabled={!canSearch}
          onPress={runSearch}
          rippleColor={withOpacity('#FFFFFF', 0.2)}
          style={[styles.button, { backgroundColor: canSearch || search.busy ? mv.primary : withOpacity(mv.text, 0.12) }]}
        >
          {search.busy ? (
            <ActivityIndicator testID="baby-search-busy" size={20} color={scheme.onPrimary} />
          ) : (
            <Text style={[withWeight(text.labelLarge, 600), { color: canSearch ? scheme.onPrimary : withOpacity(mv.text, 0.38) }]}>
              Suggest Names
            </Text>
          )}
        </InkPressable>
        {searched ? (
          <View testID="baby-results" style={styles.results}>
            {nameResult !== null ? <NakshatraBanner result={nameResult} /> : null}
            {nameEntries.length === 0 ? (
              <Text testID="baby-none" style={[text.bodyMedium, styles.none, { color: mv.textMuted }]}>
                No names found.
              </Text>
            ) : (
              nameEntries.map((entry, i) => <NameCard key={i} entry={entry} />)
            )}
          </View>
        ) : null}
      </View>
    </MvScrollPage>
  );
}

/**
 * The fixed button height keeps the layout still when the label gives way to the spinner, and the
 * hidden overflow clips the press ripple to the rounded corners.
 */
const styles = StyleSheet.create({
  list: { padding: 16, paddingBottom: 32, rowGap: 12 },
  label: { marginTop: 4 },
  link: { flexDirection: 'row', alignItems: 'center', columnGap: 8, alignSelf: 'flex-start', paddingVertical: 6, borderRadius: 8 },
  button: { height: 48, borderRadius: 10, alignItems: 'center', justifyContent: 'center', overflow: 'hidden', marginTop: 4 },
  results: { rowGap: 10 },
  none: { textAlign: 'center', paddingVertical: 16 },
});
