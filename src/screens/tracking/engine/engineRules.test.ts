/*
 * Tests the rules behind the engine screens as plain functions, without rendering anything. They
 * cover the boxes, the double entry of a new PIN, ids and messages read from server answers, the
 * SMS built from a command set, and the phone number. Tables pair an input with its expected
 * result. Malformed answers and records must give null, an empty list or empty text instead of
 * throwing, since the screens branch on those values.
 */
import {
  EMPTY_BOXES,
  boxReaction,
  canContinue,
  commandList,
  endEntry,
  entryTexts,
  failureMessage,
  joinBoxes,
  otpTransactionOf,
  phoneForVerify,
  pinTransactionOf,
  requestsFor,
  showsRemarks,
  smsFor,
  withBox,
  type BoxIndex,
  type BoxMode,
  type Boxes,
} from './engineRules';

describe('boxes', () => {
  // Each row gives the mode, the box counted from 0, its new text, the box to focus next and
  // whether the entry is complete. Index 3 has no box after it, so its focus is null in every
  // mode.
  test.each<[BoxMode, BoxIndex, string, BoxIndex | null, boolean]>([
    // PIN entry: the focus moves on with a character only; box 4 sends on a character.
    ['pin', 0, '1', 1, false],
    ['pin', 1, '2', 2, false],
    ['pin', 2, '3', 3, false],
    ['pin', 3, '4', null, true],
    ['pin', 1, '', null, false],
    ['pin', 3, '', null, false],
    // One-time code: the same moves, but box 4 never sends.
    ['code', 0, '1', 1, false],
    ['code', 2, '', null, false],
    ['code', 3, '4', null, false],
    // New PIN: every change moves on, clearing included; every change of box 4 ends the entry.
    ['newPin', 0, '', 1, false],
    ['newPin', 2, '7', 3, false],
    ['newPin', 3, '', null, true],
    ['newPin', 3, '9', null, true],
  ])('%s box %i given %j: focus %p, complete %p', (mode, index, text, focus, complete) => {
    expect(boxReaction(mode, index, text)).toEqual({ focus, complete });
  });

  // Joining leaves no mark for a gap: '1', '', '3', '' gives '13', the same text as two digits
  // typed into boxes 1 and 2.
  test.each<[Boxes, string]>([
    [['1', '2', '3', '4'], '1234'],
    [['', '', '', '7'], '7'],
    [['1', '', '3', ''], '13'],
    [EMPTY_BOXES, ''],
  ])('%j joins box 1 first into %j', (boxes, pin) => {
    expect(joinBoxes(boxes)).toBe(pin);
  });

  test('changing a box keeps the others', () => {
    const boxes: Boxes = ['1', '2', '3', '4'];
    expect(withBox(boxes, 2, '')).toEqual(['1', '2', '', '4']);
    // The original must stay untouched. The screens put one array into both a ref and the state,
    // and React would skip the redraw if a change returned the same array.
    expect(boxes).toEqual(['1', '2', '3', '4']);
  });

  test('four digits typed in a row move 1 → 2 → 3 → 4 and send once', () => {
    let boxes = EMPTY_BOXES;
    const focus: (BoxIndex | null)[] = [];
    const sent: string[] = [];
    ['5', '0', '7', '3'].forEach((digit, i) => {
      boxes = withBox(boxes, i as BoxIndex, digit);
      const reaction = boxReaction('pin', i as BoxIndex, digit);
      focus.push(reaction.focus);
      // Joined after the new digit is stored, so the fourth is included: '5', '0', '7' and then
      // '3' give '5073'.
      if (reaction.complete) sent.push(joinBoxes(boxes));
    });
    // Three moves and then none; the last digit completes the entry instead of moving the focus.
    expect(focus).toEqual([1, 2, 3, null]);
    expect(sent).toEqual(['5073']);
  });
});

