/*
 * Renders the kit's small controls one at a time and checks what a user or screen reader would
 * meet: texts, roles, accessibility state, flattened styles and the handlers that a press or
 * keystroke reaches. Elements are found by their English labels, so the language set before the
 * first test has to be in force whenever a labelled control renders. Language, timers and spies on
 * component prototypes outlive a single render; tests that change the language, fake the timers or
 * spy on focus put them back at their end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ScrollView, StyleSheet, Text, TextInput } from 'react-native';

import { setI18nConfig } from '../i18n';
import { buttonStyle, color } from '../theme';
import Br from './Br';
import BottomUpPanel from './BottomUpPanel';
import Button from './Button';
import InputWithHeader from './InputWithHeader';
import RoundButton from './RoundButton';
import SearchBar from './SearchBar';
import Spinner from './Spinner';
import SpinnerOverlay from './SpinnerOverlay';
import TextPanel from './TextPanel';

/**
 * Merges a style prop, which may be nested arrays, into one plain object so single keys can be
 * compared. An element without a style gives {}, so a missing key reads as undefined instead of
 * throwing.
 */
const flat = (el: { props: { style?: unknown } }): Record<string, unknown> =>
  StyleSheet.flatten(el.props.style as never) ?? {};

// Names looked up below, such as "Next", "Clear search" and "Loading...", are the English texts.
beforeAll(() => setI18nConfig('en'));

describe('InputWithHeader', () => {
  test('the label is the hint when no placeholder is given', () => {
    render(<InputWithHeader headerText="Email" value="" onChangeText={() => {}} />);
    expect(screen.getByPlaceholderText('Email')).toBeTruthy();
    expect(screen.getByText('Email')).toBeTruthy();
  });

  test('without underlineColor there is no line, focused or not', () => {
    // No onChangeText or value is passed here, so this also renders the field with nothing but its
    // label.
    render(<InputWithHeader headerText="Email" />);
    fireEvent(screen.getByPlaceholderText('Email'), 'focus');
    expect(screen.queryByTestId('input-underline')).toBeNull();
  });

  // Focus and blur are fired in turn, because the colour has to go back to the faint shade and not
  // merely change once.
  test('the line takes underlineColor while focused and the faint shade otherwise', () => {
    render(<InputWithHeader headerText="Email" underlineColor="#19aaf8" />);
    const field = screen.getByPlaceholderText('Email');
    expect(flat(screen.getByTestId('input-underline')).backgroundColor).toBe(color.darkS0);
    fireEvent(field, 'focus');
    expect(flat(screen.getByTestId('input-underline')).backgroundColor).toBe('#19aaf8');
    fireEvent(field, 'blur');
    expect(flat(screen.getByTestId('input-underline')).backgroundColor).toBe(color.darkS0);
  });

  test('the keyboard key moves on to the next field; on the last one it runs the step', () => {
    const onSubmit = jest.fn();
    // The ref needs a component to live in: the first field receives it as nextField and the
    // second fills it, so both sides share one object.
    function Form() {
      const password = React.useRef<TextInput>(null);
      return (
        <>
          <InputWithHeader headerText="Email" nextField={password} onSubmit={onSubmit} />
          <InputWithHeader headerText="Password" ref={password} onSubmit={onSubmit} />
        </>
      );
    }
    render(<Form />);
    // Spying on the prototype catches focus on whichever input instance receives it. The clear
    // drops calls recorded before the key is pressed, so the list below holds only the move
    // itself.
    const focus = jest.spyOn(TextInput.prototype as unknown as { focus: () => void }, 'focus');
    focus.mockClear();
    const email = screen.getByLabelText('Email');
    // The keyboard stays up while the focus moves on.
    expect(email.props).toMatchObject({
      returnKeyType: 'next',
      submitBehavior: 'submit',
      blurOnSubmit: false,
    });
    fireEvent(email, 'submitEditing');
    // mock.contexts keeps the `this` of every call, so the labels show which input was focused and
    // that it happened once.
    expect(focus.mock.contexts.map((input) => (input as TextInput).props.accessibilityLabel)).toEqual([
      'Password',
    ]);
    // The first field was given onSubmit too; having a nextField takes precedence, so its key
    // moves on without running the step.
    expect(onSubmit).not.toHaveBeenCalled();
    const password = screen.getByLabelText('Password');
    expect(password.props.returnKeyType).toBe('go');
    fireEvent(password, 'submitEditing');
    expect(onSubmit).toHaveBeenCalledTimes(1);
    focus.mockRestore();
  });

  test('typing reaches onChangeText; the label colour is the text colour at alpha 72', () => {
    const onChangeText = jest.fn();
    render(<InputWithHeader headerText="Name" textColor="#123456" onChangeText={onChangeText} />);
    fireEvent.changeText(screen.getByPlaceholderText('Name'), 'Ann');
    expect(onChangeText).toHaveBeenCalledWith('Ann');
    // The alpha is appended as two hex digits: "#123456" plus "72" gives "#12345672". Hex 72 is
    // 114 of 255, roughly 45% opaque.
    expect(flat(screen.getByText('Name')).color).toBe('#12345672');
  });
});

