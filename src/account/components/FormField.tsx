import { type FieldRules, type FormControl, type FormValues, useField } from './form';
import { Field, type FieldProps } from './FormParts';

type FormFieldProps<T extends FormValues, N extends keyof T & string> = Omit<FieldProps, 'value' | 'onChangeText' | 'onBlur' | 'error'> & {
  control: FormControl<T>;
  name: N;
  rules?: FieldRules<T>;
  /** Runs after each change of the text, once the form holds it. */
  onChanged?: () => void;
};

/**
 * A `Field` bound to one value of a form (./form): it shows the value, reports changes and blurs,
 * and shows the value's message while invalid.
 */
export function FormField<T extends FormValues, N extends keyof T & string>({ control, name, rules, onChanged, ...input }: FormFieldProps<T, N>) {
  control.register(name, rules);
  const { value, error } = useField(control, name);
  return (
    <Field
      {...input}
      value={value}
      onChangeText={(text) => {
        control.change(name, text);
        onChanged?.();
      }}
      onBlur={() => control.blur(name)}
      error={error}
    />
  );
}
