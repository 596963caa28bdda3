// Changes an existing refuel entry.
import { FuelLogForm } from './FuelLogForm';

export default function FuelLogEdit(props: Omit<Parameters<typeof FuelLogForm>[0], 'mode'>) {
  return <FuelLogForm {...props} mode="edit" />;
}
