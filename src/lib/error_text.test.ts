/*
 * Runs `errorText` over a `StatusError`, other errors and values that are no `Error` at all.
 */
import { errorText } from './error_text';
import { BadDataError, NetworkError, StatusError } from './http';

// A `StatusError` is an `Error` too, so `errorText` must test for it first, or the body in its
// message would be logged.
test.each<[string, unknown, string]>([
  ['a refusal, by its status and never its body', new StatusError(422, '{"data":{"email":"anna@x.example"}}'), 'status 422'],
  ['an answer that could not be read', new BadDataError('"data" is not a list', 200), 'BadDataError: "data" is not a list'],
  ['a record of the wrong shape', new TypeError('"open" is not a truth value'), 'TypeError: "open" is not a truth value'],
  ['a failed connection', new NetworkError(), 'NetworkError: Connection failed'],
  ['a thrown text', 'cancelled', 'cancelled'],
  ['nothing thrown', undefined, 'undefined'],
])('%s', (_name, e, text) => {
  expect(errorText(e)).toBe(text);
});

