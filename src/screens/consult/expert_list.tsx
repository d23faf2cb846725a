// The list of human astrologers: consultation languages the user picks (kept on the device), the
// service's filters, presence refreshed every 15 s while the list is not covered, and a card per
// expert that opens the profile. Hosted embedded in the Ask tab and as a page of its own.
import React, { useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Settings } from '../../config/settings';
import { useMvTheme, withWeight } from '../../config/theme';
import { shellNavigatorKey } from '../../navigation/shell_ref';
import { ApiService } from '../../services/api_service';
import { ExpertFilters, type JsonMap } from '../../services/consult_filters';
import { LanguageService, useTr } from '../../services/language_service';
import { consultInAppBooking } from '../../state/shell_notifiers';
import type { ApiResult } from '../../services/api_service';
import { apiFailure } from '../../utils/api_failure';
import { useApiAction } from '../../utils/use_api_action';
import { useApiLoad, usePolling } from '../../utils/use_api_load';
import { useMounted } from '../../utils/use_mounted';
import { TextButton } from '../../widgets/mv_widgets/buttons';
import { ExpertFilterSheet } from '../../widgets/expert_filter_sheet';
import { Icon, Symbols } from '../../widgets/icon';
import { LoadError } from '../../widgets/load_view';
import { MvAppBar, MvCard, SkeletonList, SlimOutlinedButton as OutlinedButton } from '../../widgets/mv_widgets/index';
import { InkPressable } from '../../widgets/mv_widgets/pressable';
import { ExpertActions } from './expert_actions';
import { ConsultMessage, ConsultSymbols, ExpertAvatar, ExpertChips, FreeBadge, hasFreeMinutes } from './expert_parts';
import {
  PRESENCE_POLL_MS,
  allVerified,
  cardDetailLine,
  cardRatingLine,
  directoryBody,
  filterButtonLabel,
  isMap,
  languageButtonLabel,
  mapList,
  readConsultLanguages,
  textList,
  textOf,
  writeConsultLanguages,
  yes,
  type ExpertRecord,
} from './expert_record';
import { LanguageSheet } from './language_sheet';

export const DISCLAIMER = 'Consultations are traditional and spiritual guidance, not medical, legal or financial advice.';

export interface ExpertListProps {
  /** Shown inside the Ask tab. */
  embedded: boolean;
  /** The back arrow's action; none: the page's usual back. */
  onBack?: (() => void) | null;
  /** A specialisation preselected in the filters. */
  initialService?: string | null;
}

/** The request every load, refresh and poll tick sends. */
export function directoryRequest(languages: readonly string[], filters: ExpertFilters): Promise<ApiResult> {
  return ApiService.consultExperts({ languages, filters: filters.toQuery() });
}

