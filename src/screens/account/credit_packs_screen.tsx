// "Buy Credits": what a question costs, the question packs and the subscription plans, paid through the
// payment gateway and confirmed by the server. Also the website fallback every buy button sits in.
import React, { useCallback, useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Settings } from '../../config/settings';
import { useMvTheme, withOpacity } from '../../config/theme';
import { showErrorSnack, showSuccessSnack } from '../../widgets/snacks';
import { openAsk } from '../../navigation/shell_actions';
import { ApiService, type ApiResult, type JsonValue } from '../../services/api_service';
import { buyCredits, type PurchaseOutcome } from '../../services/credit_purchase';
import {
  intOf,
  isMap,
  numberOf,
  packDiscount,
  packPlanId,
  planSections,
  priceText,
  textOf,
  type CreditPack,
  type CreditPurchaseConfirmation,
  type SubscriptionPlan,
} from '../../services/credit_records';
import { useTr } from '../../services/language_service';
import { PurchaseRecovery } from '../../services/purchase_recovery';
import { AskMode } from '../../state/ask_mode';
import { inAppPurchaseEnabled, purchaseWebUrl, walletBalance } from '../../state/shell_notifiers';
import { apiFailure } from '../../utils/api_failure';
import { useApiAction } from '../../utils/use_api_action';
import { useMounted } from '../../utils/use_mounted';
import { useApiLoad } from '../../utils/use_api_load';
import { useValue } from '../../utils/value_notifier';
import { DialogFrame, showDialog } from '../../widgets/dialog_host';
import { FilledButton } from '../../widgets/mv_widgets/buttons';
import { Icon } from '../../widgets/icon';
import { LoadView } from '../../widgets/load_view';
import { HeroCard, MvCard, SectionLabel, SegmentedSwitch } from '../../widgets/mv_widgets/index';
import { MvAppBar, MvScrollPage } from '../../widgets/mv_widgets/scroll_page';
import { InkPressable } from '../../widgets/mv_widgets/pressable';
import { openExternalLink } from './open_link';

export const CreditIcons = {
  coin: 0xe8e0,
  cart: 0xe8cc,
  wallet: 0xe850,
  head: 0xea4a,
  clock: 0xe8b5,
  restore: 0xe8b3,
  cloudOff: 0xe2c1,
  checkCircle: 0xe86c,
  openInNew: 0xe89e,
} as const;

const DEFAULT_COST = 5;

// ---------------------------------------------------------------------------------------------
// Website fallback

/** Opens the purchase web page outside the app when the platform can; never fails. */
export async function openPurchaseWebsite(): Promise<void> {
  let url: string;
  try {
    url = new URL(purchaseWebUrl.value).toString();
  } catch {
    return;
  }
  await openExternalLink(url);
}

/** Shows its buy control while in-app buying is on, else "Buy on our website"; follows the server flag. */
export function BuyGate({ children }: { children: ReactNode }) {
  const enabled = useValue(inAppPurchaseEnabled);
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  if (enabled) return <>{children}</>;
  const label = trText('Buy on our website');
  return (
    <InkPressable
      testID="buy-on-website"
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => void openPurchaseWebsite()}
      rippleColor={withOpacity('#FFFFFF', 0.2)}
      style={[styles.buyButton, { backgroundColor: mv.primary }]}
    >
      <Icon code={CreditIcons.openInNew} size={18} color="#FFFFFF" />
      <Text style={[text.labelLarge, styles.buyLabel]}>{label}</Text>
    </InkPressable>
  );
}

function BuyButton({ busy, onPress, price, testID }: { busy: boolean; onPress: () => void; price: string; testID?: string }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const label = `${trText('Buy')} · ${price}`;
  return (
    <InkPressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      rippleColor={withOpacity('#FFFFFF', 0.2)}
      style={[styles.buyButton, { backgroundColor: busy ? withOpacity(mv.action, 0.55) : mv.action }]}
    >
      {busy ? <ActivityIndicator size={18} color="#FFFFFF" /> : <Text style={[text.labelLarge, styles.buyLabel]}>{label}</Text>}
    </InkPressable>
  );
}

