// "My Account": who the user is, the credit wallet with its totals and next expiry, the latest wallet
// transactions, and the hand-overs to the service's pages for editing the profile and deleting the account.
import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useEffect, useRef, type ReactNode } from 'react';
import { RefreshControl, StyleSheet, Text, View } from 'react-native';

import { Settings } from '../../config/settings';
import { useMvTheme, withOpacity } from '../../config/theme';
import { shellNavigatorKey } from '../../navigation/shell_ref';
import { ApiService, type ApiResult } from '../../services/api_service';
import { intOf, textOf, walletTransactions, type WalletSummary, type WalletTransaction } from '../../services/credit_records';
import { useTr } from '../../services/language_service';
import { useApiLoad } from '../../utils/use_api_load';
import { DialogFrame, showDialog } from '../../widgets/dialog_host';
import { FilledButton, TextButton } from '../../widgets/mv_widgets/buttons';
import { Icon } from '../../widgets/icon';
import { HeroCard, MvCard, SkeletonList } from '../../widgets/mv_widgets/index';
import { InkPressable } from '../../widgets/mv_widgets/pressable';
import { MvAppBar, MvScrollPage } from '../../widgets/mv_widgets/scroll_page';
import { openExternalLink } from './open_link';

const Icons = { wifiOff: 0xe648, mail: 0xe158, phone: 0xe0b0, edit: 0xe3c9, delete: 0xe872, add: 0xe145, remove: 0xe15b } as const;

/** Rows shown of the transaction history. */
export const SHOWN_TRANSACTIONS = 30;

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The moment as wall-clock fields read with the getUTC… methods: local time, or the given offset
 * from UTC in minutes. Null when the text is not a date-time.
 */
function wallClock(iso: string, offsetMinutes?: number): Date | null {
  if (iso === '') return null;
  const d = new Date(iso);
  if (Number.isNaN(d.getTime())) return null;
  const offset = offsetMinutes ?? -d.getTimezoneOffset();
  return new Date(d.getTime() + offset * 60_000);
}

/** A transaction's time in local time: day/month/year, two spaces, hh:mm; '' when unreadable. */
export function formatTransactionDate(createdAt: string, offsetMinutes?: number): string {
  const d = wallClock(createdAt, offsetMinutes);
  if (!d) return '';
  return `${d.getUTCDate()}/${d.getUTCMonth() + 1}/${d.getUTCFullYear()}  ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`;
}

/** The one-line note about expiring credits, or null when there is nothing to say. */
export function creditExpiryNote(
  trText: (english: string) => string,
  wallet: WalletSummary | null | undefined,
  offsetMinutes?: number,
): string | null {
  const d = wallClock(textOf(wallet?.next_expiry), offsetMinutes);
  if (!d) return null;
  const date = `${two(d.getUTCDate())}/${two(d.getUTCMonth() + 1)}/${d.getUTCFullYear()}`;
  const count = intOf(wallet?.expiring_credits, 0);
  if (count <= 0) return `${trText('Next credit expiry')}: ${date}`;
  return `${trText('Credits expiring')}: ${count} ${trText('on')} ${date}`;
}

/** The balance shown: the wallet's, else the profile's `credit_balance`, else 0. */
export function accountBalance(profile: ApiResult | null | undefined, wallet: WalletSummary | null | undefined): number {
  return intOf(wallet?.balance, null) ?? intOf(profile?.credit_balance, null) ?? 0;
}

/** Asks, and on yes opens the service's account-deletion page. The app itself deletes nothing. */
export async function confirmDeleteAccount(): Promise<void> {
  const yes = await showDialog<boolean>((close) => <DeleteDialog close={close} />, { dismissValue: false });
  if (yes === true) void openExternalLink(`${Settings.webOrigin}/account/delete/`);
}

function DeleteDialog({ close }: { close: (yes: boolean) => void }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  return (
    <DialogFrame testID="delete-account-dialog" style={styles.dialog}>
      <Text style={[text.titleLarge, { color: mv.avoid, fontWeight: '800' }]}>{trText('Delete Account')}</Text>
      <Text style={[text.bodyMedium, { color: mv.textSecondary }]}>
        {trText('This will permanently delete your account and all data. Are you sure?')}
      </Text>
      <View style={styles.dialogActions}>
        <TextButton testID="delete-account-cancel" label={trText('Cancel')} color={mv.textMuted} onPress={() => close(false)} />
        <View style={[styles.deleteButton, { backgroundColor: mv.avoid }]}>
          <InkPressable testID="delete-account-confirm" accessibilityRole="button" onPress={() => close(true)} style={styles.deleteInk}>
            <Text style={[text.labelLarge, { color: '#FFFFFF' }]}>{trText('Delete')}</Text>
          </InkPressable>
        </View>
      </View>
    </DialogFrame>
  );
}

type AccountData = { profile: ApiResult; wallet: WalletSummary };

async function loadAccount(): Promise<AccountData> {
  const [profile, wallet] = await Promise.all([ApiService.getProfile(), ApiService.getWallet()]);
  return { profile, wallet };
}

