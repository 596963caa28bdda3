// Names a new zone, saves it and points the vehicle's out-of-zone alarm at it.
import React, { useEffect, useRef } from 'react';

import { AppConstants } from '../../../core/constants';
import { _getUser } from '../../../core/storage';
import { translate } from '../../../i18n';
import { showAlert } from '../../../platform/alert';
import type { OutOfZoneAlarmEntry } from '../../../services/types';
import {
  createMultiPolygon,
  createOutOfZoneAlarm,
  fetchOutOfZoneAlarmByResourceId,
  updateOutOfZoneAlarmById,
} from '../../../services/trackingService';
import NameForm, { saveThenReturn } from '../NameForm';
import { useScreenState } from '../../../core/screenState';
import { hasVehicleId, readZoneEntries, zoneAlarmBody, zonePolygonBody, type ZoneVehicle } from './zoneRules';
import type { ScreenParams, ScreenProps } from '../../navigation';

type State = {
  name: string;
  existing: OutOfZoneAlarmEntry | null;
  /** The id of the zone once saved, so that a retry after a failed alarm write does not save it twice. */
  savedZoneId: number | null;
  showSpinner: boolean;
};

export default function ZoneTitle(props: ScreenProps<'SetZoneTitle'>) {
  const params: Partial<ScreenParams<'SetZoneTitle'>> = props.route?.params ?? {};
  const [state, screen] = useScreenState<State>(() => ({
    name: '',
    existing: null,
    savedZoneId: null,
    showSpinner: false,
  }));

  // The vehicle's out-of-zone alarm, read once at mount; a save waits for it, so that it moves
  // that alarm instead of making a second one. A failed read leaves none.
  const existingRead = useRef<Promise<void>>(Promise.resolve());
  useEffect(() => {
    const vehicle = params.vehicle;
    if (!vehicle || !hasVehicleId(vehicle)) return;
    existingRead.current = fetchOutOfZoneAlarmByResourceId(vehicle.id)
      .then((answer) => screen.update({ existing: readZoneEntries(answer)[0] ?? null }))
      .catch(() => undefined);
    // Reads once, at mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const save = async (vehicle: ZoneVehicle) => {
    const user = await _getUser<{ org?: unknown }>();
    if (!user || user.org == null || !params.geometry) throw new Error('No organisation or no zone shape');
    await existingRead.current;
    let zoneId = screen.read().savedZoneId;
    if (zoneId == null) {
      const saved = await createMultiPolygon(
        zonePolygonBody(screen.read().name, params.area ?? '', params.geometry, user.org),
      );
      if (typeof saved?.id !== 'number') throw new Error('The saved zone came back without an id');
      zoneId = saved.id;
      screen.update({ savedZoneId: zoneId });
    }
    const body = zoneAlarmBody({
      vehicleId: vehicle.id,
      polygonId: zoneId,
      severity: typeof params.severity === 'number' ? params.severity : 1,
      alarmTypeId: typeof params.alarm_type_id === 'number' ? params.alarm_type_id : -1,
      org: user.org,
    });
    const existing = screen.read().existing;
    if (existing) await updateOutOfZoneAlarmById(existing.id, body);
    else await createOutOfZoneAlarm(body);
  };

  const doneButtonPressed = () => {
    const vehicle = params.vehicle;
    // Without its vehicle the alarm would belong to nobody: nothing is sent, the name stays.
    if (!vehicle || !hasVehicleId(vehicle)) {
      showAlert(translate(AppConstants.errorKey), translate('alarmWithoutVehicle'));
      return;
    }
    return saveThenReturn(screen, () => save(vehicle), props);
  };

  return (
    <NameForm
      title={AppConstants.zoneName}
      caption={AppConstants.zoneInputLabel}
      headerText={AppConstants.zoneName}
      placeholder={AppConstants.zoneInputPlaceholder}
      name={state.name}
      onChangeName={(name) => screen.update({ name })}
      buttonTitle={state.existing ? AppConstants.transfer : translate(AppConstants.doneKey)}
      buttonIcon="action-done-all"
      onSave={() => void doneButtonPressed()}
      onBack={() => props.navigation.goBack()}
      saving={state.showSpinner}
    />
  );
}
