/*
 * Renders Header and ScreenHeader inside a Provider whose store runs the real networkReducer, then
 * checks the styles, labels and texts that come out. Platform and window height are replaced
 * before rendering, and afterEach restores them so no case leaks into the next. Reachability
 * travels the real path: an updateNetworkState action goes through the store to the banner. Tests
 * about looks start reachable, which keeps the warning out of the tree.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, Platform, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore, combineReducers } from 'redux';

import { networkReducer, updateNetworkState } from '../core/store';
import { setI18nConfig } from '../i18n';
import { color } from '../theme';
import Header from './Header';
import ScreenHeader from './ScreenHeader';
import { OfflineNotice } from './OfflineBanner';

const WARNING = 'Please make sure you have an active internet.';
/**
 * Merges nested style arrays into one object, later entries winning. An element without a style
 * gives {}, so reading a property yields undefined instead of throwing.
 */
const flat = (el: { props: { style?: unknown } }): Record<string, unknown> =>
  StyleSheet.flatten(el.props.style as never) ?? {};

/**
 * Leaving out reachable dispatches nothing, so the reducer's initial state stays in place; the
 * banner test depends on that. A given value is dispatched before render, so the first frame
 * already sees it.
 */
function renderWithStore(ui: React.ReactElement, reachable?: boolean) {
  const store = createStore(combineReducers({ network: networkReducer }));
  if (reachable !== undefined) store.dispatch(updateNetworkState(reachable));
  return { store, ...render(<Provider store={store}>{ui}</Provider>) };
}

function onPlatform(os: 'ios' | 'android') {
  jest.replaceProperty(Platform, 'OS', os);
}

function windowHeight(height: number) {
  // Bound before the spy is installed; calling Dimensions.get inside the mock would call the mock
  // again without end. Only height is overridden, so width and scale stay real.
  const real = Dimensions.get.bind(Dimensions);
  jest.spyOn(Dimensions, 'get').mockImplementation((dim) => ({ ...real(dim), height }));
}

beforeAll(() => setI18nConfig('en'));
afterEach(() => jest.restoreAllMocks());

