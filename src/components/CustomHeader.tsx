import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StatusBar, StyleSheet, Text } from 'react-native';

import { AppGlobals, type SelectedVehicle } from '../core/appGlobals';
import { AppConstants } from '../core/constants';
import { _getUser } from '../core/storage';
import { translate } from '../i18n';
import { fetchAddressByCoordinates, fetchResourceById, fetchResources, type User } from '../services';
import { color, font } from '../theme';
import Avatar from './Avatar';
import Header from './Header';
import KelpaIcon, { type IconSettings } from './KelpaIcon';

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
  const [vehicle, setVehicle] = useState<SelectedVehicle | null>(null);
  const [moreThanOne, setMoreThanOne] = useState(false);
  const [avatar, setAvatar] = useState<Partial<User>>({});
  const mounted = useRef(false);
  // Set once the user picks a vehicle, so a slower start-up step does not undo the pick.
  const picked = useRef(false);
  const onSelect = useRef(onVehicleSelect);
  useEffect(() => {
    onSelect.current = onVehicleSelect;
  }, [onVehicleSelect]);

  const select = useCallback((chosen: SelectedVehicle) => {
    AppGlobals.vehicle = chosen;
    onSelect.current?.(chosen);
    if (mounted.current) setVehicle(chosen);
  }, []);

  // The picker's `refresh`: a vehicle chosen by the user.
  const vehicleSelectCallback = useCallback(
    (chosen: SelectedVehicle) => {
      picked.current = true;
      select(chosen);
    },
    [select],
  );

  useEffect(() => {
    mounted.current = true;
    _getUser<User>()
      .then((user) => {
        if (mounted.current) setAvatar(user && typeof user === 'object' ? user : {});
      })
      .catch(() => undefined);

    const fetchAndSetData = async () => {
      const list = await fetchResources();
      const results = Array.isArray(list?.results) ? list.results : [];
      if (!mounted.current) return;
      setMoreThanOne(results.length > 1);
      if (AppGlobals.vehicle) {
        select(AppGlobals.vehicle);
        return;
      }
      const first = results[0];
      if (!first) return;
      const record = await fetchResourceById(first.id);
      const last = record?.last_location;
      if (!last || typeof last !== 'object') return;
      let address = '';
      const point = last.location;
      if (point && typeof point === 'object') {
        const reply = await fetchAddressByCoordinates({ lat: point.lat, lng: point.lon });
        address = typeof reply?.address === 'string' ? reply.address : '';
      }
      if (!mounted.current || picked.current) return;
      select({ ...record, location: address } as SelectedVehicle);
    };
    // Any failure leaves what was set so far; the title keeps its loading text.
    fetchAndSetData().catch(() => undefined);
    return () => {
      mounted.current = false;
    };
  }, [select]);

  if (hidden) {
    return Platform.OS === 'ios' ? <StatusBar animated barStyle="dark-content" /> : null;
  }

  const vehicleTitle = vehicle ? String(vehicle.vehicle_title ?? '') : '';
  const license = vehicle ? String(vehicle.license ?? '') : '';
  const titleArea = showVehicle ? (
    <Pressable
      disabled={!moreThanOne}
      onPress={() =>
        navigation.navigate(AppConstants.vehicleSearchScreen, { refresh: vehicleSelectCallback })
      }
      accessibilityRole="button"
      accessibilityLabel={vehicle ? `${vehicleTitle} ${license}`.trim() : translate(AppConstants.loadingKey)}
      accessibilityHint={moreThanOne ? 'Choose another vehicle' : undefined}
      accessibilityState={{ disabled: !moreThanOne }}
      style={styles.titleArea}
      testID="custom-header-title"
    >
      <Text style={styles.title} numberOfLines={2}>
        {vehicle ? vehicleTitle : translate(AppConstants.loadingKey)}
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
  avatar: { marginHorizontal: 16 },
});