describe('a new PIN entered twice', () => {
  // The second column is the PIN kept from the first pass. With none kept, the boxes become the
  // first entry; otherwise they are compared with it, so '4321' against '1234' is a mismatch.
  // Length plays no part: '123' twice is confirmed.
  test.each([
    ['the first entry is kept', '', ['1', '2', '3', '4'], { kind: 'firstEntry', pinCode: '1234' }],
    ['a cleared box 4 keeps three digits', '', ['1', '2', '3', ''], { kind: 'firstEntry', pinCode: '123' }],
    ['the same digits confirm', '1234', ['1', '2', '3', '4'], { kind: 'confirmed', pin: '1234' }],
    ['other digits differ', '1234', ['4', '3', '2', '1'], { kind: 'mismatch' }],
    [
      'three boxes against three digits confirm',
      '123',
      ['1', '2', '3', ''],
      { kind: 'confirmed', pin: '123' },
    ],
  ] as const)('%s', (_case, pinCode, boxes, outcome) => {
    expect(endEntry(pinCode, boxes as unknown as Boxes)).toEqual(outcome);
  });

  // The middle column says whether the PIN was already set. Array equality includes the order, so
  // setPin has to come before the command fetch. UpdatePin asks for no commands at all.
  test.each([
    ['SetPin', false, ['setPin', 'getRemoteEngineCommand']],
    // The transaction id is spent: a retry after a failed command fetch, or a fresh entry
    // after a mismatch, never sets the PIN a second time.
    ['SetPin', true, ['getRemoteEngineCommand']],
    ['UpdatePin', false, ['updatePin']],
  ] as const)('%s with the PIN already set %p sends %j', (screen, pinSet, requests) => {
    expect(requestsFor(screen, pinSet)).toEqual(requests);
  });
});

describe('answers', () => {
  // Only the body's message counts, so the outer 'x' is never an expected result. Blank text
  // counts as no message, a list holding one text gives that text, and an object gives null.
  test.each([
    ['a server message', { status: 400, body: { message: 'Invalid Pin' }, message: 'x' }, 'Invalid Pin'],
    ['an empty message', { status: 400, body: { message: ' ' }, message: 'x' }, null],
    ['a message given as a list', { status: 400, body: { message: ['a'] }, message: 'x' }, 'a'],
    ['a message that is not text', { status: 400, body: { message: { a: 1 } }, message: 'x' }, null],
    ['a body without message', { status: 500, body: { detail: 'boom' }, message: 'x' }, null],
    ['a text body', { status: 502, body: 'Bad gateway', message: 'x' }, null],
    ['no answer at all', { message: 'The network request failed' }, null],
    ['not a failure', undefined, null],
  ])('%s → %p', (_case, failure, message) => {
    expect(failureMessage(failure)).toBe(message);
  });

  // A numeric id becomes text, 42 giving '42'. The id must sit under its key, spelled as here: the
  // bare string 'otp-1' names no transaction.
  test.each([
    [{ otpTrasactionId: 'otp-1' }, 'otp-1'],
    [{ otpTrasactionId: 42 }, '42'],
    [{ otpTrasactionId: '' }, null],
    [{}, null],
    [null, null],
    ['otp-1', null],
  ])('sendOtp answer %j names transaction %p', (reply, id) => {
    expect(otpTransactionOf(reply)).toBe(id);
  });

  // This id sits one level deeper, under data, so data may itself be missing or null. An answer
  // with only a message gives null, which the code screen reports as a mismatch.
  test.each([
    [{ data: { transactionId: 'pin-1' } }, 'pin-1'],
    [{ data: { transactionId: 7 } }, '7'],
    [{ data: {} }, null],
    [{ data: null }, null],
    [{ message: 'OTP does not match.' }, null],
    [null, null],
  ])('verifyOtp answer %j gives %p', (reply, id) => {
    expect(pinTransactionOf(reply)).toBe(id);
  });
});