describe('SearchBar', () => {
  // The clear glyph needs three things together: showClearButton, a non-empty value and no
  // loading. The third row differs from the second only in loading, which swaps the glyph for the
  // indicator.
  test.each([
    // showClearButton, value, loading, clear glyph, indicator
    [true, '', false, false, false],
    [true, 'abc', false, true, false],
    [true, 'abc', true, false, true],
    [false, 'abc', false, false, false],
  ])('clear %p, value %p, loading %p', (showClearButton, value, loading, clear, indicator) => {
    render(
      <SearchBar value={value} showClearButton={showClearButton} loading={loading} onClearPress={() => {}} />,
    );
    expect(!!screen.queryByTestId('search-clear')).toBe(clear);
    expect(!!screen.queryByTestId('search-loading')).toBe(indicator);
  });

  test('the clear glyph calls onClearPress', () => {
    const onClearPress = jest.fn();
    render(<SearchBar value="abc" showClearButton onClearPress={onClearPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(onClearPress).toHaveBeenCalled();
  });

  test('the default hint is "Search" in every language', () => {
    // The language is module-wide, so it is switched before the render and set back at the end;
    // later tests look up English names.
    setI18nConfig('th');
    render(<SearchBar value="" />);
    expect(screen.getByPlaceholderText('Search')).toBeTruthy();
    setI18nConfig('en');
  });

  test('the search glyph is a press target only with onSearchIconPress', () => {
    const { rerender } = render(<SearchBar value="" />);
    // With an empty value and no clear button, the search glyph is the only candidate for the
    // button role, so finding none proves it is plain.
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<SearchBar value="" onSearchIconPress={() => {}} />);
    expect(screen.getByRole('button', { name: 'Search' })).toBeTruthy();
  });

  test('a press on the bar gives the focus back to the field 100 ms later', () => {
    // The fake clock must be in place before the press, or the delay would be scheduled on the
    // real one.
    jest.useFakeTimers();
    const onFocus = jest.fn();
    render(<SearchBar value="" onFocus={onFocus} />);
    const focus = jest.spyOn(TextInput.prototype as unknown as { focus: () => void }, 'focus');
    focus.mockClear();
    // The press starts two levels above the icon, on its surroundings, and fireEvent climbs from
    // there to the nearest press handler.
    fireEvent.press(screen.getByTestId('search-icon').parent!.parent!);
    // Checked before the clock moves: focus must wait for the delay, as in useRefocus, and not
    // come with the press.
    expect(focus).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(100));
    expect(focus).toHaveBeenCalledTimes(1);
    focus.mockRestore();
    jest.useRealTimers();
  });
});

describe('Spinner and SpinnerOverlay', () => {
  test('Spinner with visible false renders nothing', () => {
    render(<Spinner visible={false} />);
    expect(screen.toJSON()).toBeNull();
  });

  test('SpinnerOverlay ignores size and shows the large indicator', () => {
    render(<SpinnerOverlay size="small" />);
    expect(screen.getByLabelText('Loading...').props.size).toBe('large');
  });

  test('SpinnerOverlay with isVisible false shows nothing', () => {
    render(<SpinnerOverlay isVisible={false} />);
    expect(screen.queryByLabelText('Loading...')).toBeNull();
  });
});

describe('RoundButton', () => {
  test('without icon: the white forward arrow on the primary colour, 56 round', () => {
    const onPress = jest.fn();
    // containerStyle wins only in part: width 40 replaces 56, height stays 56, and the red
    // background gives way to the primary colour.
    render(<RoundButton onPress={onPress} containerStyle={{ backgroundColor: 'red', width: 40 }} />);
    const button = screen.getByRole('button', { name: 'Next' });
    expect(flat(button)).toMatchObject({ backgroundColor: color.primary, width: 40, height: 56 });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalled();
  });

  test('without onPress it is disabled', () => {
    // No label is passed, so the name "Search" has to come from the glyph.
    render(<RoundButton icon={{ name: 'action-search' }} />);
    expect(screen.getByLabelText('Search').props.accessibilityState).toMatchObject({ disabled: true });
  });
});

