// The AI chat's past sessions as the service keeps them: search, pin, delete one or all, export all as a
// text file, and pick one to resume (the page hands its id back to the opener).
import { useNavigation, useRoute } from '@react-navigation/native';
import React, { useMemo, useState } from 'react';
import { Animated, PanResponder, RefreshControl, StyleSheet, Text, TextInput, View } from 'react-native';

import { useMvTheme, withOpacity } from '../../config/theme';
import { setPageResult } from '../../navigation/page_result';
import { Files } from '../../platform/files';
import { Share } from '../../platform/share';
import { ApiService, type ApiResult } from '../../services/api_service';
import { LanguageService, useTr } from '../../services/language_service';
import { apiFailure } from '../../utils/api_failure';
import { useApiLoad } from '../../utils/use_api_load';
import { useLatest } from '../../utils/use_latest';
import { useApiAction } from '../../utils/use_api_action';
import { DialogFrame, showDialog } from '../../widgets/dialog_host';
import { TextButton } from '../../widgets/mv_widgets/buttons';
import { Icon } from '../../widgets/icon';
import { LoadView } from '../../widgets/load_view';
import { InkPressable } from '../../widgets/mv_widgets/pressable';
import { MvAppBar, MvScrollPage } from '../../widgets/mv_widgets/scroll_page';
import { showErrorSnack, showSnack, showSuccessSnack } from '../../widgets/snacks';
import { useTextDirection } from '../../widgets/text_direction';
import { SheetHandle, showMvSheet } from '../account/me_parts';
import { chatExportText, filterSessions, formatSessionDate, isPinned, sessionIdOf, summariesOf, type SessionSummary } from './chat_history_rules';
import { DriveBackupCard } from './drive_backup_card';

const SEARCH = 0xe8b6;
const REFRESH = 0xe5d5;
const DOWNLOAD = 0xf090;
const SWEEP = 0xe16c;
const PIN = 0xf10d;
const UNPIN = 0xe6f9;
const DELETE = 0xe872;
const BUBBLE = 0xe0cb;

const EXPORT_NAME = 'marevant_chats.txt';

interface Edited {
  /** The loaded list the edits apply to. */
  base: SessionSummary[] | undefined;
  list: SessionSummary[] | null;
}
const SWIPE_TRIGGER = 80;

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Every chat as text in a file on the device, opened or else shared. */
async function exportToFile(): Promise<void> {
  const body = chatExportText(await ApiService.exportSessions());
  const dir = (await Files.externalDir()) ?? (await Files.documentsDir());
  const file = await Files.write(dir, EXPORT_NAME, new TextEncoder().encode(body), 'text/plain');
  let opened = false;
  try {
    opened = (await Files.open(file)) === true;
  } catch {
    opened = false;
  }
  if (!opened) await Share.shareFile(file, { subject: 'Marevant Rarer chats' });
}

function confirmDeleteOne(): Promise<boolean> {
  return showDialog<boolean>((close) => <ConfirmDialog title="Delete Session" body={LanguageService.trText('Delete this chat session?')} yes="Delete" onClose={close} testID="delete-session-dialog" />, { dismissValue: false });
}

function confirmDeleteAll(count: number): Promise<boolean> {
  const t = LanguageService.trText;
  const body = `${t('Permanently delete all')} ${count} ${t('chat sessions? This cannot be undone.')}`;
  return showDialog<boolean>((close) => <ConfirmDialog title="Delete All Chats" body={body} yes="Delete All" onClose={close} testID="delete-all-dialog" />, { dismissValue: false });
}

function ConfirmDialog({ title, body, yes, onClose, testID }: { title: string; body: string; yes: string; onClose: (yes: boolean) => void; testID: string }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  return (
    <DialogFrame testID={testID} style={styles.dialog}>
      <Text style={text.titleLarge}>{trText(title)}</Text>
      <Text style={[text.bodyMedium, { color: mv.textMuted }]}>{body}</Text>
      <View style={styles.dialogActions}>
        <TextButton testID={`${testID}-cancel`} label={trText('Cancel')} color={mv.textMuted} onPress={() => onClose(false)} />
        <TextButton testID={`${testID}-confirm`} label={trText(yes)} color={mv.avoid} bold onPress={() => onClose(true)} />
      </View>
    </DialogFrame>
  );
}

