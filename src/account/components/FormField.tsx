import { Controller, type ControllerProps, type FieldPath, type FieldValues, type Control } from 'react-hook-form';

import { Field, type FieldProps } from './FormParts';

type FormFieldProps<T extends FieldValues, N extends FieldPath<T>> = Omit<FieldProps, 'value' | 'onChangeText' | 'onBlur' | 'error'> & {
  control: Control<T>;
  name: N;
  rules?: ControllerProps<T, N>['rules'];
  /** Runs after each change of the text, once the form holds it. */
  onChanged?: () => void;
};

/**
 * A `Field` bound to one value of a react-hook-form form: it shows the value, reports changes and
 * blurs, and shows the value's message while invalid. Only the lazily loaded form screens use it,
 * so the forms library stays in their bundle.
 */
export function FormField<T extends FieldValues, N extends FieldPath<T>>({ control, name, rules, onChanged, ...input }: FormFieldProps<T, N>) {
  return (
    <Controller
      control={control}
      name={name}
      rules={rules}
      render={({ field, fieldState }) => (
        <Field
          {...input}
          value={field.value}
          onChangeText={
            onChanged
              ? (text) => {
                  field.onChange(text);
                  onChanged();
                }
              : field.onChange
          }
          onBlur={field.onBlur}
          error={fieldState.error?.message}
        />
      )}
    />
  );
}
