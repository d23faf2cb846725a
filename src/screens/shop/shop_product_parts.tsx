// The product page's pictures, a paging row with its dots, and its description, rendered from the
// shop's HTML fragment: links leave the app through the shop's link opener, and scripts, styles and
// embedded pages are dropped (the fragment is drawn with the app's own views, never as page markup).
import React, { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import RenderHtml, { type MixedStyleDeclaration, type RenderersProps } from 'react-native-render-html';

import { useMvTheme } from '../../config/theme';
import { launchShopLink, ShopImage, useShopSnack } from './shop_frame';

const GALLERY_HEIGHT = 280;
const PAGE_MARGIN = 16;

export function ProductGallery({ images }: { images: readonly (string | null)[] }) {
  const { mv } = useMvTheme();
  const [width, setWidth] = useState(0);
  const [index, setIndex] = useState(0);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const page = Math.min(images.length - 1, Math.max(0, Math.round(e.nativeEvent.contentOffset.x / width)));
    setIndex(page);
  };
  return (
    <View testID="shop-gallery">
      <View style={styles.frame} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
        <ScrollView
          testID="shop-gallery-pager"
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={onScroll}
        >
          {images.map((url, i) => (
            <View key={i} testID="shop-gallery-page" style={{ width, height: GALLERY_HEIGHT }}>
              <ShopImage image={url} />
            </View>
          ))}
        </ScrollView>
      </View>
      {images.length > 1 ? (
        <View testID="shop-gallery-dots" style={styles.dots}>
          {images.map((_, i) => (
            <View
              key={i}
              testID={i === index ? 'shop-gallery-dot-on' : 'shop-gallery-dot'}
              style={[styles.dot, { backgroundColor: i === index ? mv.action : mv.border }]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

// What a description may hold that must never be drawn or run.
const DROPPED_TAGS = ['script', 'style', 'noscript', 'iframe', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select'];

export function ProductDescription({ html }: { html: string }) {
  const { mv, text, fonts } = useMvTheme();
  const { width } = useWindowDimensions();
  const snack = useShopSnack();
  const source = useMemo(() => ({ html }), [html]);
  const base = useMemo<MixedStyleDeclaration>(
    () => ({ ...(text.bodyMedium as MixedStyleDeclaration), color: mv.textSecondary }),
    [text.bodyMedium, mv.textSecondary],
  );
  const tags = useMemo<Readonly<Record<string, MixedStyleDeclaration>>>(
    () => ({ a: { color: mv.primary, textDecorationLine: 'underline' }, b: { fontFamily: fonts.bold }, strong: { fontFamily: fonts.bold }, p: { marginTop: 0, marginBottom: 8 } }),
    [mv.primary, fonts.bold],
  );
  const renderers = useMemo<Partial<RenderersProps>>(
    () => ({ a: { onPress: (_event: unknown, href: string) => void launchShopLink(href, snack) } }),
    [snack],
  );
  const families = useMemo(() => Object.values(fonts), [fonts]);
  return (
    <View testID="shop-product-description">
      <RenderHtml
        source={source}
        contentWidth={Math.max(0, width - PAGE_MARGIN * 2)}
        baseStyle={base}
        tagsStyles={tags}
        renderersProps={renderers}
        ignoredDomTags={DROPPED_TAGS}
        systemFonts={families}
        enableExperimentalMarginCollapsing
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { height: GALLERY_HEIGHT, borderRadius: 12, overflow: 'hidden', alignSelf: 'stretch' },
  dots: { flexDirection: 'row', justifyContent: 'center', marginTop: 8 },
  dot: { width: 7, height: 7, borderRadius: 3.5, marginHorizontal: 3 },
});
