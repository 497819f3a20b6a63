/*
 * Checks how stack texts of several engines are cut down to one frame, and how that frame and the
 * message form the log line. The fixtures are literal texts, so formats of engines other than the
 * running one are covered too. The last two cases take real stacks instead.
 */
import { CustomTrace } from './custom_trace';

// Stack texts as each engine renders them.
const v8 = `TypeError: Cannot read properties of undefined (reading 'id')
    at getCart (http://127.0.0.1:8765/_expo/static/js/web/index-3f2a.js:1204:17)
    at async CartController.listenForCarts (http://127.0.0.1:8765/_expo/static/js/web/index-3f2a.js:2210:5)`;
const node = `Error
    at initSettings (/srv/app/src/repository/settings_repository.ts:41:11)
    at processTicksAndRejections (node:internal/process/task_queues:95:5)`;
/**
 * With no name there are no brackets around the location, so the parser adds them itself after
 * "<anonymous>".
 */
const v8Anonymous = `Error: boom
    at http://127.0.0.1:8765/_expo/static/js/web/index.js:10:5
    at Array.forEach (<anonymous>)`;
const hermes = `Error: boom
    at getCart (address at index.android.bundle:1:823456)
    at anonymous (address at index.android.bundle:1:99)`;
const jsc = `getCart@http://127.0.0.1:8765/_expo/static/js/web/index.js:1204:17
listenForCarts@http://127.0.0.1:8765/_expo/static/js/web/index.js:2210:5
global code@http://127.0.0.1:8765/_expo/static/js/web/index.js:1:1`;
/**
 * Nothing stands before the "@", and that empty name is what turns into "<anonymous>".
 */
const jscAnonymous = `@http://127.0.0.1:8765/index.js:3:9
forEach@[native code]`;
const numbered = `#0      getCart (package:app/repository/cart_repository.dart:35:7)
#1      _rootRunUnary (dart:async/zone.dart:1434:47)`;
/**
 * The number is cut at the first blank, not after a fixed width; otherwise the "2" of "#12" would
 * be taken as the start of the name.
 */
const numberedLong = `#12     getCart (package:app/repository/cart_repository.dart:35:7)`;

describe('CustomTrace', () => {
  // Header lines such as "TypeError: ..." match no frame pattern and are skipped, so the first
  // line that does match supplies the result.
  test.each([
    ['V8 (Chromium)', v8, 'getCart (http://127.0.0.1:8765/_expo/static/js/web/index-3f2a.js:1204:17)'],
    ['V8 (Node)', node, 'initSettings (/srv/app/src/repository/settings_repository.ts:41:11)'],
    ['V8 without a name', v8Anonymous, '<anonymous> (http://127.0.0.1:8765/_expo/static/js/web/index.js:10:5)'],
    ['Hermes', hermes, 'getCart (address at index.android.bundle:1:823456)'],
    ['JavaScriptCore', jsc, 'getCart (http://127.0.0.1:8765/_expo/static/js/web/index.js:1204:17)'],
    ['JavaScriptCore without a name', jscAnonymous, '<anonymous> (http://127.0.0.1:8765/index.js:3:9)'],
    ['numbered frames', numbered, 'getCart (package:app/repository/cart_repository.dart:35:7)'],
    ['a frame number of two digits', numberedLong, 'getCart (package:app/repository/cart_repository.dart:35:7)'],
  ])('%s: only the first frame names the routine', (_engine, stack, expected) => {
    expect(new CustomTrace(stack, 'x').functionName).toBe(expected);
  });

  // A line break in the message is kept, so one log entry can span several lines of output.
  test('the line carries the message unchanged between the brackets', () => {
    const line = new CustomTrace(jsc, 'odd [value]\nsecond line').toString();
    expect(line).toBe(
      'Log [odd [value]\nsecond line] | (getCart (http://127.0.0.1:8765/_expo/static/js/web/index.js:1204:17))',
    );
  });

  test('an absent message is written as null; an error by its message', () => {
    expect(new CustomTrace(node).toString()).toMatch(/^Log \[null\] \| \(initSettings /);
    expect(new CustomTrace(node, new Error('no network')).toString()).toMatch(/^Log \[no network\]/);
  });

  // `here` drops the first frame, its own. Without that the location would be in custom_trace.ts,
  // which the pattern below doesn't match.
  test('a trace taken here points at the routine that takes it, not at itself', () => {
    function reportingRoutine() {
      return CustomTrace.here('m').functionName;
    }
    expect(reportingRoutine()).toMatch(/custom_trace\.test\.ts:\d+:\d+\)$/);
  });

  // The constructor reads `stack` from an Error, and the message passed beside it plays no part in
  // finding the frame.
  test('an error object gives its own stack', () => {
    const e = new Error('x');
    expect(new CustomTrace(e, 'm').functionName).not.toBe('');
  });
});
