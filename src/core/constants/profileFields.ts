import en from '../../i18n/en';

// Lower-case field labels matched by profile editing; `password` and `pinCode` are also the
// field names it sends.
export const profileFields = {
  firstName: en.firstName,
  lastName: en.lastName,
  phoneNumber: en.phoneNumber,
  password: en.password,
  pinCode: 'pincode',
} as const;
