// Changes an existing refuel entry.
import type { ScreenProps } from '../navigation';
import { FuelLogForm } from './FuelLogForm';

export default function FuelLogEdit(props: ScreenProps<'FuelLogEdit'>) {
  return <FuelLogForm {...props} mode="edit" />;
}
