import en from '../../i18n/en';

// The demo account's phone number is a deployment setting (international form, 12
// characters); the committed value is a placeholder.
const demoPhoneNumber: string = process.env.EXPO_PUBLIC_DEMO_PHONE_NUMBER || '+66000000000';

// Words of the platform and the back end: a status, an event name, a time format, keyboard types.
export const platformWords = {
  badRequest: 400,
  hardwareBackPressEvent: 'hardwareBackPress',
  alarmReplayTimeFormat: 'YYYY-MM-DDTHH:mm:ss',
  emailKeyboardType: 'email-address',
  emailKeyBoardType: 'email-address',
  spinnerSize: en.spinnerSize,
  textBlank: '',
  true: 'true',
  demoPhoneNumber,
} as const;
