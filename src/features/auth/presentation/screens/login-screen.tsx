/*
 * Shows the sign-in screen and connects the form to the auth controller. The form hands over the
 * entered values, the screen passes them to the controller's login, and a failure message travels
 * back as the return value for the form to display. On success the screen replaces itself with the
 * home route, so going back does not return to it.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Routes } from '@/core/router/routes';
import { Accent, AuthLook } from '@/core/theme/app-colors';
import { authControllerRiverpodProvider } from '@/features/auth/presentation/controllers/auth-controller';
import { LoginForm, type LoginSubmit } from '@/features/auth/presentation/widgets/login-form';

export function LoginScreen() {
  const router = useRouter();
  const [busy, setBusy] = useState(false);
  // Read after the await, when the component may already be gone. A ref gives the current value
  // there, where a state variable would be the one captured when the callback was made.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // Resolves to the text the form should show, or undefined when the sign-in went through.
  const _handleLogin: LoginSubmit = useCallback(
    async ({ email, password }) => {
      setBusy(true);
      const failure = await authControllerRiverpodProvider().login(email, password);
      // The controller has already changed the auth state by now, and something following it may
      // have removed this screen.
      if (mounted.current) setBusy(false);
      if (failure) return failure.message;
      // A screen that is gone must not navigate, or it would override wherever the user is now.
      if (mounted.current) router.replace(Routes.home);
      return undefined;
    },
    [router],
  );

  // With taps set to "handled", a press on the button works while the keyboard is open instead of
  // only closing it. Padding for the keyboard is added on iOS alone.
  return (
    <LinearGradient colors={AuthLook.gradient} style={styles.fill} testID="login-screen">
      <StatusBar style="light" />
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <View style={styles.column}>
            <View style={styles.logo}>
              <MaterialCommunityIcons name="login" size={36} color="#FFFFFF" />
            </View>
            <Text style={styles.title}>Back Office</Text>
            <Text style={styles.subtitle}>Filialga kirish</Text>
            <LoginForm onSubmit={_handleLogin} busy={busy} />
            <Text style={styles.version}>Ostrel Back Office v2.0</Text>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </LinearGradient>
  );
}

/**
 * flexGrow lets the content fill the viewport and sit in the centre when it is short, yet still
 * scroll when it is taller. The column stops growing at 420 on wide screens.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  column: { width: '100%', maxWidth: 420, alignItems: 'center' },
  logo: {
    width: 72,
    height: 72,
    borderRadius: 20,
    backgroundColor: Accent.blue,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 20,
  },
  title: { color: '#FFFFFF', fontSize: 26, fontWeight: '700' },
  subtitle: { color: Accent.grey, fontSize: 15, marginTop: 6, marginBottom: 28 },
  version: { color: Accent.darkGrey, fontSize: 12, marginTop: 36 },
});
