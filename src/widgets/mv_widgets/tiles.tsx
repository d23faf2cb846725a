// Icon tiles and the services-catalogue tile.
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useMv, useMvTheme } from '../../config/theme';
import { useTr } from '../../services/language_service';
import { Icon } from '../icon';
import { InkPressable } from './pressable';

/**
 * A fixed 44 px square with a 24 px icon centred in it. The green flag selects the secondary
 * colour pair instead of the primary one, for background and icon alike.
 */
export function IconTile({ icon, green = false, testID }: { icon: number; green?: boolean; testID?: string }) {
  const mv = useMv();
  return (
    <View testID={testID} style={[styles.tile, { backgroundColor: green ? mv.secondarySoft : mv.primarySoft }]}>
      <Icon code={icon} size={24} color={green ? mv.secondary : mv.primary} />
    </View>
  );
}

export interface ServiceTileProps {
  label: string;
  icon: number;
  onPress: () => void;
  /**
   * Adds the dot on the icon's corner and extends the spoken name; it has no effect on onPress.
   */
  usesCredits?: boolean;
  green?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The label is English and is translated once, then used for both the visible text and the spoken
 * name, so the two cannot differ. With usesCredits, "Kundli" is announced as "Kundli, Uses
 * credits"; otherwise the label stays undefined and the visible text names the button.
 */
export function ServiceTile({ label, icon, onPress, usesCredits = false, green = false, style, testID }: ServiceTileProps) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const shown = trText(label);
  const credits = trText('Uses credits');
  return (
    <InkPressable
      testID={testID}
      accessibilityRole="button"
      // The credit dot has no text of its own, so the tile says it.
      accessibilityLabel={usesCredits ? `${shown}, ${credits}` : undefined}
      onPress={onPress}
      style={[styles.service, style]}
    >
      <View>
        <IconTile icon={icon} green={green} />
        {usesCredits ? (
          <View
            testID="uses-credits-dot"
            accessible
            accessibilityLabel={credits}
            // The browser shows the label on hover, as a tooltip.
            {...({ title: credits } as object)}
            style={[styles.dot, { backgroundColor: mv.secondary, borderColor: mv.surface }]}
          />
        ) : null}
      </View>
      <Text style={[text.bodySmall, styles.label, { color: mv.textSecondary }]}>{shown}</Text>
    </InkPressable>
  );
}

/**
 * The dot is placed against the plain View around the icon tile, overlapping its top end corner by
 * 8 of its 10 px each way. Its 2 px border in the surface colour separates it from the tile.
 */
const styles = StyleSheet.create({
  tile: { width: 44, height: 44, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  service: { borderRadius: 12, padding: 8, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  dot: { position: 'absolute', top: -2, end: -2, width: 10, height: 10, borderRadius: 5, borderWidth: 2 },
  label: { marginTop: 8, textAlign: 'center' },
});
