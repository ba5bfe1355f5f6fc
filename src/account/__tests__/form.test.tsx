/*
 * Tests the form at two levels: firstError as a pure function of value, form and rules, then
 * useForm and FormField together in a small rendered form. The rendered cases watch the error
 * texts by testID, so they cover when a rule runs as well as its answer. Both use a pair of fields
 * where one must equal the other, which exercises rules that read the whole form.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { firstError, useForm, type FieldRules } from '../components/form';
import { FormField } from '../components/FormField';

type Pair = { secret: string; again: string };

describe('firstError', () => {
  // With secret 's3', a single space is not equal and yields 'differs', while 'no' makes validate
  // return false. False still counts as a failure but has no text, so the expected error is '' and
  // not undefined, which means valid.
  const rules: FieldRules<Pair> = { required: 'empty', validate: (value, form) => (value === 'no' ? false : value === form.secret || 'differs') };
  it.each<[string, string | undefined]>([
    ['', 'empty'],
    // Only the empty text is missing: white space is a value the other rules judge.
    [' ', 'differs'],
    ['no', ''],
    ['s3', undefined],
  ])('%j against the form fails with %j', (value, error) => {
    expect(firstError(value, { secret: 's3', again: value }, rules)).toBe(error);
  });

  it('passes anything without rules', () => {
    expect(firstError('', { secret: '', again: '' }, undefined)).toBeUndefined();
  });
});

/**
 * `again` depends on `secret`, and a change to one field does not by itself judge the other; the
 * trigger call in onChanged does that.
 */
function PairForm({ onValid }: { onValid: (values: Pair) => void }) {
  const { control, handleSubmit, trigger } = useForm<Pair>({ defaultValues: { secret: 'start', again: '' } });
  return (
    <>
      <FormField control={control} name="secret" rules={{ required: 'secret?' }} onChanged={() => void trigger('again')} testID="secret" />
      <FormField control={control} name="again" rules={{ validate: (value, form) => value === form.secret || 'mismatch' }} testID="again" />
      <Pressable onPress={handleSubmit(onValid)} testID="send" />
    </>
  );
}

describe('a form', () => {
  it('judges a field on blur and on each change, and another field when asked', () => {
    render(<PairForm onValid={jest.fn()} />);
    expect(screen.getByTestId('secret').props.value).toBe('start');
    expect(screen.queryByTestId('again-error')).toBeNull();
    // Leaving the untouched field is enough to judge it: '' is not 'start'. Before the blur no
    // message was shown.
    fireEvent(screen.getByTestId('again'), 'blur');
    expect(screen.getByTestId('again-error')).toHaveTextContent('mismatch');
    fireEvent.changeText(screen.getByTestId('again'), 'start');
    expect(screen.queryByTestId('again-error')).toBeNull();
    // The confirmation is judged again against the new secret, without being touched.
    fireEvent.changeText(screen.getByTestId('secret'), '');
    expect(screen.getByTestId('secret-error')).toHaveTextContent('secret?');
    expect(screen.getByTestId('again-error')).toHaveTextContent('mismatch');
  });

  it('submits the values only when every field passes, showing every message otherwise', async () => {
    const onValid = jest.fn();
    render(<PairForm onValid={onValid} />);
    // The awaited act lets the asynchronous work started by handleSubmit settle, so the
    // expectations do not run too early.
    await act(async () => fireEvent.press(screen.getByTestId('send')));
    expect(onValid).not.toHaveBeenCalled();
    expect(screen.getByTestId('again-error')).toHaveTextContent('mismatch');
    // `secret` still holds its default 'start', so its required rule passes and one message
    // appears, not two.
    expect(screen.queryByTestId('secret-error')).toBeNull();
    fireEvent.changeText(screen.getByTestId('again'), 'start');
    await act(async () => fireEvent.press(screen.getByTestId('send')));
    expect(onValid).toHaveBeenCalledWith({ secret: 'start', again: 'start' });
  });
});
