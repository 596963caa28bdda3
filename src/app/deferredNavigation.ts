/** What the sign-in screen asks of its navigation. */
export type ScreenNavigation = {
  navigate: (...args: any[]) => void;
  isFocused: () => boolean;
};

/**
 * A navigation for a screen that draws before its navigator exists: it stands in for the
 * route's own navigation, which `attach` lends it later. Calls made before then wait and are
 * made, in order, when it comes; until then nothing lies over the screen.
 */
export function createDeferredNavigation() {
  let target: ScreenNavigation | null = null;
  let waiting: unknown[][] = [];

  const navigation: ScreenNavigation = {
    navigate: (...args) => {
      if (target) target.navigate(...args);
      else waiting.push(args);
    },
    isFocused: () => (target ? target.isFocused() : true),
  };

  /** Lends the route's own navigation; the returned function takes it back. */
  function attach(own: ScreenNavigation): () => void {
    target = own;
    const calls = waiting;
    waiting = [];
    for (const args of calls) own.navigate(...args);
    return () => {
      if (target === own) target = null;
    };
  }

  return { navigation, attach };
}
