// "Live now": the live sessions the server lists, each opening the watching screen. The list loads
// again behind what it shows when the user comes back from a session.
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useRef } from 'react';
import { Image, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { useMvTheme } from '../../config/theme';
import { shellNavigatorKey } from '../../navigation/shell_ref';
import { ApiService, type ApiResult } from '../../services/api_service';
import { useTr } from '../../services/language_service';
import { apiFailure } from '../../utils/api_failure';
import { friendlyError } from '../../utils/error_text';
import { useApiLoad } from '../../utils/use_api_load';
import { LoadView } from '../../widgets/load_view';
import { MvAppBar, MvCard, MvScrollPage } from '../../widgets/mv_widgets/index';
import { mapList, numberOf, textOf, yes, type ExpertRecord } from './expert_record';

/** A reply fails unless it is a success holding the `streams` list. */
export function liveListFailure(reply: ApiResult): string | null {
  // A message from `apiFailure` wins; a success without a `streams` array gets the general error
  // text. `{ streams: [] }` gives null, so an empty list is no failure and the screen can say that
  // no one is live.
  return apiFailure(reply) ?? (Array.isArray(reply.streams) ? null : friendlyError());
}

const EMPTY = 'No one is live right now. Follow astrologers to be told when they go live.';

/** The first letter of the name, "?" without one. */
export function liveInitial(stream: ExpertRecord): string {
  const name = textOf(stream.expert_name);
  // Spreading splits the name by code point, so a first character stored as a surrogate pair is
  // not cut in half; "asha" gives "A".
  return name === '' ? '?' : [...name][0].toUpperCase();
}

/**
 * The second line of a card: a puja shows the translated label and its name, as in "Your puja: "
 * followed by `puja_name`, and other sessions show the expert's name. Only the label goes through
 * `trText`; the names stay as the server sent them.
 */
export function liveSubtitle(stream: ExpertRecord, trText: (s: string) => string): string {
  return yes(stream.is_puja) ? `${trText('Your puja')}: ${textOf(stream.puja_name)}` : textOf(stream.expert_name);
}

/** "LIVE · N" on the live colour. */
export function LiveBadge({ viewers }: { viewers: number }) {
  const { mv } = useMvTheme();
  return (
    <View testID="live-badge" style={[styles.badge, { backgroundColor: mv.avoid }]}>
      <Text style={styles.badgeText}>{`LIVE · ${viewers}`}</Text>
    </View>
  );
}

/**
 * Makes a viewer count fit to show: the fraction is dropped first and a negative count becomes 0,
 * so 12.9 gives 12 and -3 gives 0. The watching screen uses it for its badge too.
 */
export function viewerCount(v: unknown): number {
  return Math.max(0, Math.trunc(numberOf(v)));
}

/**
 * Draws the expert's photo, or the first letter when the photo address is empty. Both use the same
 * circle and background, so the rows line up either way.
 */
function LiveAvatar({ stream }: { stream: ExpertRecord }) {
  const { mv } = useMvTheme();
  const photo = textOf(stream.expert_photo);
  if (photo !== '') return <Image testID="live-avatar-photo" source={{ uri: photo }} style={[styles.avatar, { backgroundColor: mv.secondarySoft }]} />;
  return (
    <View testID="live-avatar-letter" style={[styles.avatar, styles.centre, { backgroundColor: mv.secondarySoft }]}>
      <Text style={[styles.initial, { color: mv.secondaryStrong }]}>{liveInitial(stream)}</Text>
    </View>
  );
}

/**
 * Loads the list once on opening and hands the load to `LoadView`, which chooses between the rows,
 * the empty text and the error. Pulling down and coming back from a watched session both go
 * through `load.refresh`, so the rows stay in place while the new reply is on its way.
 */
export function LiveListScreen() {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const navigation = useNavigation();
  // `liveListFailure` judges each reply, so a reply without a list shows as an error and not as
  // "no one is live".
  const load = useApiLoad(() => ApiService.liveList(), [], liveListFailure);
  // True from opening a session until the next focus. A ref is enough, as only the focus listener
  // reads it and a change needs no render.
  const left = useRef(false);

  // Back from a watched session: the list loads again behind what it shows.
  const refresh = load.refresh;
  // `addListener` returns its own unsubscribe function, which the effect returns in turn, so the
  // old listener is gone before a new one is added or the screen closes.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        // The first focus finds false and sends no second request beside the opening load. Opening
        // a session sets true, the focus on return reloads once, and the reset keeps later focuses
        // quiet.
        if (left.current) void refresh();
        left.current = false;
      }),
    [navigation, refresh],
  );

  const open = (stream: ExpertRecord) => {
    // Set before the push, so the flag is already there when this screen gets its focus back.
    left.current = true;
    shellNavigatorKey.push('LiveWatch', { number: textOf(stream.number) });
  };

  return (
    <MvScrollPage
      testID="live-list"
      appBar={<MvAppBar title={<Text style={[text.titleLarge, { color: mv.text }]}>{trText('Live now')}</Text>} />}
      refreshControl={<RefreshControl refreshing={load.refreshing} onRefresh={() => void load.refresh()} />}
      contentContainerStyle={styles.content}
    >
      <LoadView
        load={load}
        testID="live-list"
        isEmpty={(reply) => mapList(reply.streams).length === 0}
        empty={<Text testID="live-list-empty" style={[text.bodyMedium, styles.empty, { color: mv.textMuted }]}>{trText(EMPTY)}</Text>}
      >
        {(reply) => (
          <View style={styles.list}>
            {mapList(reply.streams).map((stream, i) => (
              <MvCard key={`${textOf(stream.number)}-${i}`} testID={`live-stream-${textOf(stream.number)}`} padding={14} onPress={() => open(stream)}>
                <View style={styles.row}>
                  <LiveAvatar stream={stream} />
                  <View style={styles.column}>
                    <Text style={[text.titleMedium, { color: mv.text }]}>{textOf(stream.title)}</Text>
                    <Text style={[text.bodySmall, { color: mv.textSecondary }]}>{liveSubtitle(stream, trText)}</Text>
                  </View>
                  <LiveBadge viewers={viewerCount(stream.viewers)} />
                </View>
              </MvCard>
            ))}
          </View>
        )}
      </LoadView>
    </MvScrollPage>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 32 },
  list: { gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  column: { flex: 1, gap: 2 },
  avatar: { width: 44, height: 44, borderRadius: 22 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  initial: { fontSize: 18, fontWeight: '700' },
  empty: { textAlign: 'center', marginTop: 64, paddingHorizontal: 24 },
  badge: { borderRadius: 6, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { color: '#FFFFFF', fontSize: 12, fontWeight: '700' },
});
