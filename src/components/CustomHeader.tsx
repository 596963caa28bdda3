import { useQuery } from '@tanstack/react-query';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StatusBar, StyleSheet, Text } from 'react-native';

import { AppGlobals, type SelectedVehicle } from '../core/appGlobals';
import { AppConstants } from '../core/constants';
import { useRequests } from '../core/latest';
import { _getUser } from '../core/storage';
import { translate } from '../i18n';
import { fetchAddressByCoordinates, fetchResourceById, type Resource, type User } from '../services';
import { VEHICLES_KEY, useVehicles } from '../services/queries';
import { color, font } from '../theme';
import Avatar from './Avatar';
import Header from './Header';
import KelpaIcon, { type IconSettings } from './KelpaIcon';

/** The address of a vehicle's last position; the empty text without one, or when it cannot be
 * read. */
async function addressOf(record: Resource): Promise<string> {
  const point = record.last_location?.location;
  if (!point || typeof point !== 'object') return '';
  try {
    const reply = await fetchAddressByCoordinates({ lat: point.lat, lng: point.lon });
    return typeof reply?.address === 'string' ? reply.address : '';
  } catch {
    return '';
  }
}

/**
 * The vehicle a header starts with when none is held app-wide: the first of the list, with its
 * full record and its address. It is shown even when its details or its address cannot be
 * read: then it is the list's record, without an address.
 */
async function firstVehicle(first: Resource): Promise<SelectedVehicle> {
  let record: Resource = first;
  try {
    const full = await fetchResourceById(first.id);
    if (full && typeof full === 'object') record = full;
  } catch {
    // the list's record
  }
  return { ...record, location: await addressOf(record) } as SelectedVehicle;
}

export type HeaderNavigation = { navigate: (route: string, params?: object) => void };

export type CustomHeaderProps = {
  showVehicle?: boolean;
  title?: string;
  onVehicleSelect?: (vehicle: SelectedVehicle) => void;
  navigation: HeaderNavigation;
  leftIcon?: IconSettings;
  hidden?: boolean;
  showAvatar?: boolean;
};

/**
 * The title bar of screens that work on one vehicle: it shows the selected vehicle and, when
 * the organisation has more than one, opens the vehicle picker. The choice is app-wide.
 */
export default function CustomHeader({
  showVehicle = false,
  title,
  onVehicleSelect,
  navigation,
  leftIcon,
  hidden = false,
  showAvatar = false,
}: CustomHeaderProps) {
  const mounted = useRequests();
  // The vehicle held app-wide when the header opened, shown once the list has answered.
  const [held] = useState(() => AppGlobals.vehicle);
  // A vehicle chosen in the picker: no start-up step may undo it.
  const [picked, setPicked] = useState<SelectedVehicle | null>(null);
  const [avatar, setAvatar] = useState<Partial<User>>({});
  const onSelect = useRef(onVehicleSelect);
  useEffect(() => {
    onSelect.current = onVehicleSelect;
  }, [onVehicleSelect]);

  const list = useVehicles();
  const first = list.data?.[0];
  const start = useQuery({
    queryKey: [...VEHICLES_KEY, 'first', first?.id],
    queryFn: () => firstVehicle(first!),
    enabled: held === null && picked === null && first !== undefined,
  });
  const listAnswered = list.isFetched || list.isError;
  const startVehicle = listAnswered ? (held ?? start.data ?? null) : null;
  const vehicle = picked ?? startVehicle;
  const moreThanOne = (list.data?.length ?? 0) > 1;
  // The list could not be read and no vehicle is held app-wide: a press tries again.
  const failed = vehicle === null && list.isError && !list.isFetching;

  // The start-up vehicle is held app-wide and handed to the screen once.
  const announced = useRef(false);
  useEffect(() => {
    if (announced.current || picked !== null || startVehicle === null) return;
    announced.current = true;
    AppGlobals.vehicle = startVehicle;
    onSelect.current?.(startVehicle);
  }, [picked, startVehicle]);

  // The picker's `refresh`: the choice is held app-wide before the screen hears of it.
  const vehicleSelectCallback = useCallback(
    (chosen: SelectedVehicle) => {
      announced.current = true;
      AppGlobals.vehicle = chosen;
      onSelect.current?.(chosen);
      if (mounted.isMounted()) setPicked(chosen);
    },
    [mounted],
  );

  useEffect(() => {
    _getUser<User>()
      .then((user) => {
        if (mounted.isMounted()) setAvatar(user && typeof user === 'object' ? user : {});
      })
      .catch(() => undefined);
  }, [mounted]);

  if (hidden) {
    return Platform.OS === 'ios' ? <StatusBar animated barStyle="dark-content" /> : null;
  }

  const vehicleTitle = vehicle ? String(vehicle.vehicle_title ?? '') : '';
  const license = vehicle ? String(vehicle.license ?? '') : '';
  const tryAgain = () => void list.refetch();
  const waitingText = failed ? translate('vehicleHeaderLoadFailed') : translate(AppConstants.loadingKey);
  const titleArea = showVehicle ? (
    <Pressable
      disabled={!moreThanOne && !failed}
      onPress={() =>
        failed
          ? tryAgain()
          : navigation.navigate(AppConstants.vehicleSearchScreen, { refresh: vehicleSelectCallback })
      }
      accessibilityRole="button"
      accessibilityLabel={vehicle ? `${vehicleTitle} ${license}`.trim() : waitingText}
      accessibilityHint={moreThanOne && !failed ? 'Choose another vehicle' : undefined}
      accessibilityState={{ disabled: !moreThanOne && !failed }}
      style={styles.titleArea}
      testID="custom-header-title"
    >
      <Text style={[styles.title, failed && styles.failed]} numberOfLines={2}>
        {vehicle ? vehicleTitle : waitingText}
        {'\n'}
        {vehicle ? <Text style={styles.license}>{license}</Text> : null}
      </Text>
      {moreThanOne && vehicle ? (
        <KelpaIcon
          name="navigation-expand-more"
          size={30}
          color={color.light}
          testID="custom-header-expand"
        />
      ) : null}
    </Pressable>
  ) : (
    <Text style={styles.title} accessibilityRole="header">
      {title}
    </Text>
  );

  const right = showAvatar ? (
    <Avatar
      uri={typeof avatar.image === 'string' ? avatar.image : null}
      initials={typeof avatar.initials === 'string' ? avatar.initials : ''}
      size={36}
      onPress={() => navigation.navigate(AppConstants.viewProfileScreen)}
      accessibilityLabel={translate(AppConstants.viewProfileKey) || 'Profile'}
      containerStyle={styles.avatar}
    />
  ) : null;

  return (
    <Header
      placement="left"
      containerStyle={styles.bar}
      backgroundColor={color.primary}
      statusBarProps={{ barStyle: 'light-content' }}
      centerComponent={titleArea}
      rightComponent={right}
      leftIcon={leftIcon}
    />
  );
}

const styles = StyleSheet.create({
  bar: { height: 72 },
  titleArea: { flexDirection: 'row', alignItems: 'center' },
  title: { fontFamily: font.bold, fontSize: 20.2, color: color.light, flexShrink: 1 },
  license: { fontSize: 11.55 },
  failed: { fontSize: 14 },
  avatar: { marginHorizontal: 16 },
});
