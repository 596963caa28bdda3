// A new refuel entry for the vehicle chosen in the header.
import type { ScreenProps } from '../navigation';
import { FuelLogForm } from './FuelLogForm';

export default function FuelLogAdd(props: ScreenProps<'FuelLogAdd'>) {
  return <FuelLogForm {...props} mode="add" />;
}