/** The web site's name as users know it: the host of the web origin. */
export function siteName(): string {
  return Settings.webOrigin.replace(/^[a-z]+:\/\//i, '').replace(/\/.*$/, '');
}

const failedText = 'Could not load experts. Pull down to try again.';
const failure = (reply: ApiResult) => (Array.isArray(reply.experts) ? null : LanguageService.trText(failedText));

export function ExpertList({ embedded, onBack, initialService }: ExpertListProps) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const isMounted = useMounted();
  const [languages, setLanguages] = useState<readonly string[] | null>(null);
  const [filters, setFilters] = useState(() => ExpertFilters.withService(initialService));
  const [options, setOptions] = useState<JsonMap>({});
  const [languageOptions, setLanguageOptions] = useState<JsonMap[]>([]);
  const [sheet, setSheet] = useState<'languages' | 'filters' | null>(null);
  // A quiet refresh's experts, shown over the full load's reply they were fetched after.
  const [quiet, setQuiet] = useState<{ over: ApiResult | undefined; experts: JsonMap[] } | null>(null);

  useEffect(() => {
    let live = true;
    void readConsultLanguages().then((stored) => {
      if (live) setLanguages(stored);
    });
    return () => {
      live = false;
    };
  }, []);

  const load = useApiLoad(() => directoryRequest(languages ?? [], filters), [languages, filters], failure, {
    enabled: languages !== null,
  });
  const loading = load.status === 'pending';

  // Filter options outlive a failed load, so the filter button stays usable.
  const [seen, setSeen] = useState<ApiResult | undefined>(undefined);
  if (load.data !== seen) {
    setSeen(load.data);
    if (isMap(load.data?.filters)) setOptions(load.data.filters);
  }

  // A missed tick, thrown or refused, changes nothing; the next one tries again.
  const presence = useApiAction(() => undefined);
  const refreshQuietly = () => {
    if (loading || languages === null) return;
    const over = load.data;
    presence.run(
      () => directoryRequest(languages, filters),
      (reply) => {
        setQuiet({ over, experts: mapList(reply.experts) });
        if (isMap(reply.filters)) setOptions(reply.filters);
      },
      { failure: (reply) => apiFailure(reply) ?? failure(reply), onFailure: () => undefined },
    );
  };
  usePolling(PRESENCE_POLL_MS, true, refreshQuietly);

  const experts: ExpertRecord[] = quiet && quiet.over === load.data ? quiet.experts : mapList(load.data?.experts);
  const body = directoryBody({ loading, failed: load.status === 'error', count: experts.length, filtersActive: filters.isActive });

  const languagesTap = useApiAction();
  const pickLanguages = () =>
    languagesTap.flow(async (step) => {
      if (languageOptions.length === 0) {
        try {
          setLanguageOptions(mapList((await step(() => ApiService.consultLanguages())).languages));
        } catch {
          // the sheet opens without options; the next press asks again
        }
      }
      setSheet('languages');
    });

  const applyLanguages = async (picked: string[]) => {
    setSheet(null);
    await writeConsultLanguages(picked);
    if (isMounted()) setLanguages(picked);
  };

  const showBar = !(embedded && !onBack);
  const bookingLine = consultInAppBooking.value
    ? trText('Book and pay right here. The expert phones you at the booked time.')
    : trText('Booking and payment happen on our website, {site}. The expert phones you at the booked time.').replace('{site}', siteName());

  return (
    <View testID="expert-list" style={[styles.page, { backgroundColor: mv.background }]}>
      {showBar ? (
        <MvAppBar
          title="Consult an Expert Astrologer"
          leading={
            onBack ? (
              <InkPressable testID="expert-list-back" accessibilityRole="button" accessibilityLabel={trText('Back')} onPress={onBack} style={styles.back}>
                <Icon code={Symbols.arrowBack} color={mv.text} mirrored />
              </InkPressable>
            ) : undefined
          }
        />
      ) : null}
      <ScrollView
        testID="expert-list-scroll"
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={loading && languages !== null} onRefresh={load.reload} colors={[mv.primary]} />}
      >
        <View style={styles.buttons}>
          <OutlinedButton
            testID="expert-languages"
            icon={ConsultSymbols.translate}
            label={languageButtonLabel(languages ?? [], trText)}
            onPress={pickLanguages}
          />
          <OutlinedButton
            testID="expert-filters"
            icon={ConsultSymbols.tune}
            label={filterButtonLabel(filters, trText)}
            disabled={Object.keys(options).length === 0}
            onPress={() => setSheet('filters')}
          />
        </View>
        {body === 'loading' ? (
          <View testID="expert-list-pending">
            <SkeletonList rowCount={4} rowHeight={132} />
          </View>
        ) : body === 'failed' ? (
          <LoadError testID="expert-list" message={trText(failedText)} onRetry={load.reload} />
        ) : body === 'noMatch' ? (
          <View style={styles.centre}>
            <ConsultMessage testID="expert-list-no-match" text={trText('No astrologers match your filters.')} />
            <TextButton testID="expert-clear-filters" label={trText('Clear filters')} onPress={() => setFilters(ExpertFilters.empty)} />
          </View>
        ) : body === 'empty' ? (
          <ConsultMessage testID="expert-list-empty" text={trText('No experts available yet. Please check back soon.')} />
        ) : (
          experts.map((e, i) => <ExpertCard key={`${textOf(e.slug)}-${i}`} expert={e} />)
        )}
        {body === 'list' && allVerified(experts) ? (
          <View testID="expert-assurance" style={styles.assurance}>
            <Icon code={ConsultSymbols.verified} size={18} color={mv.good} />
            <Text style={[text.bodySmall, { color: mv.textSecondary }]}>{trText('Every expert is ID and qualification checked')}</Text>
          </View>
        ) : null}
        <OutlinedButton
          testID="expert-my-consultations"
          icon={ConsultSymbols.history}
          label={trText('My consultations')}
          style={styles.mine}
          onPress={() => shellNavigatorKey.push('MyConsultations')}
        />
        <Text testID="expert-booking-line" style={[text.bodySmall, styles.small, { color: mv.textSecondary }]}>
          {bookingLine}
        </Text>
        <Text style={[text.bodySmall, styles.small, { color: mv.textMuted }]}>{trText(DISCLAIMER)}</Text>
      </ScrollView>
      {sheet === 'languages' ? (
        <LanguageSheet
          options={languageOptions}
          picked={languages ?? []}
          onApply={(picked) => void applyLanguages(picked)}
          onDismiss={() => setSheet(null)}
        />
      ) : null}
      {sheet === 'filters' ? (
        <ExpertFilterSheet
          options={options}
          filters={filters}
          onApply={(next) => {
            setSheet(null);
            setFilters(next);
          }}
          onDismiss={() => setSheet(null)}
        />
      ) : null}
    </View>
  );
}