export function SessionHistoryScreen() {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const navigation = useNavigation();
  const route = useRoute();
  const [query, setQuery] = useState('');
  // Pins flipped and cards removed since the list was loaded; a new load starts afresh.
  const [edited, setEdited] = useState<Edited>({ base: undefined, list: null });

  // A failed first read shows its failure with "Retry"; a failed reload keeps the list shown.
  const load = useApiLoad(async () => {
    const reply = await ApiService.getSessionList();
    return Array.isArray(reply) ? summariesOf(reply) : reply;
  }, []);
  const loaded: SessionSummary[] | undefined = Array.isArray(load.data) ? load.data : undefined;
  const reload = () => (load.status === 'success' ? void load.refresh() : load.reload());
  const sessions: SessionSummary[] = useMemo(() => (edited.base === loaded && edited.list ? edited.list : (loaded ?? [])), [edited, loaded]);
  const setSessions = (change: (list: SessionSummary[]) => SessionSummary[]) =>
    setEdited((prev) => ({ base: loaded, list: change(prev.base === loaded && prev.list ? prev.list : (loaded ?? [])) }));

  const filtered = useMemo(() => filterSessions(sessions, query), [sessions, query]);
  const loading = load.status === 'pending';

  const openSession = (s: SessionSummary) => {
    setPageResult(route.key, sessionIdOf(s));
    navigation.goBack();
  };

  // Deletes and the export: one at a time, nothing shown after the page closed.
  const edits = useApiAction();
  // A pin that fails, on the network or by a refusal, is silent and changes nothing.
  const pinning = useApiAction(() => undefined);

  const togglePin = (id: string, wasPinned: boolean) =>
    pinning.run(() => ApiService.pinSession(id), () => flipPin(id, wasPinned), { onFailure: () => undefined });
  const flipPin = (id: string, wasPinned: boolean) =>
    setSessions((list) => {
      const at = list.findIndex((s) => sessionIdOf(s) === id);
      if (at < 0) return list;
      const next = [...list];
      next[at] = { ...list[at], is_pinned: !wasPinned };
      return next;
    });

  /** A confirmed delete: `prefix` leads its failure's words, the server's or the thrown failure's own. */
  const deleting = (confirm: () => Promise<boolean>, call: () => Promise<ApiResult>, prefix: string, done: () => void) =>
    edits.flow(async (step) => {
      if (!(await step(confirm))) return;
      let reply: ApiResult;
      try {
        reply = await step(call);
      } catch (e) {
        showErrorSnack(`${trText(prefix)}: ${errorText(e)}`);
        return;
      }
      const failure = apiFailure(reply);
      if (failure === null) done();
      else showErrorSnack(`${trText(prefix)}: ${failure}`);
    });

  const deleteSession = (id: string) =>
    deleting(confirmDeleteOne, () => ApiService.deleteSession(id), 'Delete failed', () =>
      setSessions((list) => list.filter((s) => sessionIdOf(s) !== id)),
    );

  const deleteAll = () =>
    deleting(() => confirmDeleteAll(sessions.length), () => ApiService.deleteAllSessions(), 'Failed', () => {
      setSessions(() => []);
      showSuccessSnack(trText('All chats deleted.'));
    });

  // The file is written and handed on even when the page has closed meanwhile; only its failure is not shown then.
  const exportChats = () =>
    edits.flow(async (step) => {
      showSnack(trText('Exporting…'), { durationMs: 1000 });
      try {
        await step(exportToFile);
      } catch (e) {
        showErrorSnack(`${trText('Export failed')}: ${errorText(e)}`);
      }
    });

  const showSessionMenu = (s: SessionSummary) => {
    const id = sessionIdOf(s);
    const pinned = isPinned(s);
    void showMvSheet<'pin' | 'delete'>(
      (close) => (
        <View style={styles.menu}>
          <SheetHandle />
          <InkPressable testID="session-menu-pin" accessibilityRole="button" onPress={() => close('pin')} style={styles.menuRow}>
            <Icon code={pinned ? UNPIN : PIN} size={22} color={mv.text} />
            <Text style={text.bodyLarge}>{trText(pinned ? 'Unpin session' : 'Pin session')}</Text>
          </InkPressable>
          <InkPressable testID="session-menu-delete" accessibilityRole="button" onPress={() => close('delete')} style={styles.menuRow}>
            <Icon code={DELETE} size={22} color={mv.avoid} />
            <Text style={[text.bodyLarge, { color: mv.avoid }]}>{trText('Delete session')}</Text>
          </InkPressable>
        </View>
      ),
      'session-menu',
    ).then((choice) => {
      if (choice === 'pin') togglePin(id, pinned);
      else if (choice === 'delete') deleteSession(id);
    });
  };

  const header = (
    <View style={styles.header}>
      <View style={[styles.search, { backgroundColor: mv.surfaceMuted }]}>
        <Icon code={SEARCH} size={20} color={mv.textMuted} />
        <TextInput
          testID="history-search"
          value={query}
          onChangeText={setQuery}
          placeholder={trText('Search sessions…')}
          placeholderTextColor={mv.textFaint}
          style={[text.bodyMedium, styles.searchInput, { color: mv.text }]}
        />
      </View>
      <DriveBackupCard />
      {!loading && sessions.length > 0 ? (
        <View style={styles.countRow}>
          <Text testID="history-count" style={[text.bodySmall, styles.grow, { color: mv.textMuted }]}>
            {`${sessions.length} ${trText(sessions.length === 1 ? 'chat' : 'chats')}`}
          </Text>
          <InkPressable testID="history-export" accessibilityRole="button" onPress={exportChats} style={styles.smallButton}>
            <Icon code={DOWNLOAD} size={16} color={mv.primary} />
            <Text style={[text.labelMedium, { color: mv.primary }]}>{trText('Export .txt')}</Text>
          </InkPressable>
          <InkPressable testID="history-delete-all" accessibilityRole="button" onPress={deleteAll} style={styles.smallButton}>
            <Icon code={SWEEP} size={16} color={mv.avoid} />
            <Text style={[text.labelMedium, { color: mv.avoid }]}>{trText('Delete All')}</Text>
          </InkPressable>
        </View>
      ) : null}
    </View>
  );

  const emptyText = query !== '' ? `${trText('No sessions match')} "${query}"` : trText('No chat sessions yet.');

  return (
    <MvScrollPage
      testID="session-history-screen"
      appBar={
        <MvAppBar
          title="Chat History"
          actions={
            <InkPressable testID="history-refresh" accessibilityRole="button" accessibilityLabel={trText('Refresh')} onPress={reload} style={styles.iconButton}>
              <Icon code={REFRESH} size={22} />
            </InkPressable>
          }
        />
      }
      header={header}
      refreshControl={<RefreshControl refreshing={load.refreshing} onRefresh={reload} />}
    >
      <LoadView load={load} rows={6} rowHeight={72} testID="history">
        {() =>
          filtered.length === 0 ? (
            <View testID="history-empty" style={styles.empty}>
              <Icon code={BUBBLE} size={48} color={mv.textFaint} />
              <Text style={[text.bodyMedium, styles.centre, { color: mv.textMuted }]}>{emptyText}</Text>
            </View>
          ) : (
            <View style={styles.list}>
              {filtered.map((s) => (
                <SessionTile
                  key={sessionIdOf(s)}
                  session={s}
                  onOpen={() => openSession(s)}
                  onMenu={() => showSessionMenu(s)}
                  onDelete={() => void deleteSession(sessionIdOf(s))}
                />
              ))}
            </View>
          )
        }
      </LoadView>
    </MvScrollPage>
  );
}

