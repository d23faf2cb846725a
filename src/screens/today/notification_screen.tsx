// The notification inbox: the service's notifications grouped by day as sent, unread ones marked; an
// item opens in a sheet (and is marked read) whose "Open" routes it as a push would be routed.
import { Image } from 'expo-image';
import React, { useEffect, useState } from 'react';
import {
  Animated,
  Modal,
  PanResponder,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useMvTheme, withWeight } from '../../config/theme';
import type { ShellScreenProps } from '../../navigation/types';
import { ApiService } from '../../services/api_service';
import type { ApiResult } from '../../services/api_transport';
import { routeNotification } from '../../services/fcm_service';
import { useTr } from '../../services/language_service';
import { useModalGateHold } from '../../state/modal_gate';
import { useApiLoad } from '../../utils/use_api_load';
import { Icon } from '../../widgets/icon';
import { apiFailure } from '../../utils/api_failure';
import { friendlyError } from '../../utils/error_text';
import { LoadView } from '../../widgets/load_view';
import { MvAppBar, MvCard, MvScrollPage } from '../../widgets/mv_widgets/index';
import { InkPressable } from '../../widgets/mv_widgets/pressable';
import {
  actionPayload,
  inboxItems,
  isUnread,
  itemText,
  matchingItem,
  notificationGroups,
  tileTime,
  unreadCount,
  type InboxNotification,
} from './notification_rules';

const BELL = 0xe7f4;
const REFRESH = 0xe5d5;
const DONE_ALL = 0xe877;
const OPEN_IN_NEW = 0xe89e;

/**
 * Uses the same `thumb` style as the picture, so the tile's text does not shift when one replaces
 * the other.
 */
function BellBox() {
  const { mv } = useMvTheme();
  return (
    <View testID="notif-bell-box" style={[styles.thumb, { backgroundColor: mv.primarySoft }]}>
      <Icon code={BELL} size={22} color={mv.primary} />
    </View>
  );
}