// ---------------------------------------------------------------------------------------------
// Cards

function PackTag({ label, highlight = false }: { label: string; highlight?: boolean }) {
  const { mv, text } = useMvTheme();
  return (
    <View style={[styles.tag, { backgroundColor: highlight ? mv.goodSoft : mv.primarySoft }]}>
      <Text style={[text.labelSmall, { color: highlight ? mv.good : mv.primary, fontWeight: '700' }]}>{label}</Text>
    </View>
  );
}

/**
 * One card's purchase: busy from the tap until the checkout answers. The purchase itself runs in a
 * service, so a payment is kept and confirmed even when the card has gone; only the messages need it.
 */
function useCardPurchase(onOutcome: (outcome: PurchaseOutcome) => void) {
  const { trText } = useTr();
  const purchase = useApiAction();
  const buy = (planId: number, describe: string) =>
    purchase.run(() => buyCredits(planId, describe), onOutcome, { failure: (outcome) => purchaseFailure(outcome, trText) });
  return { busy: purchase.busy, buy };
}

/** A purchase fails when no order was made or the gateway refused: nothing was paid. */
function purchaseFailure(outcome: PurchaseOutcome, trText: (s: string) => string): string | null {
  if (outcome.kind === 'order_failed') return `${trText('Could not initiate payment: ')}${outcome.message}`;
  if (outcome.kind === 'payment_error') return outcome.message ? `${trText('Payment failed')}: ${outcome.message}` : trText('Payment failed');
  return null;
}

/** Another wallet app took the payment: told, and nothing more here. */
function externalWallet(outcome: PurchaseOutcome, walletPrefix: string): boolean {
  if (outcome.kind !== 'external_wallet') return false;
  showSuccessSnack(`${walletPrefix}${outcome.wallet}`);
  return true;
}

function CardFrame({ popular, children, testID }: { popular: boolean; children: ReactNode; testID?: string }) {
  const { mv } = useMvTheme();
  return (
    <View
      testID={testID}
      style={[
        styles.card,
        { backgroundColor: mv.surface, borderColor: popular ? mv.secondary : mv.border, borderWidth: popular ? 1.5 : 1 },
      ]}
    >
      {children}
    </View>
  );
}

function CreditPackCard({ pack, index }: { pack: CreditPack; index: number }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const popular = pack.popular === true;
  const questions = intOf(pack.questions, 0);
  const credits = intOf(pack.credits, 0);
  const price = priceText(pack);
  const discount = packDiscount(pack);
  const onOutcome = useCallback(
    (outcome: PurchaseOutcome) => {
      if (externalWallet(outcome, 'External wallet: ')) return;
      if (outcome.kind === 'confirmed') void showPurchaseSuccess(outcome.reply, pack.credits ?? null);
      else showSuccessSnack(trText('Payment received — credits will be added automatically when you reopen the app.'));
    },
    [pack.credits, trText],
  );
  const { busy, buy } = useCardPurchase(onOutcome);
  const onBuy = () => {
    const planId = packPlanId(pack);
    if (planId === null) {
      showErrorSnack(trText('Pack not available. Contact support.'));
      return;
    }
    buy(planId, `${textOf(pack.questions)} questions`);
  };
  return (
    <CardFrame popular={popular} testID={`credit-pack-${index}`}>
      <View style={styles.titleRow}>
        <Text style={[text.titleMedium, styles.grow, { color: mv.text }]}>{textOf(pack.name)}</Text>
        {popular ? <PackTag label={trText('POPULAR')} /> : null}
      </View>
      <Text style={[text.bodySmall, { color: mv.textMuted }]}>{`${questions} ${trText('questions')}`}</Text>
      <View style={styles.priceRow}>
        <Text style={[text.headlineSmall, { color: mv.text }]}>{price}</Text>
        <PackTag label={`${credits} ${trText('credits')}`} />
        {discount.original !== null ? (
          <Text style={[text.bodyMedium, styles.struck, { color: mv.textMuted }]}>{discount.original}</Text>
        ) : null}
        {discount.percent !== null ? <PackTag highlight label={`${discount.percent}% ${trText('off')}`} /> : null}
      </View>
      <BuyGate>
        <BuyButton busy={busy} onPress={onBuy} price={price} testID={`credit-pack-${index}-buy`} />
      </BuyGate>
    </CardFrame>
  );
}

