// One product by its slug: the pictures, the option choice with price, tax note, stock and lab
// certificates, then for goods the cart buttons and the delivery check, for a puja the way to its
// dates; last the description. Opened from product tiles, the "Buy in Shop" links and the picks.
import React, { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { useMvTheme, withWeight } from '../../config/theme';
import type { ShellScreenProps } from '../../navigation/types';
import type { JsonMap } from '../../services/api_transport';
import { textOf } from '../../services/credit_records';
import { LanguageService, useTr } from '../../services/language_service';
import { ReplyShapes } from '../../services/reply_shapes';
import { ShopApi } from '../../services/shop_api';
import { useApiAction } from '../../utils/use_api_action';
import { FilledButton } from '../../widgets/mv_widgets/buttons';
import { Icon } from '../../widgets/icon';
import { FormOutlinedButton as OutlinedButton, SectionLabel } from '../../widgets/mv_widgets/index';
import { shopOutcome, shopOutcomeFailure } from './shop_calls';
import { FormIcons, ShopChips } from './shop_form_parts';
import { openShopPage, ShopLoadView, ShopPage, useShopLoad, useShopSnack } from './shop_frame';
import { rs } from './shop_format';
import { ProductDescription, ProductGallery } from './shop_product_parts';
import {
  defaultVariantId,
  deliveryVerdict,
  descriptionSource,
  galleryImages,
  gstRate,
  inStock,
  struckMrp,
  variantById,
  variantChipLabel,
  variantId,
  variantsOf,
} from './shop_product_model';

export function ShopProductScreen({ route }: ShellScreenProps<'ShopProduct'>) {
  const { slug } = route.params;
  // The option chosen; the first load picks the default, and a retry keeps what is chosen.
  const [chosenId, setChosenId] = useState<number | null>(null);
  // An old slug finds no product; the shop stays.
  const { load } = useShopLoad(
    async () => {
      const product = await ShopApi.product(slug);
      const fallback = defaultVariantId(product);
      setChosenId((chosen) => chosen ?? fallback);
      return product;
    },
    [slug],
    { notFound: () => LanguageService.trText('This product was not found.'), shape: ReplyShapes.shopProduct },
  );
  const title = load.data?.ok ? textOf(load.data.value.name) : '';
  return (
    <ShopPage testID="shop-product-screen" title={title} actions contentContainerStyle={styles.content}>
      <ShopLoadView load={load} testID="shop-product">
        {(product) => <ProductBody slug={slug} product={product} chosenId={chosenId} onChoose={setChosenId} />}
      </ShopLoadView>
    </ShopPage>
  );
}

interface BodyProps {
  slug: string;
  product: JsonMap;
  chosenId: number | null;
  onChoose: (id: number) => void;
}

function ProductBody({ slug, product, chosenId, onChoose }: BodyProps) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const variants = variantsOf(product);
  const variant = variantById(product, chosenId);
  const images = galleryImages(product);
  const name = textOf(product.name);
  const html = descriptionSource(product);
  return (
    <View style={styles.body}>
      {images.length > 0 ? <ProductGallery images={images} /> : null}
      <Text testID="shop-product-name" accessibilityRole="header" style={[text.headlineSmall, { color: mv.text }]}>
        {name}
      </Text>
      {product.is_certified === true ? (
        <Text testID="shop-product-certified" style={[withWeight(text.labelLarge, 700), { color: mv.good }]}>
          {trText('Certified')}
        </Text>
      ) : null}
      {variants.length > 1 ? (
        <View>
          <SectionLabel title="Choose option" />
          <ShopChips
            chips={variants.map((v) => {
              const id = variantId(v) as number;
              return { key: String(id), label: variantChipLabel(v), selected: id === chosenId, onPress: () => onChoose(id), testID: `shop-variant-${id}` };
            })}
          />
        </View>
      ) : null}
      {variant ? <VariantFacts product={product} variant={variant} /> : null}
      {product.kind === 'SERVICE' ? (
        <FilledButton
          testID="shop-product-choose-date"
          label={trText('Choose date')}
          disabled={variant === null}
          onPress={() => {
            if (variant) void openShopPage('ShopPujaSlots', { slug, name, variant });
          }}
          style={styles.wide}
        />
      ) : (
        <Goods slug={slug} variant={variant} />
      )}
      {html !== null ? (
        <View testID="shop-product-about">
          <SectionLabel title="About this product" />
          <ProductDescription html={html} />
        </View>
      ) : null}
    </View>
  );
}

