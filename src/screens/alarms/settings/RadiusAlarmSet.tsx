// One vehicle's out-of-radius alarm: on or off, its severity, its radius in km around the
// vehicle's home location, and the way to the home picker.
import { StyleSheet, View } from 'react-native';

import { Button } from '../../../components';
import { AppConstants } from '../../../core/constants';
import { translate } from '../../../i18n';
import type { Resource } from '../../../services';
import { buttonStyle, color } from '../../../theme';
import { TEXTS } from './texts';
import { hasHomeLocation } from './vehicleAlarmRules';
import { VehicleAlarmScreen, type VehicleAlarmProps } from './VehicleAlarmScreen';

/**
 * Supplies only the texts, the field name and the home button; the state and the writes belong to
 * `VehicleAlarmScreen`.
 */
export default function RadiusAlarmSet(props: VehicleAlarmProps) {
  return (
    <VehicleAlarmScreen
      {...props}
      config={{
        title: translate('radiusAlarm'),
        limitField: 'radius',
        inputHeader: AppConstants.radiusInputHeaderText,
        inputPlaceholder: AppConstants.radiusInputPlaceholder,
        needsHome: true,
        // Called on every render of the shared screen with its current state, so the button
        // follows a change of vehicle at once.
        extra: (state, screen) => {
          // One test sets the button's text, icon and colour together, so they cannot disagree.
          const home = hasHomeLocation(state.vehicle);
          const title = typeof state.vehicle.vehicle_title === 'string' ? state.vehicle.vehicle_title : '';
          return (
            <View style={styles.home}>
              <Button
                {...buttonStyle.clearWithIcon}
                title={TEXTS.homeButton(home, title)}
                icon={{
                  name: home ? 'maps-place' : 'alert-error-outline',
                  color: home ? color.primary : color.warning,
                  size: 20,
                }}
                onPress={() =>
                  props.navigation.navigate(AppConstants.setRadiusAlarmScreen, {
                    ...state.vehicle,
                    // Placed after the spread, so a vehicle field of the same name could not
                    // replace it. The picker calls it with the vehicle it leaves with, which
                    // replaces the one held by the alarm screen; from then on the switch and
                    // severity checks see the new home. A call without an object changes nothing.
                    refresh: (vehicle?: Partial<Resource>) => {
                      if (vehicle && typeof vehicle === 'object') screen.setVehicle(vehicle);
                    },
                  })
                }
              />
            </View>
          );
        },
      }}
    />
  );
}

const styles = StyleSheet.create({
  home: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: color.darkS1,
    marginTop: 8,
  },
});
