// "Articles & guides": the index of the website's articles, one section at a time, each a list of
// expandable groups of links. Every link opens its page on the website in the external browser.
import React, { useState } from 'react';
import { ActivityIndicator, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { useMvTheme, withWeight } from '../../config/theme';
import { LinkOpener } from '../../platform/link_opener';
import { ApiService } from '../../services/api_service';
import type { JsonMap } from '../../services/api_transport';
import { textOf } from '../../services/credit_records';
import { useTr } from '../../services/language_service';
import { useApiLoad } from '../../utils/use_api_load';
import { Icon, Symbols } from '../../widgets/icon';
import { ChipRow, MvAppBar, MvCard, MvScrollPage, OutlinedButton } from '../../widgets/mv_widgets/index';
import { InkPressable } from '../../widgets/mv_widgets/pressable';
import { showErrorSnack } from '../../widgets/snacks';
import { INDEX_FAILED, articleUrl, countLine, groupsOf, itemSubtitle, itemsOf, learnFailure, learnSections, webHost } from './learn_index_model';

const OPEN_IN_NEW = 0xe89e;

async function openArticle(path: unknown, failed: string): Promise<void> {
  let opened = false;
  try {
    opened = await LinkOpener.open(articleUrl(path), 'external');
  } catch {
    opened = false;
  }
  if (!opened) showErrorSnack(failed);
}

export function LearnIndexScreen() {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const load = useApiLoad(() => ApiService.getLearnIndex(), [], learnFailure);
  const [chosen, setChosen] = useState(0);
  const sections = load.status === 'success' ? learnSections(load.data) : [];
  // A reload with fewer sections falls back to the first.
  const section = chosen < sections.length ? chosen : 0;
  if (section !== chosen && sections.length > 0) setChosen(section);

  let body: React.ReactNode;
  if (load.status === 'pending') {
    body = <ActivityIndicator testID="learn-loading" color={mv.primary} style={styles.centre} />;
  } else if (sections.length === 0) {
    body = (
      <View testID="learn-failed" style={styles.failed}>
        <Text style={[text.bodyMedium, styles.centredText, { color: mv.text }]}>{trText(INDEX_FAILED)}</Text>
        <OutlinedButton testID="learn-retry" label={trText('Retry')} onPress={load.reload} style={styles.retry} />
      </View>
    );
  } else {
    const groups = groupsOf(sections[section]);
    body = (
      <View>
        <View testID="learn-sections">
          <ChipRow entries={sections.map((s, i) => [i, textOf(s.title)] as const)} selected={section} onChange={setChosen} />
        </View>
        {groups.map((g, i) => (
          <GroupCard key={`${section}-${i}`} group={g} index={i} startOpen={groups.length === 1} />
        ))}
        <Text testID="learn-footnote" style={[text.bodySmall, styles.footnote, { color: mv.textMuted }]}>
          {`${trText('Articles open on ')}${webHost()}`}
        </Text>
      </View>
    );
  }

  return (
    <MvScrollPage
      testID="learn-index-screen"
      appBar={<MvAppBar title="Articles & guides" />}
      refreshControl={sections.length > 0 ? <RefreshControl refreshing={false} onRefresh={load.reload} /> : undefined}
      contentContainerStyle={styles.content}
    >
      {body}
    </MvScrollPage>
  );
}

function GroupCard({ group, index, startOpen }: { group: JsonMap; index: number; startOpen: boolean }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const [open, setOpen] = useState(startOpen);
  const subtitle = countLine(group.count, trText);
  const failed = trText('Could not open the page');
  return (
    <MvCard testID={`learn-group-${index}`} padding={0} style={styles.group}>
      <InkPressable
        testID={`learn-group-${index}-head`}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((o) => !o)}
        style={styles.head}
      >
        <View style={styles.fill}>
          <Text style={[withWeight(text.titleSmall, 600), { color: mv.text }]}>{textOf(group.title)}</Text>
          {subtitle !== null ? <Text style={[text.bodySmall, { color: mv.textMuted }]}>{subtitle}</Text> : null}
        </View>
        <Icon code={Symbols.expandMore} size={24} color={mv.textMuted} style={open ? styles.flipped : null} />
      </InkPressable>
      {open ? (
        <View testID={`learn-group-${index}-links`}>
          {typeof group.path === 'string' ? (
            <LinkRow testID={`learn-group-${index}-section`} title={trText('Open this section')} color={mv.primary} onPress={() => void openArticle(group.path, failed)} />
          ) : null}
          {itemsOf(group).map((item, k) => (
            <LinkRow
              key={k}
              testID={`learn-group-${index}-item-${k}`}
              title={textOf(item.title)}
              subtitle={itemSubtitle(item, trText)}
              onPress={() => void openArticle(item.path, failed)}
            />
          ))}
        </View>
      ) : null}
    </MvCard>
  );
}

function LinkRow({ title, subtitle, color, onPress, testID }: { title: string; subtitle?: string | null; color?: string; onPress: () => void; testID: string }) {
  const { mv, text } = useMvTheme();
  return (
    <InkPressable testID={testID} accessibilityRole="link" onPress={onPress} style={[styles.link, { borderTopColor: mv.divider }]}>
      <View style={styles.fill}>
        <Text style={[text.bodyMedium, { color: color ?? mv.text }]}>{title}</Text>
        {subtitle ? <Text style={[text.bodySmall, { color: mv.textMuted }]}>{subtitle}</Text> : null}
      </View>
      <Icon code={OPEN_IN_NEW} size={18} color={color ?? mv.textMuted} />
    </InkPressable>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 32 },
  centre: { marginTop: 64 },
  failed: { alignItems: 'center', marginTop: 64, paddingHorizontal: 24 },
  centredText: { textAlign: 'center' },
  retry: { marginTop: 16, alignSelf: 'stretch' },
  group: { marginTop: 12, overflow: 'hidden' },
  head: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16, paddingVertical: 10, gap: 12 },
  flipped: { transform: [{ rotate: '180deg' }] },
  fill: { flex: 1, minWidth: 0 },
  link: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingHorizontal: 16, paddingVertical: 8, gap: 12, borderTopWidth: StyleSheet.hairlineWidth },
  footnote: { marginTop: 16, textAlign: 'center' },
});