/**
 * A failed profile without an e-mail fails the page, and so does a failed wallet: shown as an empty
 * wallet it would read as no credits and no history.
 */
export function accountFailure(data: AccountData): string | null {
  const profileFailed = !ApiService.isSuccess(data.profile) && textOf(data.profile.email) === '';
  return profileFailed || !ApiService.isSuccess(data.wallet) ? "Couldn't load your account. Check your connection." : null;
}

export function AccountScreen() {
  const { mv, text } = useMvTheme();
  const { tr, trText } = useTr();
  const load = useApiLoad(loadAccount, [], accountFailure);
  const navigation = useContext(NavigationContext);
  const shopOpened = useRef(false);
  const { reload, refresh } = load;
  const shown = load.status === 'success';

  // Back from the credit shop opened here: both maps are read again, bought or not, behind what the
  // page shows, so a failed read keeps it.
  useEffect(() => {
    if (!navigation) return;
    return navigation.addListener('focus', () => {
      if (!shopOpened.current) return;
      shopOpened.current = false;
      if (shown) void refresh();
      else reload();
    });
  }, [navigation, reload, refresh, shown]);

  const openShop = () => {
    shopOpened.current = true;
    shellNavigatorKey.push('CreditPacks');
  };

  let body: ReactNode;
  if (load.status === 'pending') body = <SkeletonList rowCount={4} rowHeight={96} />;
  else if (load.status === 'error') {
    body = (
      <View testID="account-error" style={styles.errorBlock}>
        <Icon code={Icons.wifiOff} size={48} color={mv.textMuted} />
        <Text style={[text.bodyLarge, styles.centre, { color: mv.text }]}>{trText("Couldn't load your account. Check your connection.")}</Text>
        <FilledButton testID="account-retry" label={trText('Retry')} onPress={reload} />
      </View>
    );
  } else {
    const { profile, wallet } = load.data as AccountData;
    body = (
      <View style={styles.column}>
        <ProfileCard profile={profile} />
        <View style={styles.actions}>
          <OutlinedAction
            testID="account-edit-profile"
            icon={Icons.edit}
            label={trText('Edit Profile')}
            color={mv.primary}
            border={mv.border}
            onPress={() => void openExternalLink(`${Settings.webOrigin}/accounts/my-account/profile/`)}
          />
          <OutlinedAction
            testID="account-delete"
            icon={Icons.delete}
            label={trText('Delete Account')}
            color={mv.avoid}
            border={withOpacity(mv.avoid, 0.5)}
            onPress={() => void confirmDeleteAccount()}
          />
        </View>
        <HeroCard testID="account-wallet">
          <Text style={[text.labelSmall, styles.walletLabel, { color: mv.onNavyMuted }]}>{trText('Wallet').toUpperCase()}</Text>
          <View style={styles.balanceRow}>
            <Text testID="account-balance" style={[text.displaySmall, { color: '#FFFFFF', fontWeight: '700' }]}>
              {String(accountBalance(profile, wallet))}
            </Text>
            <Text style={[text.bodyLarge, { color: mv.onNavy }]}>{trText('credits')}</Text>
          </View>
          {(() => {
            const note = creditExpiryNote(trText, wallet);
            return note ? <Text style={[text.bodySmall, { color: mv.gold }]}>{note}</Text> : null;
          })()}
          <View style={styles.totals}>
            <TotalBox value={intOf(wallet.total_purchased, 0)} label={tr('account.total_purchased')} />
            <TotalBox value={intOf(wallet.total_consumed, 0)} label={tr('account.total_used')} />
          </View>
          <InkPressable testID="account-buy-credits" accessibilityRole="button" onPress={openShop} style={styles.buyCredits}>
            <Text style={[text.labelLarge, { color: mv.navy }]}>{trText('Buy credits')}</Text>
          </InkPressable>
        </HeroCard>
        <TransactionsCard transactions={walletTransactions(wallet)} />
      </View>
    );
  }

  return (
    <MvScrollPage
      testID="account-screen"
      appBar={<MvAppBar title={tr('account.title')} backgroundColor={mv.surface} />}
      contentContainerStyle={styles.content}
      refreshControl={load.status === 'success' ? <RefreshControl refreshing={load.refreshing} onRefresh={() => void load.refresh()} /> : undefined}
    >
      {body}
    </MvScrollPage>
  );
}

function ProfileCard({ profile }: { profile: ApiResult }) {
  const { mv, text } = useMvTheme();
  const name = profile.full_name === undefined || profile.full_name === null ? '—' : textOf(profile.full_name);
  const email = textOf(profile.email);
  const phone = textOf(profile.phone);
  const initial = name === '' || name === '—' ? '?' : name.charAt(0).toUpperCase();
  return (
    <MvCard padding={16} testID="account-profile">
      <View style={styles.profileRow}>
        <View style={[styles.avatar, { backgroundColor: mv.primary }]}>
          <Text testID="account-avatar" style={[text.titleLarge, { color: '#FFFFFF' }]}>{initial}</Text>
        </View>
        <View style={styles.grow}>
          <Text testID="account-name" numberOfLines={1} style={[text.titleLarge, { color: mv.text }]}>{name}</Text>
          {email !== '' ? <IconLine icon={Icons.mail} text={email} /> : null}
          {phone !== '' ? <IconLine icon={Icons.phone} text={phone} /> : null}
        </View>
      </View>
    </MvCard>
  );
}

