/*
 * Renders the shared form controls and checks them through what a user could see or do: typed
 * text, error messages, frame colours, presses. The text field tests create a `FormState` or a
 * controller themselves and keep hold of it, so they can call validate and save, or write text,
 * from outside the component tree. Calls that change what a mounted field shows are wrapped in
 * `act`, so that the new render is in place before the next expectation. The input filters are
 * also tested directly, as plain functions of the next and the previous text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { CustomRadioListTile } from './custom_radio_list_tile';
import { FalseStepper } from './false_stepper';
import { Form } from './form';
import { allowChars, digitsOnly, FormState, maxLength, TextEditingController } from '../../lib/form_state';
import { LoginTextFormField } from './login_text_form_field';
import { OtherTextFormField } from './other_text_form_field';

// Icons as plain text, without the icon font's loading.
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../components/icons_for_tests'));

/**
 * Reads the frame of the box around a field, found by the field's test id plus "-box". A valid
 * field sets no border width at all, hence the fallback to 0.
 */
const borderOf = (id: string) => StyleSheet.flatten(screen.getByTestId(`${id}-box`).props.style).borderWidth ?? 0;

describe('LoginTextFormField', () => {
  // `valid` comes from the test and is independent of the validators: it drives the red frame,
  // while `form` drives the messages. The `saved` object is filled in place by the two save
  // callbacks, so the test can inspect it afterwards.
  function SignIn({ valid, form, saved }: { valid: boolean; form: FormState; saved: Record<string, string> }) {
    return (
      <Form state={form}>
        <LoginTextFormField
          testID="email"
          valid={valid}
          keyboardType="email"
          hint="Email"
          validator={(t) => (t.includes('@') ? null : 'Not a valid email')}
          onSaved={(t) => (saved.email = t)}
        />
        <LoginTextFormField
          testID="password"
          valid={valid}
          keyboardType="text"
          hint="Password"
          obscure
          validator={(t) => (t.length >= 3 ? undefined : 'Too short')}
          onSaved={(t) => (saved.password = t)}
        />
      </Form>
    );
  }

  // No validation runs here; the frames follow the `valid` prop alone. Both fields are read each
  // time to show that one flag moves them together.
  test('every field turns red together while the form flag is false, and clears together', () => {
    const form = new FormState();
    const { rerender } = render(<SignIn valid form={form} saved={{}} />);
    expect([borderOf('email'), borderOf('password')]).toEqual([0, 0]);
    rerender(<SignIn valid={false} form={form} saved={{}} />);
    expect([borderOf('email'), borderOf('password')]).toEqual([1, 1]);
    rerender(<SignIn valid form={form} saved={{}} />);
    expect([borderOf('email'), borderOf('password')]).toEqual([0, 0]);
  });

  // 'anna' has no "@" and fails, while 'secret' has six characters and passes the minimum of
  // three. One failing field is enough to make the whole form answer false.
  test('validating shows each failing field its error; saving hands every text over', () => {
    const form = new FormState();
    const saved: Record<string, string> = {};
    render(<SignIn valid form={form} saved={saved} />);
    fireEvent.changeText(screen.getByTestId('email'), 'anna');
    fireEvent.changeText(screen.getByTestId('password'), 'secret');
    // Starts as true so that the false expected below can only have come from `validate`.
    let ok = true;
    act(() => {
      ok = form.validate();
    });
    expect(ok).toBe(false);
    expect(screen.getByText('Not a valid email')).toBeTruthy();
    expect(screen.queryByText('Too short')).toBeNull();
    // Typing alone does not clear the message, since a field's error changes only when it is
    // validated; hence the second `validate` before the message is expected to be gone.
    fireEvent.changeText(screen.getByTestId('email'), 'anna@example.it');
    act(() => {
      ok = form.validate();
    });
    expect(ok).toBe(true);
    expect(screen.queryByText('Not a valid email')).toBeNull();
    // Needs no `act`: saving only writes into the plain `saved` object and sets no component
    // state.
    form.save();
    expect(saved).toEqual({ email: 'anna@example.it', password: 'secret' });
    expect(screen.getByTestId('password').props.secureTextEntry).toBe(true);
  });

  // The exception is caught inside the field's own validate step, so it reaches neither the form
  // nor this test.
  test('a validator that throws counts as passing, not as a crash', () => {
    const form = new FormState();
    render(
      <Form state={form}>
        <LoginTextFormField testID="f" valid keyboardType="text" hint="x" validator={() => { throw new Error('bad'); }} />
      </Form>,
    );
    expect(form.validate()).toBe(true);
  });

  // There is no `Form` around this field: filtering and change reports depend only on its
  // controller.
  test('input filters and the change handler: "+39" keeps digits and "+", the handler sees only real changes', () => {
    const onChanged = jest.fn();
    const controller = new TextEditingController('+3');
    render(
      <LoginTextFormField testID="prefix" valid keyboardType="number" hint="+39" controller={controller} inputFormatters={[allowChars(/[0-9+]/)]} onChanged={onChanged} />,
    );
    // The filter drops the "a", leaving '+39', which differs from the '+3' held before, so the
    // handler is called once.
    fireEvent.changeText(screen.getByTestId('prefix'), '+39a');
    expect(controller.text).toBe('+39');
    // Here the filtered text is again '+39', equal to what the field already shows, so the handler
    // must stay silent and the list of calls keeps its single entry.
    fireEvent.changeText(screen.getByTestId('prefix'), '+39x');
    expect(onChanged.mock.calls).toEqual([['+39']]);
    // Writing to the controller directly must reach the screen as well: the field subscribes to it
    // and renders again without any typing.
    act(() => {
      controller.text = '+41';
    });
    expect(screen.getByTestId('prefix').props.value).toBe('+41');
  });
});

