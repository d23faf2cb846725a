// Watching one live session: the host's video, the title and viewers, comments and gifts polled every
// 3 s (the newest 100 kept), a comment box, and gifts paid from the consultation balance with the
// top-up when it is short.
import { useNavigation } from '@react-navigation/native';
import React, { useContext, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useMvTheme } from '../../config/theme';
import type { ShellScreenProps } from '../../navigation/types';
import { shellNavigatorKey } from '../../navigation/shell_ref';
import { ApiService, type ApiResult } from '../../services/api_service';
import { useTr } from '../../services/language_service';
import { useCursorPoll } from '../../utils/use_cursor_poll';
import { useMounted } from '../../utils/use_mounted';
import { Icon } from '../../widgets/icon';
import { InkPressable } from '../../widgets/mv_widgets/pressable';
import { SheetFrame } from './consult_sheet';
import { topUpConsultBalance } from './consult_topup';
import { OutlinedButton } from './expert_parts';
import { numberOf, textOf, yes } from './expert_record';
import { LIVE_FEED_MS, MAX_LIVE_COMMENTS, joinRefusal, layerText, readComments, readGifts, sendGift, type LiveComment, type LiveGift } from './live_feed';
import { LiveBadge, viewerCount } from './live_list_screen';
import { LiveVideoView, joinLiveVideo, setLiveKeepAwake, type LiveVideoSession } from './live_video_link';
import { successWhen } from '../../utils/api_failure';
import { useApiAction } from '../../utils/use_api_action';
import { usePaidAction } from '../../utils/use_paid_action';

const CLOSE_ICON = 0xe5cd;
const SEND_ICON = 0xe163;
const GIFT_ICON = 0xe8f6;
const AMBER = '#FFC107';
const PINK = '#FF4081';
const LIGHT_GREY = '#BDBDBD';

/**
 * Turns a thrown call into an empty reply, so callers judge one thing only: a failed join has no
 * token, a failed comment has no id.
 */
const quiet = async (call: () => Promise<ApiResult>): Promise<ApiResult> => {
  try {
    return await call();
  } catch {
    return {} as ApiResult;
  }
};

/**
 * Takes the session number from the route; the body needs only the number, so it can also be
 * rendered without a route.
 */
export function LiveWatchScreen({ route }: ShellScreenProps<'LiveWatch'>) {
  return <LiveWatchBody number={route.params.number} />;
}

/**
 * Runs one live session from opening to closing. On mount it reads the feed once, loads the gifts,
 * asks for a join grant and enters the video channel; after that the feed is polled until the
 * session ends. Engine events set `hostUid` and `videoPlaying`, the feed gives the title, viewers,
 * balance and comments, and `layerText` turns these into either a text or the picture. Comments
 * and gifts go out on their own paths, and both ask for a fresh feed once they succeed.
 */
