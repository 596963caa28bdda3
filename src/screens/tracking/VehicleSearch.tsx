// The shared vehicle picker: lists the organisation's vehicles once, narrows them by title as
// the operator types, and hands the picked vehicle (with the address of its last position)
// back to the screen that opened it.
import { useRef } from 'react';
import { Keyboard } from 'react-native';

import { AppConstants } from '../../core/constants';
import { _navigateBack } from '../../core/utils';
import { translate } from '../../i18n';
import { fetchAddressByCoordinates, fetchResourceById, type Resource } from '../../services';
import { lastPosition } from './focusedVehicle';
import { useScreenState } from '../../core/screenState';
import VehiclePickerPage from './VehiclePickerPage';
import type { ScreenProps } from '../navigation';

export default function VehicleSearch({ navigation, route }: ScreenProps<'VehicleSearch'>) {
  const [state, screen] = useScreenState(() => ({ showSpinner: false }));
  // One pick at a time: a second tap while the first is fetched would close two screens.
  const picking = useRef(false);

  const vehiclePressed = async (vehicle: Resource) => {
    if (picking.current) return;
    picking.current = true;
    Keyboard.dismiss();
    screen.update({ showSpinner: true });
    try {
      const record = await fetchResourceById(vehicle.id);
      const position = record && typeof record === 'object' ? lastPosition(record) : null;
      if (!position) throw new Error('The vehicle has no last position');
      const reply = await fetchAddressByCoordinates({ lat: position.lat, lng: position.lon });
      // Closed meanwhile: the opener is already showing again.
      if (!screen.isMounted()) return;
      screen.update({ showSpinner: false });
      _navigateBack({ navigation, route }, { ...record, location: reply?.address });
    } catch {
      screen.update({ showSpinner: false });
    } finally {
      picking.current = false;
    }
  };

  return (
    <VehiclePickerPage
      placeholder={translate(AppConstants.searchVehiclesKey)}
      onBack={() => navigation.goBack()}
      onPick={(vehicle) => void vehiclePressed(vehicle)}
      picking={state.showSpinner}
    />
  );
}
