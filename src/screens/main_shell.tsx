import { StyleSheet, Text, View } from 'react-native';

import { useMv } from '../config/theme';
import { useTr } from '../services/language_service';

export {
  consultInAppBooking,
  hastarekhaEnabled,
  inAppPurchaseEnabled,
  purchaseWebUrl,
  shellTabIndex,
  walletBalance,
} from '../services/shell_notifiers';

/** The signed-in home: five tabs under a bottom bar. */
export function MainShell() {
  const mv = useMv();
  const { trText } = useTr();
  return (
    <View style={[styles.page, { backgroundColor: mv.background }]} testID="main-shell">
      <Text style={[styles.title, { color: mv.text }]}>{trText('Home')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: '700' },
});