function PlanCard({ plan }: { plan: SubscriptionPlan }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const popular = plan.is_popular === true;
  const price = priceText(plan);
  const description = textOf(plan.description);
  const onOutcome = useCallback(
    (outcome: PurchaseOutcome) => {
      if (externalWallet(outcome, 'Wallet: ')) return;
      if (outcome.kind === 'confirmed') {
        const message = outcome.reply.message;
        showSuccessSnack(typeof message === 'string' && message !== '' ? message : trText('Credits added!'));
      } else {
        showErrorSnack(`${trText('Payment received but credit failed. Contact ')}${Settings.supportEmail}`);
      }
    },
    [trText],
  );
  const { busy, buy } = useCardPurchase(onOutcome);
  const onBuy = () => {
    const id = plan.id;
    if (typeof id !== 'number' || !Number.isInteger(id)) {
      showErrorSnack(`${trText('Could not initiate payment: ')}plan id missing`);
      return;
    }
    buy(id, `${textOf(plan.credits_included)} credits`);
  };
  const id = textOf(plan.id);
  return (
    <CardFrame popular={popular} testID={`plan-${id}`}>
      <View style={styles.titleRow}>
        <Text style={[text.titleMedium, styles.grow, { color: mv.text }]}>{textOf(plan.name)}</Text>
        {popular ? <PackTag label={trText('POPULAR')} /> : null}
      </View>
      <View style={styles.priceRow}>
        <Text style={[text.headlineSmall, { color: mv.text }]}>{price}</Text>
        <PackTag label={`${textOf(plan.credits_included)} ${trText('credits')}`} />
      </View>
      <Text style={[text.bodySmall, { color: mv.textMuted }]}>{trText('Credits valid 12 months from purchase')}</Text>
      {description !== '' ? <Text style={[text.bodySmall, { color: mv.textSecondary }]}>{description}</Text> : null}
      <BuyGate>
        <BuyButton busy={busy} onPress={onBuy} price={price} testID={`plan-${id}-buy`} />
      </BuyGate>
    </CardFrame>
  );
}

/** "Payment Successful!" with the credits added and the new balance; "Start Asking" opens the AI chat. */
export async function showPurchaseSuccess(reply: CreditPurchaseConfirmation, packCredits: JsonValue): Promise<void> {
  const added = reply.credits_added ?? packCredits;
  const hasBalance = numberOf(reply.new_balance) !== null;
  const ask = await showDialog<boolean>((close) => <SuccessDialog added={textOf(added)} balance={hasBalance ? textOf(reply.new_balance) : null} close={close} />, {
    dismissValue: false,
  });
  if (ask) openAsk(AskMode.ai);
}

function SuccessDialog({ added, balance, close }: { added: string; balance: string | null; close: (ask: boolean) => void }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  return (
    <DialogFrame testID="purchase-success" style={styles.dialog}>
      <Icon code={CreditIcons.checkCircle} size={56} color={mv.good} />
      <Text style={[text.titleLarge, styles.centre, { color: mv.text }]}>{trText('Payment Successful!')}</Text>
      <View style={[styles.successPanel, { backgroundColor: mv.goodSoft }]}>
        <Text style={[text.displaySmall, { color: mv.good, fontWeight: '700' }]}>{`+${added}`}</Text>
        <Text style={[text.bodySmall, { color: mv.good }]}>{trText('credits added')}</Text>
        {balance !== null ? (
          <Text testID="purchase-success-balance" style={[text.bodyMedium, { color: mv.text }]}>
            {`${trText('New balance')}: ${balance}`}
          </Text>
        ) : null}
      </View>
      <FilledButton block testID="purchase-success-ask" label={trText('Start Asking')} onPress={() => close(true)} />
    </DialogFrame>
  );
}

