// The fixed English texts of the alarm and geofence settings screens (not translated).
export const TEXTS = {
  conflictMessage:
    'This warning usually occurs when two mobile devices are logged into the same user account and attempt to update an alarm. Not a big issue though, just Try again later!',
  unexpectedError: 'Unexpected Error',
  geofencePreferences: 'Geofence Preferences',
  geofenceDemoNotice: 'Geofences are not configurable in demo account.',
  // Texts that carry a name are functions, so the name is joined in at call time: 'Depot' gives
  // 'Delete geofence Depot?'.
  deleteTitle: (name: string) => 'Delete geofence ' + name + '?',
  deleteMessage: (name: string) => 'Deleting this geofence will disable all alarms concerning ' + name + '.',
  created: (name: string) => 'Successfully created new geofence ' + name,
  updated: (name: string) => 'Successfully updated geofence ' + name,
  speedLimit: 'Speed Limit',
  maximumLimit: 'MAXIMUM LIMIT',
  minimumLimit: 'MINIMUM LIMIT',
  // The brackets are needed because `+` binds tighter than `?:`; without them a vehicle with a
  // home would read just 'Change'.
  homeButton: (hasHome: boolean, title: string) =>
    (hasHome ? 'Change' : 'Set') + ' Home Location for ' + title,
} as const;
