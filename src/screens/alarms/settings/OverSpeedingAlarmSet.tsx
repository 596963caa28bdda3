// One vehicle's over-speed alarm: on or off, its severity and its speed limit in km/h.
import { AppConstants } from '../../../core/constants';
import { translate } from '../../../i18n';
import { VehicleAlarmScreen, type VehicleAlarmProps } from './VehicleAlarmScreen';

export default function OverSpeedingAlarmSet(props: VehicleAlarmProps) {
  return (
    <VehicleAlarmScreen
      {...props}
      config={{
        title: translate('speedAlarm'),
        limitField: 'speed',
        inputHeader: AppConstants.speedInputHeaderText,
        inputPlaceholder: AppConstants.speedInputPlaceholder,
        needsHome: false,
      }}
    />
  );
}
