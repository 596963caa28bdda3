// The screens of the main tabs that are built elsewhere. Each tab takes its component from
// here, so a finished screen replaces its placeholder on one line.
import { StyleSheet, Text, View } from 'react-native';

import { color, font } from '../theme';

function TabPlaceholder({ route }: { route: { name: string } }) {
  return (
    <View style={styles.page}>
      <View style={styles.bar}>
        <Text accessibilityRole="header" style={styles.title}>
          {route.name}
        </Text>
      </View>
    </View>
  );
}

export { default as OverviewTabScreen } from '../screens/reports/Overview';
export { default as HomeTabScreen } from '../screens/tracking/Home';
export { default as AlarmTabScreen } from '../screens/alarms/AlarmList';
export { default as ReportTabScreen } from '../screens/reports/Report';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.light },
  bar: {
    height: 68,
    paddingTop: 22,
    paddingHorizontal: 16,
    justifyContent: 'center',
    backgroundColor: color.primary,
  },
  title: { color: color.light, fontFamily: font.normal, fontSize: 18 },
});