export function ExpertCard({ expert }: { expert: ExpertRecord }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const slug = textOf(expert.slug);
  const open = () => {
    if (slug !== '') shellNavigatorKey.push('ExpertDetail', { slug });
  };
  const headline = textOf(expert.headline);
  const fromPrice = textOf(expert.from_price);
  return (
    <MvCard testID={`expert-card-${slug}`} padding={14} onPress={open} style={styles.card} accessibilityLabel={textOf(expert.name)}>
      <View style={styles.row}>
        <ExpertAvatar expert={expert} size={52} />
        <View style={styles.column}>
          <View style={styles.nameRow}>
            <Text style={[text.titleLarge, styles.shrink, { color: mv.text }]}>{textOf(expert.name)}</Text>
            {yes(expert.verified) ? <Icon testID="expert-verified" code={ConsultSymbols.verified} size={18} color={mv.good} /> : null}
          </View>
          {headline !== '' ? <Text style={[text.bodySmall, { color: mv.textSecondary }]}>{headline}</Text> : null}
          <Text style={[text.bodySmall, { color: mv.textMuted }]}>{cardDetailLine(expert, trText)}</Text>
          <Text testID="expert-rating" style={[withWeight(text.bodySmall, 600), { fontSize: 12, color: mv.secondary }]}>
            {cardRatingLine(expert, trText)}
          </Text>
          {hasFreeMinutes(expert) ? <FreeBadge expert={expert} /> : null}
        </View>
      </View>
      <ExpertChips list={textList(expert.specializations)} style={styles.chips} />
      {fromPrice !== '' ? (
        <Text style={[text.titleMedium, styles.price, { color: mv.text }]}>{`${trText('from')} ${fromPrice}`}</Text>
      ) : null}
      <View style={styles.actions}>
        <ExpertActions expert={expert} onBook={open} />
      </View>
    </MvCard>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, paddingBottom: 32, gap: 12 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  centre: { alignItems: 'center' },
  card: { marginBottom: 0 },
  row: { flexDirection: 'row', gap: 12 },
  column: { flex: 1, gap: 2 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  shrink: { flexShrink: 1 },
  chips: { marginTop: 10 },
  price: { marginTop: 8 },
  actions: { marginTop: 10 },
  assurance: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  mine: { alignSelf: 'center', marginTop: 8 },
  small: { textAlign: 'center' },
  back: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
});