describe('input filters', () => {
  // Columns are the next text, the previous text and the expected result. The second row shows
  // that a digit of another script is dropped and only the ASCII "4" stays.
  test.each([
    ['12a4', '', '124'],
    ['٣4', '', '4'],
  ])('digitsOnly(%j) is %j', (next, prev, out) => {
    expect(digitsOnly(next, prev)).toBe(out);
  });

  // The first row reaches the limit exactly and is kept. The last row jumps from empty to six
  // characters, as a paste would, and is cut to the first four rather than refused.
  test.each([
    ['1234', '123', '1234'],
    ['12345', '1234', '1234'],
    ['123456', '', '1234'],
  ])('maxLength(4)(%j after %j) is %j', (next, prev, out) => {
    expect(maxLength(4)(next, prev)).toBe(out);
  });
});

describe('OtherTextFormField', () => {
  test('a failing field with an error style of line height 0 is marked by its frame alone', () => {
    const form = new FormState();
    render(
      <Form state={form}>
        <OtherTextFormField
          testID="cvc"
          label="CVC"
          keyboardType="number"
          inputFormatters={[digitsOnly, maxLength(4)]}
          errorStyle={{ lineHeight: 0 }}
          validator={(t) => (t.length < 3 ? 'Not valid' : null)}
          obscure
        />
      </Form>,
    );
    expect(screen.getByText('CVC')).toBeTruthy();
    // The "a" is filtered out first, so the validator sees '12', two characters where it asks for
    // three, and fails.
    fireEvent.changeText(screen.getByTestId('cvc'), '12a');
    act(() => {
      form.validate();
    });
    // The message is left out of the tree altogether, not merely drawn with no height, so the
    // query finds nothing.
    expect(screen.queryByText('Not valid')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('cvc-box').props.style).borderColor).toBe('#F44336');
    fireEvent.changeText(screen.getByTestId('cvc'), '123456');
    expect(screen.getByTestId('cvc').props.value).toBe('1234');
    expect(screen.getByTestId('cvc').props.secureTextEntry).toBe(true);
  });
});

describe('CustomRadioListTile', () => {
  // The first two columns decide the state: a row counts as selected when its value equals the
  // group's. The third column only completes the test's title.
  test.each([
    [1, 1, 'the selected row is filled', true],
    [0, 1, 'another row is not', false],
  ])('group %i, value %i: %s', (group, value, _, filled) => {
    render(<CustomRadioListTile testID="r" groupValue={group} value={value} onChanged={() => undefined} title="Carta" />);
    const bg = StyleSheet.flatten(screen.getByTestId('r-mark').props.style).backgroundColor;
    expect(bg === 'transparent').toBe(!filled);
  });

  // The tile does not filter out repeated choices, so a caller must cope with receiving the value
  // it already holds.
  test('tapping the already selected row calls on-changed again with its value', () => {
    const onChanged = jest.fn();
    render(<CustomRadioListTile testID="r" groupValue={2} value={2} onChanged={onChanged} title="PayPal" />);
    fireEvent.press(screen.getByTestId('r'));
    fireEvent.press(screen.getByTestId('r'));
    expect(onChanged.mock.calls).toEqual([[2], [2]]);
  });
});

describe('FalseStepper', () => {
  // The numbers 1 to 3 stay visible at every bubble, while the label is expected for the current
  // step only. The tags are read back from `nativeID`.
  test('at step 2 only the second bubble shows its label; each carries its tag', () => {
    render(<FalseStepper step={2} />);
    expect(screen.getByText('Payment Mode')).toBeTruthy();
    expect(screen.queryByText('Delivery Address')).toBeNull();
    expect(screen.queryByText('Order Recap')).toBeNull();
    expect(['1', '2', '3'].map((n) => screen.getByText(n))).toHaveLength(3);
    expect(['false-step-1', 'false-step-2', 'false-step-3'].map((id) => screen.getByTestId(id).props.nativeID)).toEqual([
      'deliv_step',
      'pay_step',
      'recap_step',
    ]);
  });
});
