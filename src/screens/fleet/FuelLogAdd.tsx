// A new refuel entry for the vehicle chosen in the header.
import { FuelLogForm } from './FuelLogForm';

export default function FuelLogAdd(props: Omit<Parameters<typeof FuelLogForm>[0], 'mode'>) {
  return <FuelLogForm {...props} mode="add" />;
}