function VariantFacts({ product, variant }: { product: JsonMap; variant: JsonMap }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const mrp = struckMrp(variant);
  const gst = gstRate(product);
  const stocked = inStock(variant);
  const certificates = Array.isArray(variant.certificates) ? variant.certificates.filter((c) => typeof c === 'object' && c !== null && !Array.isArray(c)) : [];
  return (
    <View style={styles.facts}>
      <View style={styles.prices}>
        <Text testID="shop-product-price" style={[text.headlineSmall, { color: mv.text }]}>
          {rs(variant.price)}
        </Text>
        {mrp !== null ? (
          <Text testID="shop-product-mrp" style={[text.bodyLarge, styles.struck, { color: mv.textMuted }]}>
            {mrp}
          </Text>
        ) : null}
      </View>
      {gst !== null ? (
        <Text testID="shop-product-gst" style={[text.bodySmall, { color: mv.textMuted }]}>
          {`${trText('Inclusive of')} ${gst}% GST`}
        </Text>
      ) : null}
      <Text testID="shop-product-stock" style={[withWeight(text.labelLarge, 700), { color: stocked ? mv.good : mv.avoid }]}>
        {trText(stocked ? 'In stock' : 'Out of stock')}
      </Text>
      {certificates.map((c, i) => {
        const cert = c as JsonMap;
        return (
          <View key={i} testID="shop-product-certificate" style={styles.certificate}>
            <Icon code={FormIcons.verified} size={16} color={mv.good} />
            <Text style={[text.bodyMedium, styles.fill, { color: mv.textSecondary }]}>{`${textOf(cert.lab)} · ${textOf(cert.cert_no)}`}</Text>
          </View>
        );
      })}
    </View>
  );
}

/** The cart buttons and the delivery check of goods. */
function Goods({ slug, variant }: { slug: string; variant: JsonMap | null }) {
  const { mv, text, input } = useMvTheme();
  const { trText } = useTr();
  const snack = useShopSnack();
  const adding = useApiAction((message) => snack(message, { isError: true }));
  const checking = useApiAction();
  const [pin, setPin] = useState('');
  // The last check's result; a verdict is kept in English and shown in the current language.
  const [verdict, setVerdict] = useState<{ text: string; ok: boolean; english: boolean } | null>(null);
  const canAdd = variant !== null && inStock(variant) && !adding.busy;

  const add = (goToCart: boolean) => {
    const id = variant ? variantId(variant) : null;
    if (id === null) return;
    adding.flow(async (step) => {
      const outcome = await step(() => shopOutcome(() => ShopApi.cartAdd(id)));
      if (!outcome.ok) {
        snack(outcome.error, { isError: true });
        return;
      }
      // A warning comes with a good reply: the goods are in the cart all the same.
      const warning = outcome.value.warning;
      if (warning !== null && warning !== undefined) snack(textOf(warning), { isError: true });
      if (goToCart) await step(() => openShopPage('ShopCart'));
      else snack(LanguageService.trText('Added to cart'));
    });
  };

  const check = () => {
    setVerdict(null);
    checking.run(
      () => shopOutcome(() => ShopApi.pincode(slug, pin.trim())),
      (outcome) => {
        if (outcome.ok) setVerdict({ ...deliveryVerdict(outcome.value), english: true });
      },
      { failure: shopOutcomeFailure, onFailure: (message) => setVerdict({ text: message, ok: false, english: false }) },
    );
  };

  return (
    <View style={styles.goods}>
      <View style={styles.buttons}>
        <OutlinedButton testID="shop-product-add" label={trText('Add to cart')} disabled={!canAdd} onPress={() => add(false)} style={styles.fill} />
        <FilledButton testID="shop-product-buy" label={trText('Buy now')} disabled={!canAdd} onPress={() => add(true)} style={styles.fill} />
      </View>
      <SectionLabel title="Check delivery" />
      <View style={styles.pinRow}>
        <TextInput
          testID="shop-product-pincode"
          accessibilityLabel={trText('Pincode')}
          placeholder={trText('Pincode')}
          placeholderTextColor={mv.textFaint}
          value={pin}
          onChangeText={setPin}
          maxLength={6}
          keyboardType="number-pad"
          style={[text.bodyLarge, styles.pinInput, { color: mv.text, backgroundColor: input.backgroundColor, borderColor: input.borderColor }]}
        />
        <OutlinedButton testID="shop-product-check" label={trText('Check')} disabled={checking.busy} onPress={check} />
      </View>
      {verdict !== null ? (
        <Text testID="shop-product-pincode-result" style={[text.bodySmall, { color: verdict.ok ? mv.good : mv.avoid }]}>
          {verdict.english ? trText(verdict.text) : verdict.text}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 32 },
  body: { rowGap: 12, paddingTop: 4 },
  fill: { flex: 1 },
  wide: { alignSelf: 'stretch' },
  facts: { rowGap: 6 },
  prices: { flexDirection: 'row', alignItems: 'baseline', columnGap: 10, flexWrap: 'wrap' },
  struck: { textDecorationLine: 'line-through' },
  certificate: { flexDirection: 'row', alignItems: 'center', columnGap: 6 },
  goods: { rowGap: 12 },
  buttons: { flexDirection: 'row', columnGap: 10 },
  pinRow: { flexDirection: 'row', alignItems: 'center', columnGap: 10 },
  pinInput: { flex: 1, borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10, minHeight: 48 },
});