function IconLine({ icon, text: shown }: { icon: number; text: string }) {
  const { mv, text } = useMvTheme();
  return (
    <View style={styles.iconLine}>
      <Icon code={icon} size={16} color={mv.textMuted} />
      <Text numberOfLines={1} style={[text.bodyMedium, styles.grow, { color: mv.textSecondary }]}>{shown}</Text>
    </View>
  );
}

function OutlinedAction(props: { icon: number; label: string; color: string; border: string; onPress: () => void; testID: string }) {
  const { text } = useMvTheme();
  return (
    <InkPressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      style={[styles.outlined, { borderColor: props.border }]}
    >
      <Icon code={props.icon} size={18} color={props.color} />
      <Text numberOfLines={1} style={[text.labelLarge, { color: props.color }]}>{props.label}</Text>
    </InkPressable>
  );
}

function TotalBox({ value, label }: { value: number; label: string }) {
  const { mv, text } = useMvTheme();
  return (
    <View style={[styles.totalBox, { backgroundColor: mv.navyMid }]}>
      <Text style={[text.titleLarge, { color: '#FFFFFF' }]}>{String(value)}</Text>
      <Text style={[text.bodySmall, { color: mv.onNavyMuted }]}>{label}</Text>
    </View>
  );
}

function TransactionsCard({ transactions }: { transactions: WalletTransaction[] }) {
  const { mv, text } = useMvTheme();
  const { tr, trText } = useTr();
  return (
    <MvCard padding={16} testID="account-transactions">
      <Text style={[text.titleMedium, styles.cardTitle, { color: mv.text }]}>{tr('account.txn_history')}</Text>
      {transactions.length === 0 ? (
        <Text style={[text.bodySmall, styles.centre, { color: mv.textMuted }]}>{trText('No transactions yet')}</Text>
      ) : (
        transactions.slice(0, SHOWN_TRANSACTIONS).map((t, i) => <TransactionRow key={i} tx={t} index={i} />)
      )}
    </MvCard>
  );
}

function TransactionRow({ tx, index }: { tx: WalletTransaction; index: number }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const credit = tx.delta >= 0;
  const fg = credit ? mv.good : mv.avoid;
  const note = tx.note !== '' ? tx.note : trText(credit ? 'Credit added' : 'Credit used');
  const date = formatTransactionDate(tx.createdAt);
  return (
    <View testID={`transaction-${index}`} style={[styles.txRow, index > 0 ? { borderTopColor: mv.divider, borderTopWidth: 1 } : null]}>
      <View style={[styles.txIcon, { backgroundColor: credit ? mv.goodSoft : mv.avoidSoft }]}>
        <Icon code={credit ? Icons.add : Icons.remove} size={18} color={fg} />
      </View>
      <View style={styles.grow}>
        <Text numberOfLines={2} style={[text.bodyMedium, { color: mv.text }]}>{note}</Text>
        {date !== '' ? <Text style={[text.bodySmall, { color: mv.textMuted }]}>{date}</Text> : null}
      </View>
      <Text testID={`transaction-${index}-amount`} style={[text.titleMedium, { color: fg }]}>
        {credit ? `+${tx.delta}` : String(tx.delta)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32 },
  column: { rowGap: 16 },
  grow: { flex: 1 },
  centre: { textAlign: 'center' },
  errorBlock: { alignItems: 'center', justifyContent: 'center', padding: 32, rowGap: 16 },
  profileRow: { flexDirection: 'row', alignItems: 'center', columnGap: 14 },
  avatar: { width: 52, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
  iconLine: { flexDirection: 'row', alignItems: 'center', columnGap: 6, marginTop: 4 },
  actions: { flexDirection: 'row', columnGap: 12 },
  outlined: {
    flex: 1,
    minHeight: 44,
    borderWidth: 1,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    columnGap: 6,
    paddingHorizontal: 8,
    overflow: 'hidden',
  },
  walletLabel: { letterSpacing: 1.2 },
  balanceRow: { flexDirection: 'row', alignItems: 'baseline', columnGap: 8, marginTop: 4 },
  totals: { flexDirection: 'row', columnGap: 12, marginTop: 12 },
  totalBox: { flex: 1, borderRadius: 10, padding: 12 },
  buyCredits: {
    marginTop: 14,
    minHeight: 44,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  cardTitle: { marginBottom: 8 },
  txRow: { flexDirection: 'row', alignItems: 'center', columnGap: 12, paddingVertical: 10 },
  txIcon: { width: 34, height: 34, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  dialog: { rowGap: 12, padding: 24 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', columnGap: 8, marginTop: 8 },
  deleteButton: { borderRadius: 8, overflow: 'hidden' },
  deleteInk: { minHeight: 40, paddingHorizontal: 20, alignItems: 'center', justifyContent: 'center' },
});