describe('the command set', () => {
  // The position in the list matters, not these names: the tests put unlock at entry 0 and lock at
  // entry 1.
  const unlock = { command: 'RELAY,0#', remark: 'Unlocks', response: 'RELAY=0 OK' };
  const lock = { command: 'RELAY,1#', remark: 'Locks', response: 'RELAY=1 OK' };
  const third = { command: 'STATUS#', remark: 'Status', response: 'OK' };
  const sim = '0890000101';

  // An object with numeric keys looks like a list but is not an array, so it counts as empty, as
  // does a missing record.
  test.each([
    ['no record', undefined, 0],
    ['no list', { sim_number: sim }, 0],
    ['a list that is not a list', { sim_number: sim, command: { 0: lock } }, 0],
    ['an empty list', { sim_number: sim, command: [] }, 0],
    ['one entry', { sim_number: sim, command: [unlock] }, 1],
    ['two entries', { sim_number: sim, command: [unlock, lock] }, 2],
  ])('%s has %i commands', (_case, record, length) => {
    expect(commandList(record)).toHaveLength(length);
  });

  // Remarks need exactly two entries, one for each button; three hide them just as one does.
  test.each([
    [0, false],
    [1, false],
    [2, true],
    [3, false],
  ])('%i entries show remarks: %p', (count, shows) => {
    expect(showsRemarks([unlock, lock, third].slice(0, count))).toBe(shows);
  });

  // Buttons pick by position: unlock takes entry 0 and lock takes entry 1, whatever follows. With
  // a single entry lock gives null and does not fall back to entry 0. A bare string in the list is
  // not accepted as a command, even where its text would fit.
  test.each([
    ['two entries: lock takes entry 1', [unlock, lock], 'lock', { recipient: sim, body: 'RELAY,1#' }],
    ['two entries: unlock takes entry 0', [unlock, lock], 'unlock', { recipient: sim, body: 'RELAY,0#' }],
    ['one entry: lock sends nothing', [unlock], 'lock', null],
    ['one entry: unlock sends entry 0', [unlock], 'unlock', { recipient: sim, body: 'RELAY,0#' }],
    [
      'three entries: lock still takes entry 1',
      [unlock, lock, third],
      'lock',
      { recipient: sim, body: 'RELAY,1#' },
    ],
    ['an entry that is not a record', [unlock, 'RELAY,1#'], 'lock', null],
    ['an entry without its text', [unlock, { remark: 'Locks' }], 'lock', null],
  ] as const)('%s', (_case, list, button, sms) => {
    expect(smsFor({ sim_number: sim, command: list }, button)).toEqual(sms);
  });

  test('the body goes unchanged', () => {
    // Spaces at both ends and a line break, so any trimming or tidying of the command would show
    // up as a different body.
    const command = [unlock, { command: ' RELAY, 1 #\n' }];
    expect(smsFor({ sim_number: sim, command }, 'lock')?.body).toBe(' RELAY, 1 #\n');
  });

  // A numeric SIM is refused and not converted, unlike the ids above: as a number, '0890000101'
  // has already lost its leading 0.
  test.each([
    ['no SIM number', { command: [unlock, lock] }],
    ['an empty SIM number', { sim_number: '', command: [unlock, lock] }],
    ['a SIM number that is not text', { sim_number: 890000101, command: [unlock, lock] }],
  ])('%s sends nothing', (_case, record) => {
    // Both buttons are tried because they share one recipient; without it neither may produce a
    // message.
    expect(smsFor(record, 'lock')).toBeNull();
    expect(smsFor(record, 'unlock')).toBeNull();
  });

  test('remark texts of each button, missing fields as empty text', () => {
    expect(entryTexts([unlock, lock], 'lock')).toEqual({ remark: 'Locks', response: 'RELAY=1 OK' });
    // A null remark and an absent response both become empty text, so the screen can draw them
    // without further checks.
    expect(entryTexts([unlock, { remark: null }], 'lock')).toEqual({ remark: '', response: '' });
    // The entry itself may be absent too, with the same empty result.
    expect(entryTexts([], 'unlock')).toEqual({ remark: '', response: '' });
  });
});

describe('phone entry', () => {
  test('the check takes the national number with its 0, the code the typed text', () => {
    // Only the check uses this form: '0' is put before '1712345678' to give eleven digits.
    expect(phoneForVerify('1712345678')).toBe('01712345678');
  });

  // Any text lets the operator go on; '1' passes just like a full number, so length is not judged
  // at this point.
  test.each([
    ['', false],
    ['1', true],
    ['1712345678', true],
  ])('%j may continue: %p', (typed, may) => {
    expect(canContinue(typed)).toBe(may);
  });
});