function SessionTile({ session, onOpen, onMenu, onDelete }: { session: SessionSummary; onOpen: () => void; onMenu: () => void; onDelete: () => void }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const rtl = useTextDirection() === 'rtl';
  const id = sessionIdOf(session);
  const pinned = isPinned(session);
  const title = typeof session.title === 'string' && session.title !== '' ? session.title : trText('Untitled');
  const preview = typeof session.last_message === 'string' ? session.last_message : '';
  const [dx] = useState(() => new Animated.Value(0));
  const latest = useLatest({ onDelete, rtl });

  // A swipe from the end edge towards the start only asks; the card always springs back.
  const [pan] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 12 && Math.abs(g.dx) > Math.abs(g.dy) * 2,
      onPanResponderMove: (_e, g) => {
        dx.setValue(latest.current.rtl ? Math.max(0, g.dx) : Math.min(0, g.dx));
      },
      onPanResponderRelease: (_e, g) => {
        const far = latest.current.rtl ? g.dx > SWIPE_TRIGGER : g.dx < -SWIPE_TRIGGER;
        Animated.spring(dx, { toValue: 0, useNativeDriver: false }).start();
        if (far) latest.current.onDelete();
      },
      onPanResponderTerminate: () => Animated.spring(dx, { toValue: 0, useNativeDriver: false }).start(),
    }),
  );

  return (
    <View style={styles.tileWrap}>
      <View style={[StyleSheet.absoluteFill, styles.swipeBack, { backgroundColor: withOpacity(mv.avoid, 0.2) }]}>
        <Icon code={DELETE} size={22} color={mv.avoid} />
      </View>
      <Animated.View {...pan.panHandlers} style={{ transform: [{ translateX: dx }] }}>
        <InkPressable
          testID={`session-${id}`}
          accessibilityRole="button"
          onPress={onOpen}
          onLongPress={onMenu}
          style={[styles.tile, { backgroundColor: mv.surface, borderColor: pinned ? mv.primaryBorder : mv.border }]}
        >
          <View style={styles.tileHead}>
            {pinned ? <Icon testID={`session-${id}-pin`} code={PIN} size={16} color={mv.primary} /> : null}
            <Text numberOfLines={2} style={[text.titleSmall, styles.grow, { fontWeight: '700' }]}>
              {title}
            </Text>
            <Text style={[text.labelSmall, { color: mv.textMuted }]}>{formatSessionDate(session.updated_at)}</Text>
          </View>
          {preview !== '' ? (
            <Text numberOfLines={3} style={[text.bodySmall, { color: mv.textMuted }]}>
              {preview}
            </Text>
          ) : null}
          <View style={styles.tileFoot}>
            <InkPressable testID={`session-${id}-resume`} accessibilityRole="button" onPress={onOpen} style={[styles.resume, { backgroundColor: mv.primarySoft }]}>
              <Text style={[text.labelLarge, { color: mv.primary }]}>{trText('Resume')}</Text>
            </InkPressable>
            <View style={styles.grow} />
            <InkPressable testID={`session-${id}-delete`} accessibilityRole="button" accessibilityLabel={trText('Delete session')} onPress={onDelete} style={styles.iconButton}>
              <Icon code={DELETE} size={20} color={mv.textMuted} />
            </InkPressable>
          </View>
        </InkPressable>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { alignSelf: 'stretch' },
  search: { flexDirection: 'row', alignItems: 'center', gap: 8, marginHorizontal: 16, marginTop: 8, paddingHorizontal: 14, height: 44, borderRadius: 22 },
  searchInput: { flex: 1, height: 44, borderWidth: 0, outlineStyle: 'none' } as never,
  countRow: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 16, paddingTop: 8 },
  smallButton: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8, paddingVertical: 6, borderRadius: 16 },
  grow: { flex: 1 },
  list: { paddingHorizontal: 16, paddingVertical: 8 },
  tileWrap: { marginBottom: 10, borderRadius: 12, overflow: 'hidden' },
  swipeBack: { borderRadius: 12, alignItems: 'flex-end', justifyContent: 'center', paddingHorizontal: 20 },
  tile: { borderRadius: 12, borderWidth: 1, padding: 14, gap: 8 },
  tileHead: { flexDirection: 'row', alignItems: 'flex-start', gap: 6 },
  tileFoot: { flexDirection: 'row', alignItems: 'center' },
  resume: { paddingHorizontal: 16, height: 34, borderRadius: 17, justifyContent: 'center' },
  iconButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center', borderRadius: 20 },
  empty: { alignItems: 'center', gap: 12, paddingVertical: 48, paddingHorizontal: 24 },
  centre: { textAlign: 'center' },
  menu: { paddingBottom: 12 },
  menuRow: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 20, minHeight: 52 },
  dialog: { gap: 12 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});