/** The tile's picture; the bell box when there is none or it does not load. */
function Thumb({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  // `itemText` turns a missing `image_url` into '', so a tile without a picture never creates an
  // Image or starts a request.
  if (url === '' || failed) return <BellBox />;
  return (
    <Image testID="notif-thumb" source={{ uri: url }} cachePolicy="disk" contentFit="cover" style={styles.thumb} onError={() => setFailed(true)} />
  );
}

/**
 * Keeps no copy of the read flag: it reads the item on each render, so a change made to the item
 * shows only once the parent renders again. The test id falls back to the title when the item has
 * no id.
 */
function NotifTile({ item, onTap }: { item: InboxNotification; onTap: () => void }) {
  const { mv, text } = useMvTheme();
  const unread = isUnread(item);
  const time = tileTime(item);
  return (
    <InkPressable
      testID={`notif-${itemText(item, 'id') || itemText(item, 'title')}`}
      accessibilityRole="button"
      accessibilityState={{ selected: unread }}
      onPress={onTap}
      style={[styles.tile, { backgroundColor: unread ? mv.primarySoft : 'transparent' }]}
    >
      <Thumb url={itemText(item, 'image_url')} />
      <View style={styles.tileText}>
        <View style={styles.titleRow}>
          <Text numberOfLines={2} style={[withWeight(text.titleMedium, unread ? 700 : 500), styles.fill, { color: mv.text }]}>
            {itemText(item, 'title')}
          </Text>
          {unread ? <View testID="notif-unread-dot" style={[styles.dot, { backgroundColor: mv.primary }]} /> : null}
        </View>
        <Text numberOfLines={3} style={[text.bodyMedium, styles.tileBody, { color: mv.textSecondary }]}>
          {itemText(item, 'body')}
        </Text>
        {time !== '' ? <Text style={[text.bodySmall, styles.tileTime, { color: mv.textMuted }]}>{time}</Text> : null}
      </View>
    </InkPressable>
  );
}

/** The sheet's full-width picture; nothing when it does not load. */
function SheetPicture({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  // 16:9 reserves a plausible space until the loaded picture reports its real size.
  const [ratio, setRatio] = useState(16 / 9);
  if (failed) return null;
  return (
    <Image
      testID="notif-sheet-picture"
      source={{ uri: url }}
      cachePolicy="disk"
      contentFit="cover"
      style={[styles.picture, { aspectRatio: ratio }]}
      onError={() => setFailed(true)}
      onLoad={(e) => {
        const { width, height } = e.source;
        // An 800 by 400 picture sets 2. A zero width or height would give 0, Infinity or NaN as
        // the ratio, so the starting shape is kept instead.
        if (width > 0 && height > 0) setRatio(width / height);
      }}
    />
  );
}

/**
 * Fractions of the window height: in a window 800 high the sheet opens at 480 and moves between
 * 320 and 720.
 */
const SHEET_START = 0.6;
const SHEET_MIN = 0.4;
const SHEET_MAX = 0.9;

/** A bottom sheet at 60 % of the screen that the handle drags between 40 % and 90 %. */
function NotifDetailSheet({ item, onClose, onOpen }: { item: InboxNotification; onClose: () => void; onOpen: (action: string) => void }) {
  const { mv, text, button } = useMvTheme();
  const { trText } = useTr();
  const { height: screen } = useWindowDimensions();
  // Read from the context directly, so the sheet also renders without a safe-area provider, with
  // an inset of 0; the library's own hook would throw there.
  const bottomInset = React.useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  useModalGateHold();
  // Created once per sheet through the lazy initializer. Dragging sets this value directly, so the
  // sheet changes height without a React render.
  const [height] = useState(() => new Animated.Value(screen * SHEET_START));
  // `current` is the height now and `start` the height when the finger landed. Both live in this
  // closure, so they outlast renders and the responder is built once. The limits use the window
  // height from the sheet's first render.
  const [drag] = useState(() => {
    let current = screen * SHEET_START;
    let start = current;
    const clamp = (h: number) => Math.min(screen * SHEET_MAX, Math.max(screen * SHEET_MIN, h));
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      // A touch on the handle is claimed at once; a gesture that reaches it later must first move
      // more than 4 vertically.
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > 4,
      onPanResponderGrant: () => {
        // Without this a second drag would be measured from the opening height, and the sheet
        // would jump back before following the finger.
        start = current;
      },
      onPanResponderMove: (_e, g) => {
        // `dy` is the total distance since the grant and grows downwards, so it is subtracted from
        // `start`, not from the last height. In a window 800 high, from 480, a drag of -100 gives
        // 580, and one of -400 gives 880, which is clamped to 720. The result stays in `current`,
        // so the sheet rests where it was released.
        current = clamp(start - g.dy);
        height.setValue(current);
      },
    });
  });
  const image = itemText(item, 'image_url');
  // '' stands for a missing action as well as an empty one, and both leave the button out.
  const action = itemText(item, 'action_url');
  return (
    <Modal transparent visible animationType="slide" statusBarTranslucent navigationBarTranslucent onRequestClose={onClose}>
      <View style={styles.layer}>
        <Pressable testID="notif-sheet-scrim" style={[StyleSheet.absoluteFill, styles.scrim]} onPress={onClose} />
        <Animated.View testID="notif-sheet" accessibilityViewIsModal style={[styles.sheet, { height, backgroundColor: mv.surface }]}>
          <View {...drag.panHandlers} style={styles.handleArea}>
            <View style={[styles.handle, { backgroundColor: mv.border }]} />
          </View>
          <ScrollView contentContainerStyle={[styles.sheetContent, { paddingBottom: 32 + bottomInset }]}>
            {image !== '' ? (
              <>
                <SheetPicture url={image} />
                <View style={styles.gap16} />
              </>
            ) : null}
            <Text testID="notif-sheet-title" style={[text.headlineSmall, { color: mv.text }]}>
              {itemText(item, 'title')}
            </Text>
            <Text style={[text.bodyMedium, styles.sheetBody, { color: mv.text }]}>{itemText(item, 'body')}</Text>
            {action !== '' ? (
              <InkPressable
                testID="notif-sheet-open"
                accessibilityRole="button"
                onPress={() => onOpen(action)}
                rippleColor="rgba(255, 255, 255, 0.2)"
                style={[styles.openButton, { backgroundColor: button.filled.backgroundColor }]}
              >
                <Icon code={OPEN_IN_NEW} size={18} color={button.filled.foregroundColor} />
                <Text style={[text.labelLarge, styles.openText, { color: button.filled.foregroundColor }]}>{trText('Open')}</Text>
              </InkPressable>
            ) : null}
          </ScrollView>
        </Animated.View>
      </View>
    </Modal>
  );
}

/** A reply fails unless it is a success holding the `notifications` list. */
export function inboxFailure(reply: ApiResult): string | null {
  // The general failure check goes first so that its message wins. An empty array passes and leads
  // to the empty inbox, while a missing or non-array list becomes an error; `inboxItems` would
  // turn it into [] and hide the difference.
  return apiFailure(reply) ?? (Array.isArray(reply.notifications) ? null : friendlyError());
}