// ---------------------------------------------------------------------------------------------
// The screen

interface ShopData {
  packs: CreditPack[];
  plans: SubscriptionPlan[];
  billing: ApiResult;
}

/** The shop, or null when the packs, the plans or the billing could not be had. */
async function loadShop(): Promise<ShopData | null> {
  try {
    const [packs, plans, billing] = await Promise.all([ApiService.getCreditPacks(), ApiService.getPlans(), ApiService.getBilling()]);
    // A 2xx list that is no list is an empty one; a failed status is a failure.
    if (!Array.isArray(packs) || !Array.isArray(plans)) return null;
    return { packs: packs.filter(isMap), plans: plans.filter(isMap), billing };
  } catch {
    return null;
  }
}

function costOf(data: ShopData | null | undefined): number {
  if (!data || apiFailure(data.billing) !== null) return DEFAULT_COST;
  return intOf(data.billing.credit_cost, DEFAULT_COST);
}

export function CreditPacksScreen() {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  // A failed billing reply is no failure of the shop: the cost falls back to the default.
  const load = useApiLoad(loadShop, [], (data) => (data === null ? trText('Failed to load plans') : null));
  const [yearly, setYearly] = useState(true);
  const [pending, setPending] = useState(false);
  const restoring = useApiAction();
  const isMounted = useMounted();
  const { refresh } = load;

  useEffect(() => {
    void PurchaseRecovery.hasPending().then((has) => {
      if (isMounted()) setPending(has);
    });
  }, [isMounted]);

  const billing = load.data?.billing;
  useEffect(() => {
    if (!billing || apiFailure(billing) !== null) return;
    const balance = numberOf(billing.balance);
    if (balance !== null) walletBalance.value = Math.trunc(balance);
  }, [billing]);

  const restore = () =>
    restoring.flow(async (step) => {
      await step(() => PurchaseRecovery.retryPending());
      const still = await step(() => PurchaseRecovery.hasPending());
      setPending(still);
      if (still) {
        showErrorSnack(trText('Still pending. Check your connection and try again.'));
        return;
      }
      // Behind the shown cards: a failed reload keeps them.
      await step(() => refresh());
      showSuccessSnack(trText('Purchase restored — credits added.'));
    });

  const actions = pending ? (
    restoring.busy ? (
      <ActivityIndicator testID="restore-busy" size={20} color={mv.primary} style={styles.restoreBusy} />
    ) : (
      <InkPressable testID="restore-purchase" accessibilityRole="button" onPress={restore} style={styles.restore}>
        <Icon code={CreditIcons.restore} size={20} color={mv.primary} />
        <Text style={[text.labelLarge, { color: mv.primary }]}>{trText('Restore')}</Text>
      </InkPressable>
    )
  ) : null;

  const cost = costOf(load.data);
  return (
    <MvScrollPage
      testID="credit-packs-screen"
      appBar={<MvAppBar title="Buy Credits" backgroundColor={mv.surface} actions={actions} />}
      contentContainerStyle={styles.content}
    >
      <LoadView load={load} testID="credit-packs" rows={4} rowHeight={120}>
        {(data) => <ShopColumns data={data as ShopData} cost={cost} yearly={yearly} setYearly={setYearly} />}
      </LoadView>
    </MvScrollPage>
  );
}

