// Names a new zone, saves it and points the vehicle's out-of-zone alarm at it.
import { useQueryClient } from '@tanstack/react-query';
import React, { useRef, useState } from 'react';

import { AppConstants } from '../../../core/constants';
import { _getUser } from '../../../core/storage';
import { translate } from '../../../i18n';
import { showAlert } from '../../../platform/alert';
import {
  createMultiPolygon,
  createOutOfZoneAlarm,
  updateOutOfZoneAlarmById,
} from '../../../services/trackingService';
import NameForm, { useSaveThenReturn } from '../NameForm';
import { settledZoneAlarms, useZoneAlarms } from './queries';
import { hasVehicleId, zoneAlarmBody, zonePolygonBody, type ZoneVehicle } from './zoneRules';
import type { ScreenParams, ScreenProps } from '../../navigation';

export default function ZoneTitle(props: ScreenProps<'SetZoneTitle'>) {
  const params: Partial<ScreenParams<'SetZoneTitle'>> = props.route?.params ?? {};
  const queries = useQueryClient();
  const [name, setName] = useState('');
  /** The id of the zone once saved, so that a retry after a failed alarm write does not save it twice. */
  const savedZoneId = useRef<number | null>(null);
  const { run, saving } = useSaveThenReturn(props);

  // The vehicle's out-of-zone alarm, read once at mount; a save waits for it, so that it moves
  // that alarm instead of making a second one. A failed read leaves none.
  const vehicleId = params.vehicle && hasVehicleId(params.vehicle) ? params.vehicle.id : null;
  const alarms = useZoneAlarms(vehicleId);
  const existing = alarms.data?.[0] ?? null;

  const save = async (vehicle: ZoneVehicle) => {
    const user = await _getUser<{ org?: unknown }>();
    if (!user || user.org == null || !params.geometry) throw new Error('No organisation or no zone shape');
    const moved = (await settledZoneAlarms(queries, vehicle.id))[0] ?? null;
    let zoneId = savedZoneId.current;
    if (zoneId == null) {
      const saved = await createMultiPolygon(
        zonePolygonBody(name, params.area ?? '', params.geometry, user.org),
      );
      if (typeof saved?.id !== 'number') throw new Error('The saved zone came back without an id');
      zoneId = saved.id;
      savedZoneId.current = zoneId;
    }
    const body = zoneAlarmBody({
      vehicleId: vehicle.id,
      polygonId: zoneId,
      severity: typeof params.severity === 'number' ? params.severity : 1,
      alarmTypeId: typeof params.alarm_type_id === 'number' ? params.alarm_type_id : -1,
      org: user.org,
    });
    if (moved) await updateOutOfZoneAlarmById(moved.id, body);
    else await createOutOfZoneAlarm(body);
  };

  const doneButtonPressed = () => {
    const vehicle = params.vehicle;
    // Without its vehicle the alarm would belong to nobody: nothing is sent, the name stays.
    if (!vehicle || !hasVehicleId(vehicle)) {
      showAlert(translate(AppConstants.errorKey), translate('alarmWithoutVehicle'));
      return;
    }
    run(() => save(vehicle));
  };

  return (
    <NameForm
      title={AppConstants.zoneName}
      caption={AppConstants.zoneInputLabel}
      headerText={AppConstants.zoneName}
      placeholder={AppConstants.zoneInputPlaceholder}
      name={name}
      onChangeName={setName}
      buttonTitle={existing ? AppConstants.transfer : translate(AppConstants.doneKey)}
      buttonIcon="action-done-all"
      onSave={doneButtonPressed}
      onBack={() => props.navigation.goBack()}
      saving={saving}
    />
  );
}
