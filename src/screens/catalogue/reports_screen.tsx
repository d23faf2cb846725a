// "My Reports" of the active chart: paid PDF reports, their generation jobs and downloads.
import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useMv } from '../../config/theme';
import { PageHeader } from '../../widgets/mv_widgets/index';

export interface ReportsScreenProps {
  /** A report offer to open once the list has loaded, e.g. "horoscope". */
  initialReportId?: string;
  /** Set when the screen is a route: the same field, as a route parameter. */
  route?: { params?: { initialReportId?: string } };
}

/** The report to open first, whether given as a field or as a route parameter. */
export function reportsInitialId(props: ReportsScreenProps): string | undefined {
  return props.initialReportId ?? props.route?.params?.initialReportId;
}

export function ReportsScreen(_props: ReportsScreenProps) {
  const mv = useMv();
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return (
    <View testID="reports-screen" style={[styles.page, { backgroundColor: mv.background, paddingTop: top + 8 }]}>
      <PageHeader title="My Reports" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 16 },
});
