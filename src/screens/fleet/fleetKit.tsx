// Pieces the fleet record screens share: the title bar with a back glyph, the bottom sheet,
// the "LOAD MORE" footer, the list notice, the failed-load notice and the pressable picker row.
import React from 'react';
import {
  Modal,
  Pressable,
  StatusBar,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import Button from '../../components/Button';
import KelpaIcon from '../../components/KelpaIcon';
import LoadNotice from '../../components/LoadNotice';
import ScreenHeader from '../../components/ScreenHeader';
import Spinner from '../../components/Spinner';
import { AppConstants } from '../../core/constants';
import { translate } from '../../i18n';
import { buttonStyle, color, font } from '../../theme';

type TitleBarProps = {
  title: string;
  subtitle?: string;
  /** The title block is pressable when given; `expand` adds the drop-down glyph. */
  onTitlePress?: () => void;
  expand?: boolean;
  onBack: () => void;
  rightIcon?: { name: string; onPress: () => void; accessibilityLabel: string };
  /** The subtitle under the title (default) or the title under a small heading. */
  smallTitle?: boolean;
};

/** The primary-coloured bar of a fleet screen. */
export function TitleBar({
  title,
  subtitle,
  onTitlePress,
  expand,
  onBack,
  rightIcon,
  smallTitle,
}: TitleBarProps) {
  const block = (
    <View>
      <Text style={smallTitle ? styles.smallTitle : styles.title} numberOfLines={1}>
        {title}
      </Text>
      {subtitle !== undefined ? (
        <View style={styles.subtitleRow}>
          <Text style={smallTitle ? styles.title : styles.subtitle} numberOfLines={1}>
            {subtitle}
          </Text>
          {expand ? <KelpaIcon name="navigation-expand-more" size={20} color={color.light} /> : null}
        </View>
      ) : null}
    </View>
  );
  return (
    <>
      {/* Light status-bar texts over the primary bar. */}
      <StatusBar barStyle="light-content" />
      <ScreenHeader
        onBack={onBack}
        rightIcon={rightIcon ? { ...rightIcon, size: 24, color: color.light } : undefined}
        center={
          onTitlePress ? (
            <Pressable onPress={onTitlePress} accessibilityRole="button">
              {block}
            </Pressable>
          ) : (
            block
          )
        }
      />
    </>
  );
}

/** A sheet that slides up from the bottom; a press above it closes it. */
export function BottomSheet({
  visible,
  height,
  onClose,
  children,
  label,
}: {
  visible: boolean;
  height: number | `${number}%`;
  onClose: () => void;
  children: React.ReactNode;
  label: string;
}) {
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <Pressable style={styles.fill} onPress={onClose} accessibilityLabel="Close" />
        <View style={[styles.sheet, { height }]} accessibilityLabel={label}>
          <View style={styles.grip}>
            <View style={styles.handle} />
          </View>
          {children}
        </View>
      </View>
    </Modal>
  );
}

/** One choice of a sheet, with the check glyph that shows only on the chosen one. */
export function SheetChoice({
  text,
  chosen,
  onPress,
}: {
  text: string;
  chosen: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      style={styles.choice}
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={text}
      aria-checked={chosen}
    >
      <KelpaIcon name="navigation-check" size={24} color={chosen ? color.primary : color.light} />
      <Text style={styles.choiceText}>{text}</Text>
    </Pressable>
  );
}

/** Under a paged list: a small spinner while a page loads, else "LOAD MORE"; nothing on the last page. */
export function LoadMoreFooter({
  hasMore,
  loading,
  onPress,
}: {
  hasMore: boolean;
  loading: boolean;
  onPress: () => void;
}) {
  if (!hasMore) return null;
  if (loading) return <Spinner size="small" style={styles.footer} />;
  return (
    <Button
      {...buttonStyle.clear}
      title={translate(AppConstants.loadMoreKey)}
      titleStyle={[buttonStyle.clear.titleStyle, { color: color.primary }]}
      onPress={onPress}
      containerStyle={styles.footer}
    />
  );
}

/** "Loading..." while loading; the failure with "Try Again" when the load failed; else the
 * empty text while the list is empty. */
export function ListNotice({
  loading,
  empty,
  failed = null,
}: {
  loading: boolean;
  empty: boolean;
  /** What failed to load and how to ask again, or null. */
  failed?: { text: string; onRetry: () => void } | null;
}) {
  if (loading) return <Text style={styles.notice}>{translate(AppConstants.loadingKey)}</Text>;
  if (failed) return <LoadNotice failed failedText={failed.text} onRetry={failed.onRetry} />;
  return empty ? <Text style={styles.notice}>{translate(AppConstants.emptyLogTextKey)}</Text> : null;
}

/** A pressable row of a glyph, a text and the drop-down glyph. */
export function PickerRow({
  icon,
  text,
  onPress,
  label,
  style,
}: {
  icon: string;
  text: string;
  onPress: () => void;
  label: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      style={[styles.pickerRow, style]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <KelpaIcon name={icon} size={22} color={color.darkS3} />
      <Text style={styles.pickerText}>{text}</Text>
      <KelpaIcon name="navigation-expand-more" size={22} color={color.darkS3} />
    </Pressable>
  );
}

export const fleetStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.light },
  divider: { height: 1, backgroundColor: color.light3, marginVertical: 12 },
  label: { fontFamily: font.normal, fontSize: 12, color: color.darkS3, marginTop: 8 },
  bottomButton: { marginVertical: 12 },
});

const styles = StyleSheet.create({
  title: { fontFamily: font.bold, fontSize: 18, color: color.light },
  smallTitle: { fontFamily: font.bold, fontSize: 12, color: color.light },
  subtitle: { fontFamily: font.normal, fontSize: 13, color: color.light },
  subtitleRow: { flexDirection: 'row', alignItems: 'center' },
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: color.darkS2 },
  fill: { flex: 1 },
  sheet: {
    backgroundColor: color.light,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingHorizontal: 16,
  },
  grip: { height: 20, alignItems: 'center', justifyContent: 'center' },
  handle: { width: 40, height: 4, borderRadius: 2, backgroundColor: color.darkS1 },
  choice: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  choiceText: { fontFamily: font.normal, fontSize: 16, color: color.dark, marginLeft: 12 },
  footer: { marginVertical: 8 },
  notice: {
    fontFamily: font.normal,
    fontSize: 14,
    color: color.darkS3,
    textAlign: 'center',
    marginVertical: 12,
  },
  pickerRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  pickerText: { flex: 1, fontFamily: font.normal, fontSize: 15, color: color.dark, marginLeft: 12 },
});
