/*
 * Collects an e-mail and a password, validates them locally and passes them to the onSubmit
 * callback. Field errors come from validation and appear under each input, while the text onSubmit
 * resolves to appears in a banner above. The parent controls the busy look, but the form also
 * keeps its own lock, so the button and the keyboard cannot start two sign-ins.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Accent, AuthLook } from '@/core/theme/app-colors';

/**
 * Resolves to the message to show in the banner, or undefined on success.
 */
export type LoginSubmit = (args: { email: string; password: string }) => Promise<string | undefined>;

/**
 * busy belongs to the parent: the form shows it and obeys it but does not change it.
 */
type Props = { onSubmit: LoginSubmit; busy: boolean };

/**
 * A missing key means the field passed, so an empty object means the form can be sent.
 */
type FieldErrors = { email?: string; password?: string };

/**
 * Checks both fields so that both messages can show together. An e-mail of two spaces trims to
 * length 0 and counts as missing, "owner" fails for lack of "@", and "a@b" passes. The password is
 * not trimmed.
 */
export function validateLogin(email: string, password: string): FieldErrors {
  const errors: FieldErrors = {};
  const trimmed = email.trim();
  // The format check is an else branch, so an empty e-mail gets only the missing-value message.
  if (trimmed.length === 0) errors.email = 'Email kiriting';
  else if (!trimmed.includes('@')) errors.email = "Email formati noto'g'ri";
  if (password.length === 0) errors.password = 'Parol kiriting';
  return errors;
}

