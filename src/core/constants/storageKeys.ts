// Stored-record types, the plain push-token key and user fields sent by profile editing.
// These names end in "Key" but hold no translation key.
export const storageKeys = {
  tokenType: 'jwt_token',
  userDataKey: 'user',
  firebaseTokenKey: 'firebaseToken',
  firstNameKey: 'first_name',
  lastNameKey: 'last_name',
  phoneKey: 'phone',
} as const;
