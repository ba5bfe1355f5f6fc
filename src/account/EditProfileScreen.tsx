import { useEffect, useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { readRefusal, selectUser } from './answers';
import { Field, FilledButton, Note, formStyles } from './components/FormParts';
import { emailRules } from './LoginScreen';
import { clearError, editProfile } from './operations';
import type { PropsOf } from '../shell/navigation/types';
import { showToast } from '../shell/toast';
import { useAppDispatch, useAppSelector } from '../state/hooks';

type EditForm = { name: string; email: string; password: string; passwordConfirm: string };

export const editRules = {
  name: { required: 'لطفا نام خود را وارد کنید.' },
  email: emailRules,
};

/** Changes the display name and the e-mail, and optionally sets a new password. */
export default function EditProfileScreen(_: PropsOf<'EditProfile'>) {
  const dispatch = useAppDispatch();
  const error = useAppSelector((state) => state.users.error);
  const user = useAppSelector(selectUser);
  // Taken once, when the screen opens.
  const [initial] = useState(user);
  const hasEmail = user.user_email !== '';
  const { control, handleSubmit, trigger } = useForm<EditForm>({
    mode: 'all',
    defaultValues: { name: initial.user_display_name, email: initial.user_email, password: '', passwordConfirm: '' },
  });

  useEffect(() => {
    const message = error ? readRefusal(error).message : '';
    if (message) showToast({ type: 'error', position: 'bottom', bottomOffset: 0, text1: message });
    return () => {
      dispatch(clearError());
    };
  }, [error, dispatch]);

  // The id and token go back as the sign-in answer gave them.
  const record = useAppSelector((state) => state.users.data);
  const save = handleSubmit(({ name, email, password }) => {
    dispatch(
      editProfile({
        id: record?.id,
        token: record?.token,
        email: user.user_email || undefined,
        name,
        newEmail: email,
        password,
      }),
    );
  });

  return (
    <KeyboardAvoidingView style={formStyles.page} behavior={Platform.OS === 'ios' ? 'padding' : 'height'} testID="edit-profile-screen">
      <ScrollView contentContainerStyle={[formStyles.content, styles.content]} keyboardShouldPersistTaps="handled">
        {hasEmail ? null : <Note>ایمیل شما در سیستم موجود نیست لطفا اقدام به ثبت ایمیل از فرم زیر بنمایید.</Note>}
        <Controller
          control={control}
          name="name"
          rules={editRules.name}
          render={({ field, fieldState }) => (
            <Field
              testID="edit-name"
              label="نام نمایشی"
              placeholder="نام شما"
              value={field.value}
              onChangeText={field.onChange}
              onBlur={field.onBlur}
              error={fieldState.error?.message}
            />
          )}
        />
        <Controller
          control={control}
          name="email"
          rules={editRules.email}
          render={({ field, fieldState }) => (
            <Field
              testID="edit-email"
              label="ایمیل"
              placeholder="ایمیل شما"
              keyboardType="email-address"
              autoCapitalize="none"
              autoComplete="email"
              value={field.value}
              onChangeText={field.onChange}
              onBlur={field.onBlur}
              error={fieldState.error?.message}
            />
          )}
        />
        <Note>فقط در صورتی که قصد دارید رمز عبور خود را تغییر دهید فیلدهای رمز عبور زیر را تکمیل کنید.</Note>
        <Controller
          control={control}
          name="password"
          render={({ field }) => (
            <Field
              testID="edit-password"
              label="رمز عبور جدید"
              secureTextEntry
              autoCapitalize="none"
              autoComplete="new-password"
              value={field.value}
              onChangeText={(text) => {
                field.onChange(text);
                // The confirmation is judged against the current password whenever either changes.
                void trigger('passwordConfirm');
              }}
              onBlur={field.onBlur}
            />
          )}
        />
        <Controller
          control={control}
          name="passwordConfirm"
          rules={{ validate: (value, form) => value === form.password || 'رمز عبور و تکرار آن یکسان نیستند.' }}
          render={({ field, fieldState }) => (
            <Field
              testID="edit-password-confirm"
              label="تکرار رمز عبور"
              secureTextEntry
              autoCapitalize="none"
              autoComplete="new-password"
              value={field.value}
              onChangeText={field.onChange}
              onBlur={field.onBlur}
              error={fieldState.error?.message}
            />
          )}
        />
        <View style={styles.centre}>
          <FilledButton label="ذخیره اطلاعات" onPress={save} testID="edit-save" style={styles.save} />
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 16 },
  centre: { alignItems: 'center' },
  save: { minWidth: 180 },
});