export function LoginForm({ onSubmit, busy }: Props) {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [hidePassword, setHidePassword] = useState(true);
  const [failure, setFailure] = useState<string | undefined>();
  // Set only on submit, so a message and its red border stay while the user types and go at the
  // next attempt.
  const [errors, setErrors] = useState<FieldErrors>({});
  const [focus, setFocus] = useState<'email' | 'password' | undefined>();
  // Lets the e-mail field's next key move the focus to the password.
  const passwordRef = useRef<TextInput>(null);
  const mounted = useRef(true);
  // A ref changes at once, whereas busy arrives only with a later render. A second press before
  // that render would otherwise get through.
  const running = useRef(false);

  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // The order matters: lock check, validation, clearing the old banner, then the call. A
  // submission refused by validation returns before taking the lock and leaves an earlier banner
  // in place.
  const _handleSubmit = async () => {
    // One sign-in at a time, whether from the button or the keyboard's done key.
    if (busy || running.current) return;
    // Stored even when nothing was found, since the empty object is what clears the previous
    // messages.
    const found = validateLogin(email, password);
    setErrors(found);
    if (found.email || found.password) return;
    setFailure(undefined);
    // Set before onSubmit is called, with no await since the check above, so two submissions
    // cannot both pass it.
    running.current = true;
    try {
      // The same trimming as in validation, so the value sent is the value checked.
      const text = await onSubmit({ email: email.trim(), password });
      // On success the parent may have navigated away, so the state is touched only while the form
      // is mounted.
      if (text && mounted.current) setFailure(text);
    } finally {
      // Released in finally so that a rejected onSubmit does not leave the form locked. The
      // rejection itself still goes on to the caller.
      running.current = false;
    }
  };

  // An error outranks focus: a focused field with an error stays red, and turns blue only once the
  // error is gone.
  const borderFor = (field: 'email' | 'password') =>
    errors[field] ? Accent.red : focus === field ? Accent.blue : AuthLook.fieldBorder;

  // The e-mail field keeps its focus on submit and the handler moves it to the password, whose
  // done key runs the same submit as the button. While busy the button is disabled and its label
  // gives way to a spinner.
  return (
    <View style={styles.form}>
      {failure ? (
        <View style={styles.banner} testID="login-failure" accessibilityRole="alert">
          <MaterialCommunityIcons name="alert-circle-outline" size={18} color={AuthLook.errorText} />
          <Text style={styles.bannerText}>{failure}</Text>
        </View>
      ) : null}

      <Text style={styles.label}>Email</Text>
      <View style={[styles.field, { borderColor: borderFor('email') }]}>
        <MaterialCommunityIcons name="email-outline" size={20} color={AuthLook.hint} />
        <TextInput
          testID="login-email"
          accessibilityLabel="Email"
          style={styles.input}
          value={email}
          onChangeText={setEmail}
          placeholder="manager@restoran.uz"
          placeholderTextColor={AuthLook.hint}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          returnKeyType="next"
          onFocus={() => setFocus('email')}
          onBlur={() => setFocus(undefined)}
          onSubmitEditing={() => passwordRef.current?.focus()}
          submitBehavior="submit"
        />
      </View>
      {errors.email ? <Text style={styles.fieldError}>{errors.email}</Text> : null}

      <Text style={[styles.label, styles.gap]}>Parol</Text>
      <View style={[styles.field, { borderColor: borderFor('password') }]}>
        <MaterialCommunityIcons name="lock-outline" size={20} color={AuthLook.hint} />
        <TextInput
          ref={passwordRef}
          testID="login-password"
          accessibilityLabel="Parol"
          style={styles.input}
          value={password}
          onChangeText={setPassword}
          placeholder="********"
          placeholderTextColor={AuthLook.hint}
          secureTextEntry={hidePassword}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="password"
          returnKeyType="done"
          onFocus={() => setFocus('password')}
          onBlur={() => setFocus(undefined)}
          onSubmitEditing={_handleSubmit}
        />
        <Pressable
          onPress={() => setHidePassword((h) => !h)}
          accessibilityRole="button"
          accessibilityLabel={hidePassword ? "Parolni ko'rsatish" : 'Parolni yashirish'}
          hitSlop={8}
        >
          <MaterialCommunityIcons
            name={hidePassword ? 'eye-off-outline' : 'eye-outline'}
            size={20}
            color={AuthLook.hint}
          />
        </Pressable>
      </View>
      {errors.password ? <Text style={styles.fieldError}>{errors.password}</Text> : null}

      <Pressable
        testID="login-submit"
        accessibilityRole="button"
        accessibilityLabel="Kirish"
        accessibilityState={{ disabled: busy, busy }}
        disabled={busy}
        onPress={_handleSubmit}
        style={({ pressed }) => [styles.button, busy && styles.buttonBusy, pressed && styles.buttonPressed]}
      >
        {busy ? (
          <ActivityIndicator size="small" color="#FFFFFF" testID="login-busy" />
        ) : (
          <>
            <MaterialCommunityIcons name="login" size={20} color="#FFFFFF" />
            <Text style={styles.buttonText}>Kirish</Text>
          </>
        )}
      </Pressable>
    </View>
  );
}

/**
 * field sets a border width but no colour, because borderFor supplies that on each render.
 * outlineStyle removes the browser's own focus outline on web, where the border colour shows the
 * focus instead.
 */
const styles = StyleSheet.create({
  form: { width: '100%' },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: AuthLook.errorBg,
    borderColor: AuthLook.errorBorder,
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
    marginBottom: 16,
  },
  bannerText: { color: AuthLook.errorText, fontSize: 14, flex: 1 },
  label: { color: '#CBD5E1', fontSize: 13, fontWeight: '500', marginBottom: 6 },
  gap: { marginTop: 16 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: AuthLook.field,
    borderWidth: 1.5,
    borderRadius: 12,
    paddingHorizontal: 14,
    height: 52,
  },
  input: { flex: 1, color: '#FFFFFF', fontSize: 16, height: '100%', outlineStyle: 'none' } as object,
  fieldError: { color: AuthLook.errorText, fontSize: 12, marginTop: 6 },
  button: {
    marginTop: 28,
    height: 52,
    borderRadius: 12,
    backgroundColor: Accent.blue,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  buttonBusy: { opacity: 0.5 },
  buttonPressed: { opacity: 0.85 },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});
