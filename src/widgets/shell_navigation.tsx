// The shell's bottom bar: five equal items, the Ask item's icon always in a green pill.
import { useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { mvFontFamily, useMvTheme } from '../config/theme';
import { useTr } from '../services/language_service';
import { Icon } from './icon';
import { InkPressable } from './mv_widgets/pressable';

export interface ShellNavigationProps {
  currentIndex: number;
  /** Tab 3 is the shop when true, else the kundli. */
  shopOn: boolean;
  onSelect: (index: number) => void;
}

interface ShellNavItem {
  label: string;
  icon: number;
}

export const ASK_TAB = 2;

/** Labels (English, translated when shown) and icons of the five tabs, in tab order. */
export function shellNavItems(shopOn: boolean): readonly ShellNavItem[] {
  return [
    { label: 'Home', icon: 0xe88a }, // home
    { label: 'Services', icon: 0xe5c3 }, // apps
    { label: 'Ask', icon: 0xe65f }, // auto_awesome
    shopOn ? { label: 'Shop', icon: 0xe8cc } : { label: 'Kundli', icon: 0xe9b0 }, // shopping_cart / grid_view
    { label: 'Me', icon: 0xe7fd }, // person
  ];
}

export function ShellNavigation({ currentIndex, shopOn, onSelect }: ShellNavigationProps) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;

  return (
    <View
      testID="shell-navigation"
      style={[styles.bar, { backgroundColor: mv.surface, borderTopColor: mv.border, paddingBottom: bottom }]}
    >
      {shellNavItems(shopOn).map((item, index) => {
        const selected = index === currentIndex;
        const label = trText(item.label);
        const iconColor = index === ASK_TAB ? mv.surface : selected ? mv.primary : mv.textFaint;
        const icon = <Icon code={item.icon} size={24} color={iconColor} />;
        return (
          <InkPressable
            key={item.label}
            testID={`shell-nav-${index}`}
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityState={{ selected }}
            onPress={() => onSelect(index)}
            style={styles.item}
          >
            {index === ASK_TAB ? <View testID="shell-nav-ask-pill" style={[styles.pill, { backgroundColor: mv.secondary }]}>{icon}</View> : icon}
            <Text
              numberOfLines={1}
              style={[
                text.bodySmall,
                { fontFamily: mvFontFamily(selected ? 700 : 500, label) },
                styles.label,
                { color: selected ? mv.primary : mv.textMuted },
              ]}
            >
              {label}
            </Text>
          </InkPressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'flex-end', borderTopWidth: 1 },
  item: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', paddingTop: 8, paddingBottom: 8, minHeight: 56 },
  pill: { borderRadius: 16, paddingHorizontal: 14, paddingVertical: 3 },
  label: { marginTop: 4, textAlign: 'center' },
});
