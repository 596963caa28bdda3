/*
 * Checks the icon font's data and the component that draws it. The first group compares the names
 * used by the app, the font's selection document and the glyph map built from a separate JSON
 * file, so that the three cannot drift apart unnoticed. The second group renders KelpaIcon with
 * and without a press handler and checks its size, its style order and the labels derived from
 * glyph names.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import selection from '../resources/fonts/selection.json';
import KelpaIcon, { glyphLabel, glyphMap, hasGlyph } from './KelpaIcon';

// Every glyph name the screens and components draw.
const USED = `action-account-circle action-assignment action-bolt action-dashboard-Inactive
action-dashboard-active action-delete-outline action-done-all action-event action-info action-label
action-language action-lock action-power-settings-new action-pulse action-query-builder action-range
action-schedule-start action-schedule-stop action-search action-settings action-subject
action-timeline action-undo action-verified-user alert-error-outline av-repeat av-stop car-collision
car-door communication-call communication-call-split communication-mail content-add
content-report-gmailerrorred content-waves device-data-usage editor-bar-chart editor-show-chart
editor-show-chart-alt file-attachment image-add-a-photo image-edit image-photo maps-car
maps-car_vibration maps-directions maps-geofence maps-local-bank maps-local-gas-station
maps-map-active maps-map-inactive maps-moving maps-my-location maps-place maps-traffic
navigation-arrow-back-ios navigation-arrow-backward navigation-arrow-down navigation-arrow-forward
navigation-check navigation-close navigation-collapse navigation-expand-more navigation-faceid
navigation-full-screen navigation-menu navigation-more-horiz navigation-radius navigation-zone
social-notifications-none social-person-add social-person-done social-person-outline`.split(/\s+/);

describe('glyph map', () => {
  test('holds every glyph the app draws', () => {
    // Pins the length of the list, so a name lost in an edit or an empty string from the split
    // fails here. Change the number together with USED.
    expect(USED).toHaveLength(73);
    // Comparing the filtered list with [] makes a failure print the missing names.
    expect(USED.filter((name) => !hasGlyph(name))).toEqual([]);
  });

  // The code cannot be worked out from the id: id 18 goes with 59648 + 18 = 59666, but id 182 goes
  // with 59744. The rows hold examples of both kinds.
  test.each([
    [568, 217, 'action-1', 59739],
    [573, 182, 'action-undo', 59744],
    [574, 92, 'social-visibility', 59745],
    [575, 0, 'action-account-circle', 59648],
    [579, 4, 'action-dashboard-Inactive', 59652],
    [593, 18, 'action-power-settings-new', 59666],
    [597, 22, 'action-schedule-start', 59670],
  ])('order %i, id %i: %s at %i', (order, id, name, code) => {
    // A name the document lacks gives undefined here, and the next line then throws, which also
    // fails the test.
    const record = selection.icons.find((icon) => icon.properties.name === name)!;
    expect(record.properties).toEqual({ order, id, name, prevSize: 24, code });
    expect(glyphMap[name]).toBe(code);
  });

  test('records are well formed, in order, with distinct private-use code points', () => {
    expect(selection.IcoMoonType).toBe('selection');
    expect(selection.preferences.fontPref.metadata.fontFamily).toBe('icomoon');
    const codes = selection.icons.map((icon) => icon.properties.code);
    // A Set drops duplicates, so a smaller size means two glyphs share a code point and one name
    // would draw the other's picture.
    expect(new Set(codes).size).toBe(codes.length);
    // The app's glyph map holds exactly the document's names and code points.
    expect(glyphMap).toEqual(
      Object.fromEntries(selection.icons.map((i) => [i.properties.name, i.properties.code])),
    );
    // 0xe900 is 59648, the code of action-account-circle in the table above, and lies in Unicode's
    // private use area.
    expect(Math.min(...codes)).toBe(0xe900);
    selection.icons.forEach((icon, index) => {
      expect(icon.iconIdx).toBe(index);
      expect(icon.icon.tags).toEqual([icon.properties.name]);
      expect(icon.icon.paths[0]).toMatch(/^M/);
      // The first record has no predecessor to compare with. The order must grow strictly, but
      // gaps are allowed.
      if (index > 0)
        expect(icon.properties.order).toBeGreaterThan(selection.icons[index - 1].properties.order);
    });
  });

  test('names match exactly, letter case included; built names resolve', () => {
    expect(glyphMap['action-dashboard-Inactive']).not.toBe(glyphMap['action-dashboard-active']);
    expect(hasGlyph('action-dashboard-inactive')).toBe(false);
    expect(hasGlyph('navigation-arrow-' + 'backward')).toBe(true);
    expect(hasGlyph('navigation-arrow-' + 'forward')).toBe(true);
  });
});

describe('KelpaIcon', () => {
  // The glyph is 14 points, yet the box stays 45 x 45 because size reaches only the text. No label
  // is passed, so "Close" has to come from glyphLabel.
  test('with onPress it is a 45 x 45 button whatever its size, and a press calls it', () => {
    const onPress = jest.fn();
    render(<KelpaIcon name="navigation-close" size={14} color="#000000" onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Close' });
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({ width: 45, height: 45 });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('without onPress it takes no presses and keeps the glyph size', () => {
    render(<KelpaIcon name="maps-car" size={14} testID="icon" />);
    expect(screen.queryByRole('button')).toBeNull();
    const box = screen.getByTestId('icon');
    // The fixed width belongs to the press target's style, which is added only with onPress.
    expect(StyleSheet.flatten(box.props.style).width).toBeUndefined();
    expect(box.props.pointerEvents).toBe('box-none');
  });

  // Header relies on this order when it widens its side icons to 50. The height, which the caller
  // leaves alone, stays 45.
  test("the caller's style is applied after the box's own", () => {
    render(<KelpaIcon name="navigation-close" size={28} onPress={() => {}} style={{ width: 50 }} />);
    expect(StyleSheet.flatten(screen.getByRole('button').props.style)).toMatchObject({
      width: 50,
      height: 45,
    });
  });

  // Covers the paths through glyphLabel: a fixed action label, the text after the first dash, an
  // underscore turned into a space ("car_vibration" reads "car vibration"), and no name at all.
  test.each([
    ['navigation-arrow-backward', 'Back'],
    ['navigation-arrow-down', 'arrow down'],
    ['maps-car_vibration', 'car vibration'],
    [undefined, ''],
  ])('label of %p reads %p', (name, label) => {
    expect(glyphLabel(name)).toBe(label);
  });
});
