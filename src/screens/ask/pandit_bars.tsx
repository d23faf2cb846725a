// The AI chat's bars: the app bar with its menu, and the context bars above the conversation (the
// free-credits line, the chart it reads, compatibility mode, or the vastu property's linked chart).
import { PixelRatio, StyleSheet, Text, View } from 'react-native';

import { useMvTheme, withOpacity } from '../../config/theme';
import { ChartProvider } from '../../providers/chart_provider';
import { useTr } from '../../services/language_service';
import { billingBalance, freeCreditsLine, type PanditBilling } from '../../services/pandit_billing';
import { walletBalance } from '../../state/shell_notifiers';
import { useValue } from '../../utils/value_notifier';
import { showDialog } from '../../widgets/dialog_host';
import { Icon } from '../../widgets/icon';
import { TalkToAstrologerButton } from '../../widgets/mv_widgets/index';
import { InkPressable } from '../../widgets/mv_widgets/pressable';
import { openChartEditor } from '../charts/chart_editor_route';
import { ChartSelector, CompatBar, NoChartsBar } from './context_bars';
import type { MenuChoice, PanditChat } from './pandit_chat';
import { VastuLinkBar } from './vastu_context';

const Glyph = {
  moreVert: 0xe5d4,
  wallet: 0xe850,
} as const;

/** The title, "Talk to astrologer" and the menu, whose choice goes to `chat.menuChoice`. */
export function PanditAppBar({ chat }: { chat: PanditChat }) {
  const { mv } = useMvTheme();
  const { trText, tr } = useTr();
  const { s } = chat;
  const scale = Math.min(1.4, Math.max(1, PixelRatio.getFontScale()));
  const openMenu = () => {
    void chat.refreshWalletBalance();
    void showDialog<MenuChoice | null>(
      (close) => <ChatMenu vastu={s.propertyId !== null} chatBalance={s.balance} billing={s.billing} onClose={close} />,
      { dismissValue: null },
    ).then(chat.menuChoice);
  };
  return (
    <View style={[styles.appBar, { height: 64 * scale, backgroundColor: mv.background }]}>
      <View style={styles.titleBox}>
        <Text numberOfLines={1} style={[styles.title, { color: mv.primary }]}>
          {tr('pandit.title')}
        </Text>
        <Text numberOfLines={1} style={[styles.subtitle, { color: mv.textMuted }]}>
          {tr('pandit.subtitle')}
        </Text>
      </View>
      <TalkToAstrologerButton onPress={chat.openConsult} style={styles.centered} />
      <InkPressable testID="pandit-menu" accessibilityRole="button" accessibilityLabel={trText('More')} onPress={openMenu} style={styles.menuButton}>
        <Icon code={Glyph.moreVert} size={24} color={mv.text} />
      </InkPressable>
    </View>
  );
}

/** The chat's menu; its balance line follows the wallet while it is open. */
function ChatMenu({
  vastu,
  chatBalance,
  billing,
  onClose,
}: {
  vastu: boolean;
  chatBalance: number | null;
  billing: PanditBilling | null;
  onClose: (value: MenuChoice | null) => void;
}) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const wallet = useValue(walletBalance);
  const shown = wallet ?? chatBalance ?? (billing ? billingBalance(billing) : 0);
  const entry = (label: string, value: MenuChoice, testID: string) => (
    <InkPressable testID={testID} accessibilityRole="menuitem" onPress={() => onClose(value)} style={styles.menuEntry}>
      <Text style={[text.bodyLarge, { color: mv.text }]}>{trText(label)}</Text>
    </InkPressable>
  );
  return (
    <View style={styles.menuLayer} pointerEvents="box-none">
      <View testID="pandit-menu-sheet" style={[styles.menuCard, { backgroundColor: mv.surface, borderColor: mv.border }]}>
        {entry('New chat', 'new', 'menu-new')}
        {entry('Chat History', 'history', 'menu-history')}
        {vastu ? entry('Ask about my chart', 'astro', 'menu-astro') : entry('Ask about my Vastu', 'vastu', 'menu-vastu')}
        <View style={styles.menuDivider}>
          <View style={[styles.menuLine, { backgroundColor: mv.divider }]} />
        </View>
        <View style={styles.menuEntry}>
          <Text testID="menu-balance" style={[text.bodyLarge, { color: mv.textMuted }]}>{`${trText('Balance')}: ${shown}`}</Text>
        </View>
        {entry('Buy credits', 'credits', 'menu-buy')}
      </View>
    </View>
  );
}

/** The head of the conversation: the vastu link bar, the invitation to a first chart, or the chart bars. */
export function PanditContextBars({ chat }: { chat: PanditChat }) {
  const { mv, text } = useMvTheme();
  const { s } = chat;
  const provider = ChartProvider.instance;
  if (s.propertyId !== null) {
    return (
      <VastuLinkBar
        chartName={s.vastuChartName}
        linked={s.vastuChartId !== null}
        onLink={chat.linkVastuChart}
        onUnlink={chat.unlinkVastuChart}
      />
    );
  }
  if (provider.charts.length === 0) return <NoChartsBar onCreate={() => void openChartEditor()} />;
  // The credits line leads only in the astrology chat with charts.
  const creditsLine = freeCreditsLine(s.billing, s.compatOn && s.partnerChartId !== null);
  return (
    <>
      {creditsLine !== null ? (
        <View style={[styles.creditsLine, { backgroundColor: withOpacity(mv.primary, 0.1), borderColor: withOpacity(mv.primary, 0.3) }]}>
          <Icon code={Glyph.wallet} size={16} color={mv.primary} />
          <Text testID="pandit-credits-line" style={[text.bodySmall, styles.fill, { color: mv.text }]}>{creditsLine}</Text>
        </View>
      ) : null}
      <ChartSelector
        charts={provider.charts}
        activeChartId={provider.activeChartId}
        onPick={chat.pickChart}
        onEdit={chat.editChart}
        onAdd={chat.addChart}
      />
      <CompatBar charts={provider.charts} activeChartId={provider.activeChartId} state={s} onChange={(patch) => chat.store.set(patch)} />
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centered: { alignSelf: 'center' },
  appBar: { flexDirection: 'row', alignItems: 'center', paddingStart: 16, paddingEnd: 4, columnGap: 8 },
  titleBox: { flex: 1, minWidth: 0 },
  title: { fontSize: 17, fontWeight: '800' },
  subtitle: { fontSize: 11 },
  menuButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', borderRadius: 22 },
  creditsLine: { flexDirection: 'row', alignItems: 'center', columnGap: 8, borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 8 },
  menuLayer: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, alignItems: 'flex-end', paddingTop: 56, paddingEnd: 8 },
  menuCard: { minWidth: 220, borderWidth: 1, borderRadius: 12, paddingVertical: 6 },
  menuEntry: { paddingHorizontal: 16, paddingVertical: 12 },
  menuDivider: { height: 16, justifyContent: 'center' },
  menuLine: { height: 1 },
});
