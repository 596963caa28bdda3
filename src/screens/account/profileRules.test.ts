/*
 * Pins down the rules behind the profile screens as plain functions, without rendering anything.
 * They cover which key a field is sent under, how a stored value is shown, when a save is allowed
 * and how its outcome is worded. Most inputs are tables that place the ordinary case beside
 * malformed ones, and the English texts set at the start are what the expected strings rely on.
 */
import { setI18nConfig } from '../../i18n';
import {
  canSave,
  formKeyFor,
  matchLine,
  passwordFieldName,
  rowValue,
  saveFailureAlert,
  successMessage,
} from './profileRules';

beforeAll(() => setI18nConfig('en'));

// A known field decides by itself, so a Thai header does no harm. Only when the field is undefined
// is the header matched, and a name that is not known gives null, which stops the save.
describe('formKeyFor', () => {
  test.each([
    ['first_name', 'ชื่อ', 'first_name'],
    ['email', 'อีเมล', 'email'],
    ['phone', 'Phone Number', 'phone'],
    [undefined, 'First Name', 'first_name'],
    [undefined, 'Last Name', 'last_name'],
    [undefined, 'Email', 'email'],
    [undefined, 'Phone Number', 'phone'],
    [undefined, 'Password', 'password'],
    [undefined, 'Pincode', 'pincode'],
    [undefined, 'Nickname', null],
    ['nickname', undefined, null],
    [undefined, undefined, null],
  ])('field %p, header %p → %p', (field, header, key) => {
    expect(formKeyFor(field, header)).toBe(key);
  });
});

// Numbers are turned into text, so 810000001 shows as '810000001'. Null, objects and a missing
// profile give an empty row and not a word such as 'null'.
test.each([
  [{ first_name: 'Ann' }, 'first_name', 'Ann'],
  [{ phone: 810000001 }, 'phone', '810000001'],
  [{ email: null }, 'email', ''],
  [{ last_name: { x: 1 } }, 'last_name', ''],
  [null, 'first_name', ''],
] as const)('rowValue(%p, %p) is %p', (profile, field, shown) => {
  expect(rowValue(profile as never, field)).toBe(shown);
});

// The spacing matters: 'Change Password' gives 'Password', but with two spaces the result is
// empty, as it is for a single word.
test.each([
  ['Change Password', 'Password'],
  ['Change  Password', ''],
  ['Password', ''],
  ['', ''],
])('the password field name of %p is %p', (text, name) => {
  expect(passwordFieldName(text)).toBe(name);
});

describe('save button and match line', () => {
  // Outside password mode the second text is ignored, so 'a' with 'b' may be saved. In password
  // mode both must be filled and equal, and case counts: 'secret' and 'secreT' do not match.
  test.each([
    ['', '', false, false, null],
    ['Ann', '', false, true, null],
    ['a', 'b', false, true, null],
    ['secret', '', true, false, null],
    ['', 'secret', true, false, null],
    ['secret', 'secreT', true, false, { matched: false, text: "Doesn't match" }],
    ['secret', 'secret', true, true, { matched: true, text: 'Matched!' }],
  ])('text %p retype %p password mode %p', (text, retype, secure, enabled, line) => {
    expect(canSave(text, retype, secure)).toBe(enabled);
    // The match line is checked for password mode only; the null in the plain rows is not compared
    // with anything.
    if (secure) expect(matchLine(text, retype)).toEqual(line);
  });
});

// The header is put into the sentence in lower case, so 'Phone Number' becomes 'phone number'.
test.each([
  ['First Name', 'Your first name has been successfully updated!'],
  ['Phone Number', 'Your phone number has been successfully updated!'],
  ['Email', 'Your email has been successfully updated!'],
])('success message for %p', (header, message) => {
  expect(successMessage(header)).toBe(message);
});

// A failure with a status is titled 'Error' and takes its message from the body: the first list
// entry, the first text under the edited key, or `detail`. An empty list, a plain text or a record
// about other fields leaves the message undefined. The failure's own message 'm' is not shown in
// any row.
describe('saveFailureAlert', () => {
  test.each([
    [
      'a list body',
      { status: 400, body: ['Enter a valid phone.', 'x'], message: 'm' },
      'phone',
      { title: 'Error', message: 'Enter a valid phone.' },
    ],
    [
      'a field list',
      { status: 400, body: { email: ['Enter a valid email address.'] }, message: 'm' },
      'email',
      { title: 'Error', message: 'Enter a valid email address.' },
    ],
    [
      'a detail text',
      { status: 403, body: { detail: 'Not allowed.' }, message: 'm' },
      'email',
      { title: 'Error', message: 'Not allowed.' },
    ],
    [
      'an unrelated record',
      { status: 500, body: { other: ['x'] }, message: 'm' },
      'email',
      { title: 'Error', message: undefined },
    ],
    [
      'a text body',
      { status: 500, body: 'Server Error', message: 'm' },
      'email',
      { title: 'Error', message: undefined },
    ],
    [
      'an empty list',
      { status: 400, body: [], message: 'm' },
      'email',
      { title: 'Error', message: undefined },
    ],
    ['no answer', { message: 'Network request failed' }, 'email', { title: 'Unexpected error!' }],
    ['a thrown text', 'boom', 'email', { title: 'Unexpected error!' }],
  ])('%s', (_name, failure, key, alert) => {
    // toEqual treats an undefined property like a missing one, so the last two rows can leave
    // `message` out.
    expect(saveFailureAlert(failure, key)).toEqual(alert);
  });
});