describe('Header', () => {
  test.each([
    ['android', color.shadowHigh.shadowOpacity],
    ['ios', undefined],
  ] as const)('with no props on %s: white bar 68 high, empty slots, shadow %p', (os, opacity) => {
    // At a height of 700 no strip is expected, while the test further down uses 900 and expects
    // one 22 high.
    onPlatform(os);
    windowHeight(700);
    renderWithStore(<Header />, true);
    const bar = flat(screen.getByTestId('header-bar'));
    expect(bar).toMatchObject({ height: 68, paddingTop: 22, backgroundColor: color.light });
    expect(bar.borderBottomWidth).toBe(os === 'ios' ? 1 : 0);
    expect(flat(screen.getByTestId('header')).shadowOpacity).toBe(opacity);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByTestId('header-strip')).toBeNull();
  });

  // The last two rows differ only in noShadow: noShadowIOS: false brings the shadow out on iOS,
  // and noShadow overrules it.
  test.each([
    ['android', { noShadow: true }, undefined],
    ['android', { noShadowAndroid: true }, undefined],
    ['ios', { noShadowIOS: false }, color.shadow.shadowOpacity],
    ['ios', { noShadowIOS: false, noShadow: true }, undefined],
  ] as const)('on %s with %p the shadow opacity is %p', (os, props, opacity) => {
    onPlatform(os);
    renderWithStore(<Header {...props} />, true);
    expect(flat(screen.getByTestId('header')).shadowOpacity).toBe(opacity);
  });

  test('containerStyle cannot change the bar colour; backgroundColor does, strip included', () => {
    windowHeight(900);
    renderWithStore(
      <Header backgroundColor={color.primary} containerStyle={{ backgroundColor: 'red', paddingLeft: 3 }} />,
      true,
    );
    // The red passed in containerStyle has to lose while its paddingLeft of 3 survives, so the
    // style is merged and not dropped.
    expect(flat(screen.getByTestId('header-bar'))).toMatchObject({
      backgroundColor: color.primary,
      paddingLeft: 3,
    });
    // toEqual is exact here: an extra defined style property on the strip fails the test, unlike
    // toMatchObject above.
    expect(flat(screen.getByTestId('header-strip'))).toEqual({ height: 22, backgroundColor: color.primary });
  });

  test('side icons are 50 wide; a press target only with onPress', () => {
    const onPress = jest.fn();
    renderWithStore(
      <Header
        leftIcon={{
          name: 'navigation-arrow-backward',
          size: 28,
          color: color.light,
          onPress,
          style: { width: 9 },
        }}
        rightIcon={{ name: 'action-search', size: 20 }}
      />,
      true,
    );
    // No accessibilityLabel is passed, so the name comes from the glyph; glyphLabel maps
    // navigation-arrow-backward to "Back".
    const back = screen.getByRole('button', { name: 'Back' });
    // The width of 9 in the icon's own style must not win over the slot's 50.
    expect(flat(back)).toMatchObject({ width: 50, height: 45 });
    fireEvent.press(back);
    expect(onPress).toHaveBeenCalled();
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  // Two matches are expected while unreachable: one notice from Header and one from the
  // OfflineNotice beside it.
  test('the banner shows from start until the first reachable report, and follows later ones', () => {
    const { store } = renderWithStore(
      <>
        <Header centerComponent={{ text: 'Settings' }} />
        <OfflineNotice />
      </>,
    );
    expect(screen.getAllByText(WARNING)).toHaveLength(2);
    // act flushes the re-render caused by the dispatch before the next query reads the tree.
    act(() => {
      store.dispatch(updateNetworkState(true));
    });
    expect(screen.queryByText(WARNING)).toBeNull();
    act(() => {
      store.dispatch(updateNetworkState(false));
    });
    expect(screen.getAllByText(WARNING)).toHaveLength(2);
    expect(screen.getByRole('header', { name: 'Settings' })).toBeTruthy();
  });
});

describe('ScreenHeader', () => {
  const bar = () => flat(screen.getByTestId('header-bar'));
  test.each([
    ['android', 'back', 'navigation-arrow-backward', color.primary, 'flex-start'],
    ['ios', 'back', 'navigation-arrow-back-ios', color.primary, 'center'],
    ['android', 'close', 'navigation-close', color.light, 'flex-start'],
    ['ios', 'close', 'navigation-close', color.light, 'center'],
    ['ios', 'none', null, color.primary, 'center'],
  ] as const)(
    'on %s with %s: glyph %p on a %s bar, the title translated',
    (os, leading, glyph, colour, align) => {
      onPlatform(os);
      const press = jest.fn();
      renderWithStore(
        <ScreenHeader
          title="settingsScreenHeaderTitle"
          onBack={leading === 'back' ? press : undefined}
          onClose={leading === 'close' ? press : undefined}
        />,
        true,
      );
      expect(bar().backgroundColor).toBe(colour);
      const title = screen.getByRole('header');
      expect(title).toHaveTextContent('Settings');
      // The alignment is looked for two levels above the title first, then one level above if that
      // view sets no alignItems.
      expect(flat(title.parent!.parent!).alignItems ?? flat(title.parent!).alignItems).toBe(align);
      // ScreenHeader passes its own label, so the arrow reads "Go back" here and not the glyph's
      // default "Back". The none row also looks for "Go back" and expects nothing.
      const label = leading === 'close' ? 'Close' : 'Go back';
      if (glyph === null) {
        expect(screen.queryByLabelText(label)).toBeNull();
        return;
      }
      expect(screen.UNSAFE_getByProps({ name: glyph })).toBeTruthy();
      fireEvent.press(screen.getByLabelText(label));
      expect(press).toHaveBeenCalledTimes(1);
    },
  );

  test('a picker screen keeps its title on the left on iOS too', () => {
    onPlatform('ios');
    // With the default placement, platformPlacement would give center on iOS; "left" bypasses it.
    // The text prop is shown untranslated.
    renderWithStore(<ScreenHeader text="Select Vehicle" placement="left" onBack={jest.fn()} />, true);
    const title = screen.getByRole('header');
    expect(flat(title.parent!.parent!).alignItems ?? flat(title.parent!).alignItems).toBe('flex-start');
  });
});
