// Server state for the screens: the query client, polls that follow the screen's focus,
// guarded saves and the queries several features share.
export { createQueryClient, queryClient } from './client';
export { useFocusedInterval, useReadOnRefocus } from './focus';
export { useGuardedMutation, type GuardedMutation } from './mutation';
export { VEHICLES_KEY, readVehicles, useVehicles, vehiclesOf } from './vehicles';
