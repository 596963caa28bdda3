// The layout the per-vehicle alarm screens share: a status row with a switch, a severity row
// and the bottom sheet that picks a severity.
import React from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import Header, { type HeaderProps } from '../../../components/Header';
import KelpaIcon from '../../../components/KelpaIcon';
import { AppConstants } from '../../../core/constants';
import type { Severity } from '../../../core/utils';
import { HEIGHT, WIDTH, color, font } from '../../../theme';
import { severityColor } from './zoneRules';

/** The brand-coloured title bar of these screens, with its back arrow on the left. */
export function BackHeader(props: {
  title: string;
  /**
   * The header does no navigation of its own; the screen decides what going back means.
   */
  onBack: () => void;
  rightIcon?: HeaderProps['rightIcon'];
}) {
  return (
    <Header
      placement="left"
      backgroundColor={color.primary}
      leftIcon={{
        name: 'navigation-arrow-back-ios',
        size: 24,
        color: color.light,
        onPress: props.onBack,
        accessibilityLabel: 'Go back',
      }}
      rightIcon={props.rightIcon}
      centerComponent={{ text: props.title }}
    />
  );
}

/**
 * The switch is controlled: it shows props.value, and a toggle only reports the wanted state
 * through onValueChange. If the parent does not pass the new value back, the switch returns to its
 * old position.
 */
export function AlarmStatusRow(props: {
  title: string;
  value: boolean;
  onValueChange: (on: boolean) => void;
}) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowTitle} numberOfLines={1}>
        {props.title}
      </Text>
      <Switch
        value={props.value}
        onValueChange={props.onValueChange}
        accessibilityLabel={'Alarm for ' + props.title}
        trackColor={{ false: color.darkS3, true: color.primaryS2 }}
        thumbColor={props.value ? color.primary : color.light2}
      />
    </View>
  );
}

/**
 * The whole row is the press target, with one fixed label for screen readers, so the current
 * severity is shown as text but is not part of that label.
 */
export function SeverityRow(props: { severity: Severity; onPress: () => void }) {
  // An empty text, as in { code: -1, text: '' }, leaves just the row title. A text that
  // severityColor does not know gives an undefined colour, and the text is then drawn in the
  // platform default.
  const text = props.severity.text;
  return (
    <Pressable
      style={styles.row}
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={AppConstants.setSeverity}
    >
      <Text style={styles.rowTitle}>{AppConstants.severity}</Text>
      {text ? <Text style={[styles.severity, { color: severityColor(text) }]}>{text}</Text> : null}
    </Pressable>
  );
}

/**
 * The sheet does not scroll, so its content has to fit. Four choices of 44 take 176 and the top
 * padding 16, which leaves 58 of the 250 for the title and its margin; a fifth choice would leave
 * 14.
 */
export const SHEET_HEIGHT = 250;

/**
 * An absolute layer inside the parent's own tree and not a native modal, so the parent should
 * render it after the content it has to cover. It keeps no state: choosing or closing only calls
 * back, and the sheet stays open until the parent clears visible.
 */
export function SeveritySheet(props: {
  visible: boolean;
  /**
   * Matched against the choices by code and not by object identity, so fresh copies of the
   * severities work. A code found in no choice leaves every row unchecked.
   */
  current: Severity;
  choices: readonly Severity[];
  onChoose: (choice: Severity) => void;
  onClose: () => void;
}) {
  // While hidden nothing is mounted, so the full-size backdrop cannot swallow touches meant for
  // the screen.
  if (!props.visible) return null;
  // The backdrop comes before the sheet, so the sheet is painted over it, and a tap on an empty
  // part of the sheet does not close it.
  return (
    <View style={styles.sheetLayer} testID="severity-sheet">
      <Pressable
        style={styles.backdrop}
        onPress={props.onClose}
        accessibilityRole="button"
        accessibilityLabel="Close"
      />
      <View style={styles.sheet}>
        <Text style={styles.sheetTitle} accessibilityRole="header">
          {AppConstants.setSeverity}
        </Text>
        {props.choices.map((choice) => (
          <Pressable
            key={choice.code}
            style={styles.choice}
            onPress={() => props.onChoose(choice)}
            accessibilityRole="button"
            accessibilityLabel={choice.text}
            accessibilityState={{ selected: choice.code === props.current.code }}
          >
            <View style={styles.check}>
              {choice.code === props.current.code ? (
                <KelpaIcon name="navigation-check" size={20} color={color.primary} />
              ) : null}
            </View>
            <Text style={styles.choiceText}>{choice.text}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** A large round badge shown where an empty list would be. */
export function EmptyBadge() {
  // The holder grows with flex: 1, so the badge is centred only when its parent has height to
  // give.
  return (
    <View style={styles.badgeHolder} testID="empty-badge">
      <View style={styles.badge}>
        <KelpaIcon name="maps-map-inactive" size={64} color={color.darkS3} />
      </View>
    </View>
  );
}

/**
 * sheetLayer takes the theme's WIDTH and HEIGHT and pushes the sheet to its lower edge. The check
 * column keeps its width of 32 even when empty, so the texts line up whether or not a choice is
 * selected. The badge radius is half its side, which makes it round.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    minHeight: 56,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: color.light3,
    backgroundColor: color.light,
  },
  rowTitle: { flex: 1, fontFamily: font.normal, fontSize: 16, color: color.dark },
  severity: { fontFamily: font.bold, fontSize: 15 },
  sheetLayer: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: WIDTH,
    height: HEIGHT,
    justifyContent: 'flex-end',
  },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: color.darkS2 },
  sheet: {
    height: SHEET_HEIGHT,
    backgroundColor: color.light,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingTop: 16,
    paddingHorizontal: 16,
  },
  sheetTitle: { fontFamily: font.bold, fontSize: 16, color: color.dark, marginBottom: 8 },
  choice: { flexDirection: 'row', alignItems: 'center', height: 44 },
  check: { width: 32 },
  choiceText: { fontFamily: font.normal, fontSize: 15, color: color.dark },
  badgeHolder: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  badge: {
    width: 160,
    height: 160,
    borderRadius: 80,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color.light2,
  },
});
