import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StatusBar, StyleSheet, Text } from 'react-native';

import { AppGlobals, type SelectedVehicle } from '../core/appGlobals';
import { AppConstants } from '../core/constants';
import { useRequests } from '../core/latest';
import { _getUser } from '../core/storage';
import { translate } from '../i18n';
import {
  fetchAddressByCoordinates,
  fetchResourceById,
  fetchResources,
  type Resource,
  type User,
} from '../services';
import { color, font } from '../theme';
import Avatar from './Avatar';
import Header from './Header';
import KelpaIcon, { type IconSettings } from './KelpaIcon';

const VEHICLE_STEP = 'vehicle';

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

type VehicleOutcome = {
  vehicle: SelectedVehicle | null;
  /** Nothing to show: the list could not be read and no vehicle is held app-wide. */
  failed: boolean;
};

/**
 * The vehicle a header starts with (`onList` hears first whether the list holds more than one):
 * the one held app-wide, else the first of the list with its
 * address. It is shown even when its details or its address cannot be read: then it is the
 * list's record, without an address.
 */
async function vehicleStep(onList: (moreThanOne: boolean) => void): Promise<VehicleOutcome> {
  const results: Resource[] | null = await fetchResources().then(
    (list) => (Array.isArray(list?.results) ? list.results : []),
    () => null,
  );
  if (results) onList(results.length > 1);
  if (AppGlobals.vehicle) return { vehicle: AppGlobals.vehicle, failed: false };
  const first = results?.[0];
  if (!first || typeof first !== 'object') return { vehicle: null, failed: !results };
  let record: Resource = first;
  try {
    const full = await fetchResourceById(first.id);
    if (full && typeof full === 'object') record = full;
  } catch {
    // the list's record
  }
  const vehicle = { ...record, location: await addressOf(record) } as SelectedVehicle;
  return { vehicle, failed: false };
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
  const requests = useRequests();
  const [vehicle, setVehicle] = useState<SelectedVehicle | null>(null);
  const [moreThanOne, setMoreThanOne] = useState(false);
  // The vehicle list could not be read and no vehicle is held app-wide: a press tries again.
  const [failed, setFailed] = useState(false);
  const [avatar, setAvatar] = useState<Partial<User>>({});
  const onSelect = useRef(onVehicleSelect);
  useEffect(() => {
    onSelect.current = onVehicleSelect;
  }, [onVehicleSelect]);

  const select = useCallback(
    (chosen: SelectedVehicle) => {
      AppGlobals.vehicle = chosen;
      onSelect.current?.(chosen);
      if (requests.isMounted()) setVehicle(chosen);
    },
    [requests],
  );

  // The picker's `refresh`: a vehicle chosen by the user, which a slower start-up step must
  // not undo.
  const vehicleSelectCallback = useCallback(
    (chosen: SelectedVehicle) => {
      requests.drop(VEHICLE_STEP);
      select(chosen);
    },
    [requests, select],
  );

  // Takes a ticket, so that a pick in the picker or a later try wins over this one.
  const fetchAndSetData = useCallback(() => {
    const ticket = requests.begin(VEHICLE_STEP);
    const listed = (more: boolean) => {
      if (ticket.isCurrent()) setMoreThanOne(more);
    };
    return vehicleStep(listed).then((outcome) => {
      if (!ticket.isCurrent()) return;
      if (outcome.vehicle) select(outcome.vehicle);
      else if (outcome.failed) setFailed(true);
    });
  }, [requests, select]);

  useEffect(() => {
    _getUser<User>()
      .then((user) => {
        if (requests.isMounted()) setAvatar(user && typeof user === 'object' ? user : {});
      })
      .catch(() => undefined);
    void fetchAndSetData();
  }, [requests, fetchAndSetData]);

  if (hidden) {
    return Platform.OS === 'ios' ? <StatusBar animated barStyle="dark-content" /> : null;
  }

  const vehicleTitle = vehicle ? String(vehicle.vehicle_title ?? '') : '';
  const license = vehicle ? String(vehicle.license ?? '') : '';
  const tryAgain = () => {
    setFailed(false);
    void fetchAndSetData();
  };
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
