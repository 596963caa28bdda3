// The driver picker of the driving score: the fleet's vehicles narrowed by title, the pressed
// one handed back as listed.
import { useState } from 'react';
import { Keyboard } from 'react-native';

import { AppConstants } from '../../core/constants';
import { _navigateBack } from '../../core/utils';
import { translate } from '../../i18n';
import type { Resource } from '../../services';
import VehiclePickerPage from '../tracking/VehiclePickerPage';
import type { ScreenProps } from '../navigation';

export default function DriverSearch({ navigation, route }: ScreenProps<'DriverSearch'>) {
  const [showSpinner, setShowSpinner] = useState(false);

  const driverPressed = (vehicle: Resource) => {
    try {
      Keyboard.dismiss();
      setShowSpinner(true);
      _navigateBack({ navigation, route }, vehicle);
    } catch {
      // the opener's callback failed; stay here
    }
    setShowSpinner(false);
  };

  return (
    <VehiclePickerPage
      placeholder={translate(AppConstants.searchDriverKey)}
      onBack={() => navigation.goBack()}
      onPick={driverPressed}
      picking={showSpinner}
    />
  );
}
