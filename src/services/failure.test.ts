/*
 * Checks how failed calls are read, feeding failures built by restFailure, and a few raw values,
 * through readFailure and failureSummary. A numeric status is the hinge: without one, the body is
 * ignored.
 */
import { failureSummary, readFailure } from './failure';
import { restFailure } from './rest';

describe('readFailure', () => {
  // Even undefined must give a reading instead of throwing, because callers may pass on whatever
  // they caught.
  it.each([
    ['an answer with a status', restFailure('HTTP 409', 409, { details: 'Taken' }), true, 409],
    ['a network failure', restFailure('Network request failed'), false, null],
    ['a thrown error', new Error('boom'), false, null],
    ['nothing', undefined, false, null],
  ])('tells whether the back end answered: %s', (_, failure, answered, status) => {
    expect(readFailure(failure)).toMatchObject({ answered, status });
  });

  // An undefined `fields` selects the default order, details, detail, message; so '  ' in details
  // fails the trim test and the search moves on to 'Kept'.
  it.each([
    ['a list body', ['First', 'Second'], undefined, 'First'],
    ['details before detail', { detail: 'b', details: 'a' }, undefined, 'a'],
    ['the named field first', { email: ['Bad e-mail'], detail: 'x' }, ['email', 'detail'], 'Bad e-mail'],
    ['a blank text skipped', { details: '  ', message: 'Kept' }, undefined, 'Kept'],
    ['a number', { message: 42 }, ['message'], '42'],
    ['no words', { other: 'x' }, undefined, null],
    ['a text body', '<html>oops</html>', undefined, null],
  ])('reads the server text of %s', (_, body, fields, text) => {
    expect(readFailure(restFailure('HTTP 400', 400, body)).serverText(fields)).toBe(text);
  });

  // The body here has usable details, but the missing status makes readFailure drop it.
  it('reads no server text from a failure without an answer', () => {
    expect(readFailure({ message: 'x', body: { details: 'not from the server' } }).serverText()).toBeNull();
  });

  it('summarises a failure for a log line by status and body, or its message', () => {
    // toEqual also proves that the message 'HTTP 500' stays out of an answered summary.
    expect(failureSummary(restFailure('HTTP 500', 500, { a: 1 }))).toEqual({ status: 500, body: { a: 1 } });
    expect(failureSummary(restFailure('offline'))).toEqual({ message: 'offline' });
  });
});
