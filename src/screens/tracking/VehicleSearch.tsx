// The shared vehicle picker: lists the organisation's vehicles, narrows them by title as the
// operator types, and hands the picked vehicle (with the address of its last position) back to
// the screen that opened it.
import { Keyboard } from 'react-native';

import { AppConstants } from '../../core/constants';
import { _navigateBack } from '../../core/utils';
import { translate } from '../../i18n';
import type { Resource } from '../../services';
import { useMounted } from '../useMounted';
import { useVehiclePick } from './queries';
import VehiclePickerPage from './VehiclePickerPage';
import type { ScreenProps } from '../navigation';

export default function VehicleSearch({ navigation, route }: ScreenProps<'VehicleSearch'>) {
  const pick = useVehiclePick();
  const mounted = useMounted();

  const vehiclePressed = async (vehicle: Resource) => {
    Keyboard.dismiss();
    try {
      const picked = await pick.run(vehicle);
      // A second tap while the first pick is read, or closed meanwhile: the opener is already
      // showing again.
      if (picked === undefined || !mounted()) return;
      _navigateBack({ navigation, route }, picked);
    } catch {
      // Not picked: the list and the search text stay.
    }
  };

  return (
    <VehiclePickerPage
      placeholder={translate(AppConstants.searchVehiclesKey)}
      onBack={() => navigation.goBack()}
      onPick={(vehicle) => void vehiclePressed(vehicle)}
      picking={pick.isPending}
    />
  );
}
