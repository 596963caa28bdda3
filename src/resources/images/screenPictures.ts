import type { ImageSourcePropType } from 'react-native';

// Apart from the vehicle and map pictures, so the sign-in screen's brand mark comes without them.

/** Pictures of the screens: brand mark, mail sent, face poses, health check, device waiting. */
export const screenPictures = {
  brand: require('./login/brand.png') as ImageSourcePropType,
  mail: require('./mail.png') as ImageSourcePropType,
  healthChecked: require('./health/vehicle-health-checked.png') as ImageSourcePropType,
  healthUnchecked: require('./health/vehicle-health-uncheck.png') as ImageSourcePropType,
  waitingForDevicePlugin: require('./onboarding/waiting-for-device-plugin.png') as ImageSourcePropType,
};
