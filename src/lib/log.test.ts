/*
 * Sends text holding credentials through `logLine`, `print` and `trace`, and checks in a captured
 * sink that the secret is gone while the text around it is kept. Each test gets an empty list and
 * its own sink.
 */
import { print, trace } from '../helpers/log';
import { logLine, setLogSink } from './log';

let lines: string[];
let previous: ReturnType<typeof setLogSink>;

beforeEach(() => {
  lines = [];
  // `setLogSink` returns the sink it replaces, which is put back after each test.
  previous = setLogSink((l) => lines.push(l));
});
afterEach(() => setLogSink(previous));

describe('a secret that slips into a log line never reaches the log', () => {
  // Columns: name, text, secret, and what must remain. The password with an escaped quote must be
  // masked as a whole, not just up to that quote.
  test.each([
    ['a token in an address', 'GET http://127.0.0.1:9/api/carts?api_token=tok-123&with=food', 'tok-123', 'api_token=***&with=food'],
    ['a token at the end of an address', 'failed: /api/orders?api_token=tok-123', 'tok-123', 'api_token=***'],
    ['a token named in capitals', 'GET /api/foods?API_TOKEN=tok-123', 'tok-123', 'API_TOKEN=***'],
    ['a password in a record', '{"email":"a@b.example","password":"Pizza2024!"}', 'Pizza2024!', '"email":"a@b.example"'],
    ['a password holding a quote', '{"password":"Piz\\"za"}', 'Piz', '"password":"***"'],
    ['the stored token of a user', '{"id":1,"api_token":"tok-123","name":"Mario"}', 'tok-123', '"name":"Mario"'],
    ['a device token', '{"device_token": "fcm-abc"}', 'fcm-abc', '"device_token": "***"'],
    ['a card number and its code', '{"stripe_number":"4242424242424242","stripe_cvc":"321"}', '4242', '"stripe_cvc":"***"'],
    ['a remembered session', '{"remember_token":"rem-1"}', 'rem-1', '"remember_token":"***"'],
    ['a sign-in service token', '{"id_token":"eyJhbGci.x.y"}', 'eyJhbGci', '"id_token":"***"'],
  ])('%s', (_, text, secret, kept) => {
    logLine(text);
    print(text);
    print(new Error(text));
    trace(text);
    // Four calls, one line each, so a call that logs nothing cannot pass unnoticed.
    expect(lines).toHaveLength(4);
    for (const line of lines) {
      expect(line).not.toContain(secret);
      expect(line).toContain(kept);
    }
  });
});

test('a line without a secret reaches the log as it was written', () => {
  // `name:` pairs and a JSON name look like the masked fields but must stay untouched.
  const text = 'GET /api/restaurants?search=name:Kyoto&searchFields=name:like answered 200 {"name":"Sushi Kyoto"}';
  logLine(text);
  expect(lines).toEqual([text]);
});
