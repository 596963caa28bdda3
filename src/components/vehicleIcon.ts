// A vehicle type's plain picture, for lists and document screens.
export { getVehicleIcon, getVehicleIconName } from '../resources/images';