describe('Button', () => {
  test('a disabled outline variant shows its disabled look and takes no press', () => {
    const onPress = jest.fn();
    render(<Button {...buttonStyle.outlineDefault} title="SAVE" disabled onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'SAVE' });
    expect(button.props.accessibilityState).toMatchObject({ disabled: true });
    // Border, background and text colour are all checked, since the spread variant brings its own
    // look for the disabled state.
    expect(flat(button)).toMatchObject({ backgroundColor: color.light, borderColor: color.darkS2 });
    expect(flat(screen.getByText('SAVE')).color).toBe(color.darkS2);
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  test('a disabled button that is loading keeps its colours under the spinner and takes no press', () => {
    const onPress = jest.fn();
    render(<Button {...buttonStyle.default} title="NEXT" disabled loading onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'NEXT' });
    expect(button.props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    // Unlike the disabled case above, loading leaves the primary background in place, while the
    // accessibility state reports both disabled and busy.
    expect(flat(button).backgroundColor).toBe(color.primary);
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  test('without a handler it is disabled', () => {
    render(<Button title="OK" />);
    expect(screen.getByRole('button', { name: 'OK' }).props.accessibilityState).toMatchObject({
      disabled: true,
    });
  });
});

describe('Br and TextPanel', () => {
  test.each([
    [{}, { height: 8 }],
    [{ w: 6.6 }, { width: 6.6 }],
    [
      { h: 20, backgroundColor: 'red' },
      { height: 20, backgroundColor: 'red' },
    ],
  ])('Br %p', (props, style) => {
    render(<Br {...props} />);
    const box = flat(screen.toJSON() as never);
    // toEqual compares the whole style, so { w: 6.6 } must give width 6.6 alone: the default
    // height of 8 applies only when no size is given, and fractions are not rounded.
    expect(box).toEqual(style);
  });

  test('TextPanel cuts its text to one line with an ellipsis and is pressable only with onPress', () => {
    const { rerender } = render(<TextPanel icon={{ name: 'maps-place' }} text="A very long address" />);
    const text = screen.getByText('A very long address');
    expect(text.props.numberOfLines).toBe(1);
    expect(text.props.ellipsizeMode).toBe('tail');
    expect(screen.queryByRole('button')).toBeNull();
    const onPress = jest.fn();
    // The same panel now has a label node in place of the icon; the button's name is still the
    // text "Row".
    rerender(<TextPanel label={<Text>L</Text>} text="Row" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Row' }));
    expect(onPress).toHaveBeenCalled();
  });
});

describe('BottomUpPanel', () => {
  test('the toggle opens and closes the panel and scrolls its content back to the top', () => {
    jest.useFakeTimers();
    render(
      <BottomUpPanel
        panelStartHeight={100}
        topEnd={50}
        content={<Text>inside</Text>}
        toggleButtonText="More"
        testID="panel"
      />,
    );
    const toggle = screen.getByRole('button', { name: 'More' });
    // The cast relies on scrollTo already being a mock on the ScrollView prototype in the test
    // environment; clearing it leaves only the calls made by this panel.
    const scrollTo = (ScrollView.prototype as unknown as { scrollTo: jest.Mock }).scrollTo;
    scrollTo.mockClear();
    expect(toggle.props.accessibilityState).toMatchObject({ expanded: false });
    fireEvent.press(toggle);
    // The expanded state is expected straight after the press, with no time advanced.
    expect(screen.getByRole('button', { name: 'More' }).props.accessibilityState).toMatchObject({
      expanded: true,
    });
    expect(screen.getByTestId('panel-content').props.scrollEnabled).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'More' }));
    // The scroll back to the top is due with the closing press itself, before the clock moves, and
    // without animation.
    expect(scrollTo).toHaveBeenCalledWith({ x: 0, y: 0, animated: false });
    // Closing is checked only after 700 ms have been run through, inside act so that state updates
    // made by timers are applied first.
    act(() => jest.advanceTimersByTime(700));
    expect(screen.getByRole('button', { name: 'More' }).props.accessibilityState).toMatchObject({
      expanded: false,
    });
    jest.useRealTimers();
  });
});
