// In milliseconds. A vehicle silent for longer than its idle limit counts as unplugged: the
// first limit for "ES20" trackers, the second for every other device.
export const timeLimits = {
  vehicleIdleTime: 1_800_000,
  vehicleIdleTime2: 43_200_000,
  dataRefreshTimeoutValue: 9_000,
} as const;
