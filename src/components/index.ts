// The UI kit's catalogue: screens import the kit's components from here.
// Map views, markers and overlays come from src/map; the offline banner from ./OfflineBanner.
export { default as InputWithHeader } from './InputWithHeader';
export { default as Spinner } from './Spinner';
export { default as DoublelineText } from './DoublelineText';
export { default as KelpaIcon } from './KelpaIcon';
export { default as Header } from './Header';
export { default as ScreenHeader, backGlyph, platformPlacement } from './ScreenHeader';
export { default as RoundButton } from './RoundButton';
export { default as TextPanel } from './TextPanel';
export { default as VehicleCard } from './VehicleCard';
export { default as AlarmeventCard } from './AlarmeventCard';
export { default as SearchBar } from './SearchBar';
export { default as SpinnerOverlay } from './SpinnerOverlay';
export { default as Br } from './Br';
export { default as BottomUpPanel } from './BottomUpPanel';
export { default as TripInfoCard } from './TripInfoCard';
export { default as CustomHeader } from './CustomHeader';
export { default as RestrictionView } from './RestrictionView';
export { default as RestrictionViewHeader } from './RestrictionViewHeader';
export { default as PickerRow, PickerRowSeparator } from './PickerRow';

// The widget kit under them, for screens that need a plain button, bar, overlay or avatar.
export { default as Button } from './Button';
export { default as HeaderBar } from './HeaderBar';
export { default as Overlay } from './Overlay';
export { default as Avatar } from './Avatar';

export { getVehicleIcon, getVehicleIconName } from '../resources/images';
export { glyphLabel, glyphMap, hasGlyph, type IconSettings } from './KelpaIcon';
export type { ButtonProps } from './Button';
export type { HeaderProps } from './Header';
