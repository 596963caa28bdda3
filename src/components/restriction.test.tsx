/*
 * Renders the two demo-account lock components and looks at the result. While `enabled` is missing
 * or false, neither leaves anything on screen. Once it is set, the header shows a notice and the
 * view lies over its surroundings and claims their touches.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { setI18nConfig } from '../i18n';
import { HEIGHT, WIDTH } from '../theme';
import RestrictionView from './RestrictionView';
import RestrictionViewHeader from './RestrictionViewHeader';

// The notice is looked up by its English text below, so the language is set before the first
// render.
beforeAll(() => setI18nConfig('en'));

describe('demo-account lock', () => {
  test.each([undefined, false])('enabled %p renders nothing from either component', (enabled) => {
    render(
      <>
        <RestrictionViewHeader enabled={enabled} />
        <RestrictionView enabled={enabled} />
      </>,
    );
    // A fragment adds no node of its own, so null here means both components returned nothing;
    // even an empty `View` would fail.
    expect(screen.toJSON()).toBeNull();
  });

  test('the notice bar reads the English notice', () => {
    render(<RestrictionViewHeader enabled />);
    expect(screen.getByText("It's not configurable in demo account.")).toBeTruthy();
  });

  test('the overlay covers the window size read at start, in translucent white', () => {
    render(<RestrictionView enabled />);
    expect(
      StyleSheet.flatten(screen.getByTestId('restriction-view', { includeHiddenElements: true }).props.style),
    ).toMatchObject({
      position: 'absolute',
      width: WIDTH,
      height: HEIGHT,
      backgroundColor: '#ffffff99',
    });
  });

  test('the overlay takes the touches over the locked controls', () => {
    const onPress = jest.fn();
    render(
      <View>
        <Pressable onPress={onPress} accessibilityRole="button">
          <Text>Save</Text>
        </Pressable>
        <RestrictionView enabled />
      </View>,
    );
    const overlay = screen.getByTestId('restriction-view', { includeHiddenElements: true });
    // True claims a touch as it starts; false refuses to hand it over when another view, such as a
    // scrolling parent, asks for it.
    expect(overlay.props.onStartShouldSetResponder()).toBe(true);
    expect(overlay.props.onResponderTerminationRequest()).toBe(false);
    // The control itself still works when reached outside the overlay.
    fireEvent.press(screen.getByText('Save'));
    // `fireEvent` climbs from the text to the nearest press handler without regard to layout, so a
    // sibling lying on top does not stop it.
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
