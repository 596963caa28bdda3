/*
 * Draws a header bar with the current route's name and, where there is somewhere to go back to, an
 * arrow that goes there. Both come from React Navigation hooks, so the component must be rendered
 * as a screen inside a navigator; it takes no props and one component can serve many routes.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

/** Stands in for a screen that is not built yet: its route name and a way back. */
export default function PlaceholderScreen() {
  const navigation = useNavigation();
  const route = useRoute();
  return (
    <View style={styles.page}>
      <View style={styles.header}>
        {navigation.canGoBack() ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={() => navigation.goBack()}
            style={styles.back}
          >
            <Text style={styles.arrow}>{'\u2190'}</Text>
          </Pressable>
        ) : null}
        <Text accessibilityRole="header" style={styles.title}>
          {route.name}
        </Text>
      </View>
    </View>
  );
}

/**
 * The 44 by 44 minimum keeps the small arrow easy to tap and fits within the 56 high header.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 56,
    paddingHorizontal: 8,
    backgroundColor: '#19aaf8',
  },
  back: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  arrow: { color: '#ffffff', fontSize: 24 },
  title: { color: '#ffffff', fontSize: 18, marginLeft: 8 },
});
