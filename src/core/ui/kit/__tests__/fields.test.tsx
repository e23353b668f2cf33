/*
 * Covers text input and tab selection: how fields report their validators' messages to a
 * surrounding form, how they look when empty, filled, editable or read-only, and how the tab bar
 * reports a tap. A field inside a form scope is validated through the form's handle, which a page
 * gets either from a ref or from a hook. Validating or resetting changes what the fields show, so
 * those calls run inside `act` before the screen is read. The remaining checks compare flattened
 * styles and the props of the native input.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, Text } from 'react-native';

import { AppDecorations } from '@/core/theme/AppTheme';

import { AppTextFormField } from '../AppTextFormField';
import { FormScope, type FormHandle, useFormScope } from '../FormScope';
import { LabeledTextField } from '../LabeledTextField';
import { PillTabBar } from '../PillTabBar';

/**
 * A returned text is the message to show, and null means the value is accepted.
 */
const required = (text: string) => (text.trim() === '' ? 'Please enter your email' : null);

describe('AppTextFormField', () => {
  it('shows its validator message when the surrounding form validates', () => {
    const form = createRef<FormHandle>();
    render(
      <FormScope ref={form}>
        <AppTextFormField testID="email" hint="Type email here.." validator={required} />
        <AppTextFormField testID="code" hint="Enter code" validator={() => undefined} />
      </FormScope>,
    );
    expect(screen.queryByText('Please enter your email')).toBeNull();
    // Starts as true, so the false below can only come from `validate`.
    let valid = true;
    act(() => {
      valid = form.current!.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByTestId('email-error').props.children).toBe('Please enter your email');
    expect(screen.queryByTestId('code-error')).toBeNull();

    // The field gets no `value`, so it keeps the typed text itself, and the next `validate` must
    // see that text and not the first one.
    fireEvent.changeText(screen.getByTestId('email'), 'me@example.com');
    act(() => {
      valid = form.current!.validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryByTestId('email-error')).toBeNull();
  });

  it('works with a handle the page keeps through useFormScope', () => {
    let handle: FormHandle | null = null;
    function Page() {
      const form = useFormScope();
      // Taken out of the component during render, so the test can use the same handle as the page.
      handle = form;
      return (
        <FormScope form={form}>
          <AppTextFormField testID="year" value="" validator={() => 'Enter birth year'} keyboardType="number-pad" />
        </FormScope>
      );
    }
    render(<Page />);
    act(() => {
      // The validator refuses every value, so `validate` has to return false and leave its message
      // on the screen.
      expect(handle!.validate()).toBe(false);
    });
    expect(screen.getByText('Enter birth year')).toBeTruthy();
    // The validator would still refuse the value, so the message disappears because `reset` clears
    // it, not because the field became valid.
    act(() => handle!.reset());
    expect(screen.queryByText('Enter birth year')).toBeNull();
  });

  it('shows the grey hint at 13 and the text at 16 in weight 500', () => {
    const onChangeText = jest.fn();
    const { rerender } = render(<AppTextFormField testID="f" hint="Enter code" onChangeText={onChangeText} />);
    const input = screen.getByTestId('f');
    expect(input.props.placeholder).toBe('Enter code');
    expect(input.props.placeholderTextColor).toBe('#9E9E9E');
    // While the field is empty its text style has the hint's size of 13. It grows to 16 once there
    // is text, as checked after the change below.
    expect(StyleSheet.flatten(input.props.style)).toMatchObject({ fontSize: 13 });
    fireEvent.changeText(input, '12');
    expect(onChangeText).toHaveBeenCalledWith('12');
    // The input is looked up again so that the style comes from the render after the change.
    expect(StyleSheet.flatten(screen.getByTestId('f').props.style)).toMatchObject({ fontSize: 16, fontFamily: 'PlusJakartaSans_500Medium' });
    rerender(<AppTextFormField testID="f" value="abc" suffix={<Text>send</Text>} />);
    expect(screen.getByTestId('f').props.value).toBe('abc');
    expect(screen.getByText('send')).toBeTruthy();
  });

  it('refuses input when not enabled', () => {
    const onChangeText = jest.fn();
    render(<AppTextFormField testID="f" enabled={false} onChangeText={onChangeText} />);
    // `editable` is what makes the native input refuse typing, so `enabled` has to reach it.
    expect(screen.getByTestId('f').props.editable).toBe(false);
    fireEvent.changeText(screen.getByTestId('f'), 'x');
    expect(onChangeText).not.toHaveBeenCalled();
  });
});

describe('LabeledTextField', () => {
  it('editable: a white card and a weight-500 label in Inter 12', () => {
    const onChangeText = jest.fn();
    render(<LabeledTextField testID="nick" label="Nickname" value="Lay" onChangeText={onChangeText} editable />);
    // Compared with the theme's own decoration, so a change to the theme does not break this test.
    // The read-only box below uses a different decoration.
    expect(StyleSheet.flatten(screen.getByTestId('nick-box').props.style)).toMatchObject(AppDecorations.whiteCard);
    expect(StyleSheet.flatten(screen.getByTestId('nick-label').props.style)).toMatchObject({ fontFamily: 'Inter_500Medium', fontSize: 12 });
    fireEvent.changeText(screen.getByTestId('nick'), 'Layla');
    expect(onChangeText).toHaveBeenCalledWith('Layla');
  });

  it('read-only: refuses input and shows its label in grey', () => {
    const onChangeText = jest.fn();
    render(<LabeledTextField testID="mail" label="E-mail" value="me@example.com" onChangeText={onChangeText} editable={false} />);
    fireEvent.changeText(screen.getByTestId('mail'), 'other@example.com');
    expect(onChangeText).not.toHaveBeenCalled();
    // The refused text leaves no trace: the callback stays silent and the input still shows the
    // value from its props.
    expect(screen.getByTestId('mail').props.value).toBe('me@example.com');
    expect(StyleSheet.flatten(screen.getByTestId('mail-label').props.style)).toMatchObject({
      fontFamily: 'Inter_400Regular',
      color: '#6D6D6D',
    });
    expect(StyleSheet.flatten(screen.getByTestId('mail-box').props.style)).toMatchObject(AppDecorations.outlinedWhiteBox);
  });
});

describe('PillTabBar', () => {
  it('marks the selected tab with the white pill and reports taps', () => {
    const onChange = jest.fn();
    // Tabs are counted from 0, so `index` 1 marks "Activities". The third tab also sets its own
    // height.
    render(<PillTabBar tabs={[{ label: 'Courses' }, { label: 'Activities' }, { label: 'Worksheet', height: 30 }]} index={1} onChange={onChange} />);
    expect(StyleSheet.flatten(screen.getByTestId('pill-tab-bar-tab-1').props.style)).toMatchObject({ backgroundColor: '#FFFFFF' });
    expect(StyleSheet.flatten(screen.getByTestId('pill-tab-bar-tab-0').props.style)).toMatchObject({ backgroundColor: 'transparent' });
    // "Worksheet" is not the selected tab, so this is the look of an unselected label.
    expect(StyleSheet.flatten(screen.getByText('Worksheet').props.style)).toMatchObject({ fontFamily: 'Fraunces_600SemiBold', fontSize: 16, color: '#000000' });
    fireEvent.press(screen.getByTestId('pill-tab-bar-tab-2'));
    // The bar reports the index of the tapped tab, not its label.
    expect(onChange).toHaveBeenCalledWith(2);
    expect(StyleSheet.flatten(screen.getByTestId('pill-tab-bar').props.style)).toMatchObject({ height: 45, borderRadius: 50, backgroundColor: '#E7E7E0' });
  });
});