export function LiveWatchBody({ number }: { number: string }) {
  const { mv } = useMvTheme();
  const { trText } = useTr();
  const navigation = useNavigation();
  // Asked before state is set from a reply or an engine event, since the user may have closed the
  // screen in the meantime.
  const isShown = useMounted();
  const insets = useContext(SafeAreaInsetsContext);
  const [gifts, setGifts] = useState<LiveGift[]>([]);
  const commenting = useApiAction();
  const sending = commenting.busy;
  const gifting = usePaidAction();
  const [joined, setJoined] = useState(false);
  const [channel, setChannel] = useState<string | null>(null);
  const [hostUid, setHostUid] = useState<number | null>(null);
  const [videoPlaying, setVideoPlaying] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Whether the feed is polled on the timer. It stays false until the opening steps are done and
  // goes back to false when the feed says ENDED.
  const [ticking, setTicking] = useState(false);
  const [draft, setDraft] = useState('');
  const [sheetOpen, setSheetOpen] = useState(false);
  // The same as `sheetOpen`, but readable from a gift still on its way: its callback was made in
  // an older render and would see that render's state.
  const sheetOpenRef = useRef(false);
  // The joined channel, held for the cleanup to leave. It is null before the join, after a refused
  // one and once closing has begun.
  const session = useRef<LiveVideoSession | null>(null);

  // The comments and the state of the session come in one reply. `request` passes on the cursor it
  // is given, the entries are told apart by id, and only the last `MAX_LIVE_COMMENTS` are kept. A
  // reply without a status is not taken as a feed.
  const live = useCursorPoll<ApiResult, LiveComment>({
    request: (after) => ApiService.liveFeed(number, after),
    takes: (reply) => reply.status !== undefined && reply.status !== null,
    entries: readComments,
    idOf: (c) => c.id,
    keep: MAX_LIVE_COMMENTS,
    onReply: (reply) => {
      // An ended session brings nothing new, so the polling stops here.
      if (textOf(reply.status) === 'ENDED') setTicking(false);
    },
    everyMs: LIVE_FEED_MS,
    running: ticking,
  });
  // Empty until the first reply, so `ended` is false at first and the comment box is shown.
  const feed = live.reply ?? ({} as ApiResult);
  const ended = textOf(feed.status) === 'ENDED';
  const refresh = live.pollNow;

  // The opening steps run in order, and `isShown` is asked again after the waits, so a screen
  // closed halfway neither joins nor sets state.
  useEffect(() => {
    // Kept as a local and not as state, so the engine callbacks below compare with the uid from
    // this grant without waiting for a render.
    let hostOf = 0;
    const start = async () => {
      await refresh();
      // The gifts on offer are read from the list reply, not from the feed. A failed call does not
      // stop the join; the gift button is disabled as long as there are no gifts.
      const list = await quiet(() => ApiService.liveList());
      if (!isShown()) return;
      setGifts(readGifts(list));
      const grant = await quiet(() => ApiService.liveJoin(number));
      if (!isShown()) return;
      // Covers a refusal and a failed call alike: without a usable token the server's reason is
      // shown, or the general text when there is none.
      if (typeof grant.token !== 'string' || grant.token === '') {
        setError(joinRefusal(grant) ?? trText('Could not join the live session.'));
      } else {
        hostOf = Math.trunc(numberOf(grant.host_uid));
        const ch = textOf(grant.channel);
        try {
          // The join keeps the screen on once the role is set; closing lets it sleep again.
          const joinedSession = await joinLiveVideo(
            { appId: textOf(grant.app_id), channel: ch, token: grant.token, uid: Math.trunc(numberOf(grant.uid)) },
            hostOf,
            {
              onUserJoined: (uid) => {
                // Others in the channel raise this event too; only the uid from the grant is taken
                // as the host.
                if (isShown() && uid === hostOf) setHostUid(uid);
              },
              onUserOffline: (uid) => {
                if (!isShown()) return;
                // Cleared only when the one who left is the host on show: with 7001 shown, 4242
                // leaving changes nothing.
                setHostUid((h) => (h === uid ? null : h));
              },
              onRemoteVideo: (uid, playing) => {
                // Another user's video must not make the host count as playing.
                if (isShown() && uid === hostOf) setVideoPlaying(playing);
              },
            },
          );
          // The screen was closed while the join was under way. The cleanup has already run and
          // found no session to leave, so the channel has to be left here or it would stay open.
          if (!isShown()) {
            void joinedSession.leave();
            return;
          }
          session.current = joinedSession;
          setJoined(true);
          setChannel(ch);
        } catch (e) {
          // The join has already undone what it started, so only its message is left to show.
          if (isShown()) setError(e instanceof Error ? e.message : String(e));
        }
      }
      // Reached after a refused join too, so comments still come in without video. The reply is
      // read through `live.current()` because `ended` in this closure belongs to the render that
      // started the effect; a session that had ended by the first read is never polled.
      if (isShown() && textOf(live.current().reply?.status) !== 'ENDED') setTicking(true);
    };
    void start();
    return () => {
      // The ref is emptied before leaving, so the closed session is no longer held by the screen.
      const s = session.current;
      session.current = null;
      if (s) void s.leave();
      // Gives up the hold on the screen even when no session was stored.
      void setLiveKeepAwake(false);
    };
    // The session opens once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [number]);

  // Sends the trimmed draft; a draft of spaces only sends nothing. The box is emptied on success
  // alone, so a comment that failed is still there to send again.
  const send = () => {
    const body = draft.trim();
    if (body === '') return;
    commenting.run(
      () => quiet(() => ApiService.liveComment(number, body)),
      () => {
        setDraft('');
        // Fetches the feed at once, so the sender need not wait for the next tick to see the
        // comment.
        void refresh();
      },
      { failure: successWhen((reply) => reply.id !== undefined && reply.id !== null, trText('Could not send.')) },
    );
  };

  // Sets the ref and the state together; they must not drift apart, as a gift on its way reads the
  // ref and the render reads the state.
  const closeSheet = () => {
    sheetOpenRef.current = false;
    setSheetOpen(false);
  };

  // One gift at a time, top-up included: a second tap while one is on its way would pay twice.
  const gift = (g: LiveGift) =>
    gifting.flow(async (step, pay) => {
      // `sendGift` is given the paying call, the top-up to open with a note when the balance is
      // short, and `isShown`, so it can tell whether the screen is still there. The payment is
      // named by session and gift, as in "gift|901|diya", and the key handed back goes to the
      // server with the request.
      const outcome = await step(() =>
        sendGift(
          () => pay(`gift|${number}|${g.key}`, (key) => ApiService.liveGift(number, g.key, key)),
          (note) => topUpConsultBalance(note, isShown),
          isShown,
          trText('Could not send the gift.'),
        ),
      );
      gifting.judge(outcome, {
        onSuccess: () => {
          // An outcome that is neither sent nor refused, such as a cancelled top-up, has no
          // failure message either. This check keeps it from closing the sheet, so the user can
          // choose again.
          if (outcome.kind !== 'sent') return;
          // The user may have closed the sheet while the gift was on its way.
          if (sheetOpenRef.current) closeSheet();
          void refresh();
        },
        failure: (o) => (o.kind === 'refused' ? o.message : null),
        // The gift is paid from the consultation balance, which the feed shows.
        wallet: 'never',
      });
    });

  // Null means the picture can be shown. Otherwise the text stands in its place: one marked
  // `fixed` is translated when drawn, and any other is shown as it came.
  const layer = layerText({ failure: error, ended, joined, channel, hostUid, videoPlaying });
  const title = textOf(feed.title);
  const expertName = textOf(feed.expert_name);
  const slug = textOf(feed.expert_slug);
  // The list below is inverted and draws its first item at the bottom, so the newest comment has
  // to come first. The entries are copied because `reverse` changes an array in place.
  const newestFirst = [...live.entries].reverse();

  return (
    <View testID="live-watch" style={[styles.page, { paddingTop: insets?.top ?? 0 }]}>
      {layer === null && hostUid !== null && channel !== null ? (
        <LiveVideoView uid={hostUid} channel={channel} />
      ) : (
        <View style={styles.layer}>
          <Text testID="live-layer" style={styles.layerText}>
            {layer === null ? '' : layer.fixed ? trText(layer.text) : layer.text}
          </Text>
        </View>
      )}
      <View style={styles.top}>
        <InkPressable testID="live-close" accessibilityRole="button" accessibilityLabel={trText('Close')} onPress={() => navigation.goBack()} style={styles.round}>
          <Icon code={CLOSE_ICON} color="#FFFFFF" />
        </InkPressable>
        <View style={styles.titles}>
          <Text testID="live-title" numberOfLines={1} style={styles.title}>
            {title}
          </Text>
          <Text numberOfLines={1} style={styles.subtitle}>
            {expertName}
          </Text>
        </View>
        {!ended ? <LiveBadge viewers={viewerCount(feed.viewers)} /> : null}
        {slug !== '' && !yes(feed.is_puja) ? (
          <InkPressable testID="live-profile" accessibilityRole="button" onPress={() => shellNavigatorKey.push('ExpertDetail', { slug })} style={styles.profile}>
            <Text style={styles.profileText}>{trText('Profile')}</Text>
          </InkPressable>
        ) : null}
      </View>
      <View style={styles.bottom}>
        <FlatList
          testID="live-comments"
          style={styles.band}
          inverted
          data={newestFirst}
          keyExtractor={(c) => String(c.id)}
          renderItem={({ item }) => <CommentLine comment={item} />}
        />
        {!ended ? (
          <View testID="live-input" style={styles.inputRow}>
            <TextInput
              testID="live-comment-input"
              value={draft}
              onChangeText={setDraft}
              placeholder={trText('Say something…')}
              placeholderTextColor={LIGHT_GREY}
              maxLength={300}
              returnKeyType="send"
              onSubmitEditing={send}
              style={styles.input}
            />
            <InkPressable
              testID="live-send"
              accessibilityRole="button"
              accessibilityLabel={trText('Send')}
              accessibilityState={{ disabled: sending }}
              disabled={sending}
              onPress={send}
              style={styles.round}
            >
              <Icon code={SEND_ICON} color={sending ? 'rgba(255,255,255,0.4)' : '#FFFFFF'} />
            </InkPressable>
            <InkPressable
              testID="live-gift"
              accessibilityRole="button"
              accessibilityLabel={trText('Send a gift')}
              accessibilityState={{ disabled: gifts.length === 0 }}
              disabled={gifts.length === 0}
              onPress={() => {
                // Set with the state, as in `closeSheet`, so a gift that succeeds later knows
                // there is a sheet to close.
                sheetOpenRef.current = true;
                setSheetOpen(true);
              }}
              style={styles.round}
            >
              <Icon code={GIFT_ICON} color={gifts.length === 0 ? 'rgba(255,64,129,0.4)' : PINK} />
            </InkPressable>
          </View>
        ) : null}
      </View>
      {sheetOpen ? (
        <View style={StyleSheet.absoluteFill}>
          <Pressable testID="live-gift-scrim" accessibilityLabel={trText('Close')} onPress={closeSheet} style={[StyleSheet.absoluteFill, styles.scrim]} />
          <SheetFrame testID="live-gift-sheet">
            <Text accessibilityRole="header" style={[styles.sheetTitle, { color: mv.text }]}>
              {trText('Send a gift')}
            </Text>
            <Text testID="live-gift-balance" style={[styles.sheetLine, { color: mv.textSecondary }]}>
              {`${trText('Paid from your consultation balance')} · ₹${textOf(numberOf(feed.balance))}`}
            </Text>
            <View style={styles.gifts}>
              {gifts.map((g) => (
                <OutlinedButton
                  key={g.key}
                  testID={`live-gift-${g.key}`}
                  label={`${trText(g.label)} ₹${g.amount}`}
                  disabled={gifting.busy}
                  onPress={() => gift(g)}
                />
              ))}
            </View>
          </SheetFrame>
        </View>
      ) : null}
    </View>
  );
}

/**
 * One line of the feed. A comment is in normal weight with its name in front, if it has one; a
 * gift is bold and pink; any other kind is bold and white. Only comments show the name, so the
 * text of the other kinds has to make sense alone.
 */
function CommentLine({ comment }: { comment: LiveComment }) {
  const isComment = comment.kind === 'COMMENT';
  const isGift = comment.kind === 'GIFT';
  return (
    <Text testID={`live-comment-${comment.id}`} style={styles.comment}>
      {isComment && comment.name !== '' ? <Text style={styles.name}>{`${comment.name}  `}</Text> : null}
      <Text style={{ color: isGift ? PINK : '#FFFFFF', fontWeight: isComment ? '400' : '700' }}>{comment.text}</Text>
    </Text>
  );
}

/**
 * Shared by the texts drawn straight over the video. With no offset the shadow spreads evenly
 * around the letters, which keeps white text readable on a bright picture.
 */
const shadow = { textShadowColor: '#000000', textShadowRadius: 4, textShadowOffset: { width: 0, height: 0 } };

/**
 * The video and the text layer fill the page, and the controls lie over them. `band` has a fixed
 * height and does not grow, so a long run of comments scrolls within 220 and does not cover the
 * host.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', padding: 24 },
  layerText: { color: LIGHT_GREY, fontSize: 15, textAlign: 'center' },
  top: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 8, paddingVertical: 6 },
  titles: { flex: 1 },
  title: { color: '#FFFFFF', fontWeight: '700', fontSize: 16, ...shadow },
  subtitle: { color: LIGHT_GREY, fontSize: 12, ...shadow },
  round: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  profile: { minHeight: 40, paddingHorizontal: 10, justifyContent: 'center', borderRadius: 8 },
  profileText: { color: '#FFFFFF', fontWeight: '600', fontSize: 14 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 12, paddingBottom: 12 },
  band: { height: 220, flexGrow: 0 },
  comment: { fontSize: 13, marginVertical: 2, ...shadow },
  name: { color: AMBER, fontWeight: '700' },
  inputRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 8 },
  input: { flex: 1, minHeight: 44, borderRadius: 22, paddingHorizontal: 16, backgroundColor: 'rgba(255,255,255,0.16)', color: '#FFFFFF', fontSize: 14 },
  scrim: { backgroundColor: 'rgba(0,0,0,0.4)' },
  sheetTitle: { fontSize: 20, fontWeight: '700', marginBottom: 4 },
  sheetLine: { fontSize: 13, marginBottom: 12 },
  gifts: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingBottom: 8 },
});
