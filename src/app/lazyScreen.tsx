/*
 * Wraps a dynamic import in a component with its own Suspense boundary, so only that screen shows
 * the spinner while its code loads.
 */
import { lazy, Suspense, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

/** A screen whose code loads on its first visit, with a spinner meanwhile. */
export function lazyScreen<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): ComponentType<P> {
  // Created once per lazyScreen call, outside the render: a lazy component made during rendering
  // would be a new type each time and lose the screen's state. For the same reason, call
  // lazyScreen at module level.
  const Screen = lazy(load);
  function LazyScreen(props: P) {
    return (
      <Suspense
        fallback={
          <View style={styles.page}>
            <ActivityIndicator size="large" color="#19aaf8" />
          </View>
        }
      >
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
});