function ShopColumns({ data, cost, yearly, setYearly }: { data: ShopData; cost: number; yearly: boolean; setYearly: (yearly: boolean) => void }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const sections = planSections(data.plans, yearly);
  return (
    <View style={styles.column}>
      <HeroCard testID="credit-cost-banner">
        <View style={styles.bannerRow}>
          <Icon code={CreditIcons.coin} size={32} color={mv.gold} />
          <View style={styles.grow}>
            <Text style={[text.titleMedium, { color: '#FFFFFF' }]}>
              {`${trText('Each question costs')} ${cost} ${trText('credits')}`}
            </Text>
            <Text style={[text.bodySmall, { color: mv.onNavyMuted }]}>{trText('Credits valid 12 months from purchase')}</Text>
          </View>
        </View>
      </HeroCard>
      {data.packs.length > 0 ? (
        <View testID="credit-packs-section" style={styles.section}>
          <SectionLabel title="Question Packs" />
          <Text style={[text.bodySmall, { color: mv.textMuted }]}>{trText('Best value for VU Veruzu')}</Text>
          {data.packs.map((p, i) => (
            <CreditPackCard key={i} pack={p} index={i} />
          ))}
        </View>
      ) : null}
      {data.plans.length > 0 ? (
        <View testID="plans-section" style={styles.section}>
          <SectionLabel title="Subscription Plans" />
          <Text style={[text.bodySmall, { color: mv.textMuted }]}>{trText('Full access + credits')}</Text>
          {sections.unpaired.map((p, i) => (
            <PlanCard key={`u${i}`} plan={p} />
          ))}
          {sections.hasSwitch ? (
            <SegmentedSwitch
              entries={[
                [false, 'Monthly'],
                [true, 'Yearly'],
              ]}
              selected={yearly}
              onChange={setYearly}
            />
          ) : null}
          {sections.paired.map((p, i) => (
            <PlanCard key={`p${yearly ? 'y' : 'm'}${i}`} plan={p} />
          ))}
        </View>
      ) : null}
      <MvCard padding={16} testID="credit-info-box">
        <Text style={[text.titleSmall, styles.infoTitle, { color: mv.text }]}>{trText('How credits work')}</Text>
        <InfoRow icon={CreditIcons.cart} text={trText('Choose a pack and pay securely via Razorpay')} />
        <InfoRow icon={CreditIcons.wallet} text={trText('Credits added instantly to your account')} />
        <InfoRow icon={CreditIcons.head} text={`${trText('Zuz OZ Ivadiz')} — ${cost} ${trText('credits per question')}`} />
        <InfoRow icon={CreditIcons.clock} text={trText('Credits valid 12 months from purchase')} />
      </MvCard>
    </View>
  );
}

function InfoRow({ icon, text: label }: { icon: number; text: string }) {
  const { mv, text } = useMvTheme();
  return (
    <View style={styles.infoRow}>
      <Icon code={icon} size={18} color={mv.primary} />
      <Text style={[text.bodySmall, styles.grow, { color: mv.textSecondary }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32 },
  column: { rowGap: 16 },
  section: { rowGap: 10 },
  grow: { flex: 1 },
  centre: { textAlign: 'center' },
  bannerRow: { flexDirection: 'row', alignItems: 'center', columnGap: 12 },
  card: { borderRadius: 12, padding: 14, rowGap: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center', columnGap: 8 },
  priceRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 8, rowGap: 6 },
  struck: { textDecorationLine: 'line-through' },
  tag: { borderRadius: 6, paddingHorizontal: 8, paddingVertical: 3 },
  buyButton: {
    minHeight: 46,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    columnGap: 8,
    marginTop: 4,
    overflow: 'hidden',
  },
  buyLabel: { color: '#FFFFFF', textAlign: 'center' },
  infoTitle: { marginBottom: 8 },
  infoRow: { flexDirection: 'row', alignItems: 'center', columnGap: 10, paddingVertical: 5 },
  restore: { flexDirection: 'row', alignItems: 'center', columnGap: 4, paddingHorizontal: 12, height: 40, borderRadius: 20 },
  restoreBusy: { marginHorizontal: 16 },
  dialog: { alignItems: 'center', rowGap: 12, padding: 24, maxWidth: 380 },
  successPanel: { alignSelf: 'stretch', alignItems: 'center', borderRadius: 12, padding: 16, rowGap: 4 },
});