/**
 * The items inside `load.data` are the single record of what is read: opening one or marking all
 * changes those objects in place. The list, the unread count and the open sheet share them, so no
 * second copy needs updating, but each change must be followed by `rebuild`.
 */
export function NotificationScreen({ route }: ShellScreenProps<'Notifications'>) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const notificationId = route.params?.notificationId;
  const load = useApiLoad<ApiResult>(() => ApiService.getNotifications(), [], inboxFailure);
  const [open, setOpen] = useState<InboxNotification | null>(null);
  // The number itself is never read. Setting it forces a render, because React does not notice a
  // field changed on an existing object.
  const [, setTick] = useState(0);
  const rebuild = () => setTick((n) => n + 1);
  // Over a shown list a reload runs behind it, so a failed one keeps the list.
  const again = load.status === 'success' ? () => void load.refresh() : load.reload;

  // The item turns read before the request goes out, so the pill drops at once. Opening it again
  // finds it read and sends nothing more.
  const openDetail = (item: InboxNotification) => {
    if (isUnread(item)) {
      item.is_read = true;
      rebuild();
      const id = item.id;
      // An item without an id cannot be named to the service, so it is marked read here only. An
      // id of 0 still counts as one.
      if (id !== undefined && id !== null) {
        // A failed request is swallowed: the sheet opens regardless, and the item stays read on
        // screen until a load brings new data.
        ApiService.markNotificationsRead({ ids: [id as never] }).catch(() => undefined);
      }
    }
    setOpen(item);
  };

  // Marking an item read changes neither `load.data` nor `load.status`, so the rebuild in
  // `openDetail` does not run this again and a sheet the user closed stays closed until the next
  // load.
  useEffect(() => {
    if (load.status !== 'success' || notificationId === undefined || notificationId === '') return;
    const match = matchingItem(inboxItems(load.data), notificationId);
    if (!match) return;
    // Opening waits for the next frame, after the effect has finished. The cleanup cancels it if
    // the data changes or the screen goes away first, so a sheet is not opened for an item from a
    // replaced load.
    const frame = requestAnimationFrame(() => openDetail(match));
    return () => cancelAnimationFrame(frame);
    // Every completed load reopens the item the screen was opened for.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [load.data, load.status]);

  // null means there is no list to act on, which is different from a loaded but empty one. The
  // array is a new one on each render, but its items are the objects held in `load.data`.
  const items = load.status === 'success' ? inboxItems(load.data) : null;
  // Zero during a refresh hides the pill and the "Mark all read" button while the skeleton covers
  // the list.
  const unread = items && !load.refreshing ? unreadCount(items) : 0;

  const markAllRead = async () => {
    if (!items) return;
    // Sets the flag on the shared objects before any await, so the dots and the pill go on the
    // next render, whatever the service answers.
    for (const n of items) n.is_read = true;
    rebuild();
    try {
      // Sent without `ids`, unlike the request for a single opened item.
      await ApiService.markNotificationsRead({});
    } catch {
      // the items stay read here until the next load
    }
  };

  const title = (
    <View style={styles.titleRow}>
      <Text accessibilityRole="header" numberOfLines={1} style={[text.titleLarge, { color: mv.text }]}>
        {trText('Notifications')}
      </Text>
      {unread > 0 ? (
        <View testID="notif-pill" style={[styles.pill, { backgroundColor: mv.primary }]}>
          <Text style={[text.labelSmall, { color: '#FFFFFF' }]}>{String(unread)}</Text>
        </View>
      ) : null}
    </View>
  );
  const refreshLabel = trText('Refresh');
  const appBar = (
    <MvAppBar
      title={title}
      backgroundColor={mv.surface}
      actions={
        <InkPressable testID="notif-refresh" accessibilityRole="button" accessibilityLabel={refreshLabel} onPress={again} style={styles.iconButton}>
          <Icon code={REFRESH} size={24} color={mv.text} />
        </InkPressable>
      }
    />
  );

  const empty = (
    <View testID="notif-empty" style={styles.empty}>
      <Icon code={BELL} size={56} color={mv.textFaint} />
      <Text style={[text.titleMedium, styles.emptyTitle, { color: mv.text }]}>{trText('No notifications yet')}</Text>
      <Text style={[text.bodySmall, styles.emptyLine, { color: mv.textMuted }]}>{trText('You will see push alerts and updates here')}</Text>
    </View>
  );

  // Day labels are worked out against the clock at each render, so a render after midnight moves
  // items from "Today" to "Yesterday". Items may lack an id, so rows are keyed by position. The
  // undated group gets a small gap in place of a heading.
  const list = (shown: InboxNotification[]) => (
    <View style={styles.list}>
      {unread > 0 ? (
        <View style={styles.markAllRow}>
          <InkPressable testID="notif-mark-all" accessibilityRole="button" onPress={() => void markAllRead()} style={styles.markAll}>
            <Icon code={DONE_ALL} size={18} color={mv.primary} />
            <Text style={[text.labelLarge, styles.markAllText, { color: mv.primary }]}>{trText('Mark all read')}</Text>
          </InkPressable>
        </View>
      ) : null}
      {notificationGroups(shown, new Date()).map((g, gi) => (
        <View key={`${gi}:${g.label}`} testID={`notif-group-${gi}`}>
          {g.label !== '' ? (
            <Text testID={`notif-group-label-${gi}`} style={[text.labelSmall, styles.groupLabel, { color: mv.textMuted }]}>
              {trText(g.label).toUpperCase()}
            </Text>
          ) : (
            <View style={styles.gap8} />
          )}
          <MvCard padding={0} style={styles.groupCard}>
            {g.items.map((item, i) => (
              <View key={i}>
                {i > 0 ? <View style={[styles.divider, { backgroundColor: mv.divider }]} /> : null}
                <NotifTile item={item} onTap={() => openDetail(item)} />
              </View>
            ))}
          </MvCard>
        </View>
      ))}
    </View>
  );

  // Pulling is offered only over a filled list that is not already reloading. The control's own
  // spinner stays off because the skeleton shows the progress; in the other states the app bar
  // button still reloads.
  const pullable = items !== null && items.length > 0 && !load.refreshing;
  return (
    <>
      <MvScrollPage
        testID="notification-screen"
        appBar={appBar}
        refreshControl={pullable ? <RefreshControl refreshing={false} onRefresh={again} /> : undefined}
      >
        <LoadView
          load={load}
          testID="notif"
          rows={7}
          rowHeight={76}
          style={styles.skeleton}
          skeletonWhileRefreshing
          isEmpty={(reply) => inboxItems(reply).length === 0}
          empty={empty}
        >
          {(reply) => list(inboxItems(reply))}
        </LoadView>
      </MvScrollPage>
      {open ? (
        <NotifDetailSheet
          item={open}
          onClose={() => setOpen(null)}
          onOpen={(action) => {
            // Closes the sheet before routing, so that it does not stay over the screen being
            // opened. `open` on the next line is still the item, because the setter affects the
            // next render and not this closure.
            setOpen(null);
            routeNotification(actionPayload(open, action));
          }}
        />
      ) : null}
    </>
  );
}

/**
 * `layer` aligns the sheet to the bottom, so a change in height moves its top edge and keeps the
 * handle under the finger. On windows wider than 640 the sheet stops growing and is centred.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  pill: { marginStart: 8, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  iconButton: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  skeleton: { paddingTop: 8 },
  empty: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyTitle: { marginTop: 12 },
  emptyLine: { marginTop: 6, textAlign: 'center' },
  list: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 32 },
  markAllRow: { alignItems: 'flex-end' },
  markAll: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, minHeight: 40, borderRadius: 8 },
  markAllText: { marginStart: 6 },
  groupLabel: { paddingStart: 2, marginTop: 8, marginBottom: 6 },
  groupCard: { overflow: 'hidden' },
  divider: { height: 1 },
  tile: { flexDirection: 'row', paddingHorizontal: 14, paddingVertical: 12 },
  thumb: { width: 44, height: 44, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  tileText: { flex: 1, marginStart: 12 },
  dot: { width: 8, height: 8, borderRadius: 4, marginStart: 6 },
  tileBody: { marginTop: 3, lineHeight: 19.6 },
  tileTime: { marginTop: 5 },
  layer: { flex: 1, justifyContent: 'flex-end' },
  scrim: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  sheet: { borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden', width: '100%', maxWidth: 640, alignSelf: 'center' },
  handleArea: { paddingTop: 12, paddingBottom: 18, alignItems: 'center' },
  handle: { width: 40, height: 4, borderRadius: 2 },
  sheetContent: { paddingHorizontal: 20 },
  picture: { width: '100%', borderRadius: 12 },
  gap8: { height: 8 },
  gap16: { height: 16 },
  sheetBody: { marginTop: 10, lineHeight: 22.4 },
  openButton: { marginTop: 22, minHeight: 48, borderRadius: 8, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  openText: { marginStart: 8 },
});
