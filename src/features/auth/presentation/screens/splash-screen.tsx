/*
 * Shows the animated splash while the stored session is restored, then replaces itself with home
 * or login according to the auth state. The restore is shared through authInitProvider, so
 * mounting again waits for the same promise and does not start a second one. Leaving always goes
 * through the after-paint step, and a splash that has unmounted no longer navigates.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useLayoutEffect } from 'react';
import { ActivityIndicator, Animated, StyleSheet, View } from 'react-native';

import { Routes } from '@/core/router/routes';
import { markSplashLeft, markSplashShown } from '@/core/router/splash-shown';
import { Accent, AuthLook } from '@/core/theme/app-colors';
import { afterPaint } from '@/core/widgets/after-paint';
import {
  authControllerRiverpodProvider,
  authInitProvider,
} from '@/features/auth/presentation/controllers/auth-controller';
import { useSplashAnimations } from '@/features/auth/presentation/widgets/splash-animations';

export function SplashScreen() {
  const router = useRouter();
  const anim = useSplashAnimations();

  // A layout effect runs before the browser or native view paints, so the splash is marked as
  // shown ahead of its first frame.
  useLayoutEffect(() => {
    markSplashShown();
    // Guards both waits below: a promise cannot be cancelled, so its handler has to check whether
    // the splash is still there.
    let shown = true;
    // Each way on is taken right after the frame being drawn, so the splash is on screen first.
    let cancel: (() => void) | undefined;
    // Takes a navigation step and runs it after the next paint, provided the splash is still
    // mounted.
    const afterFrame = (go: () => void) => {
      if (!shown) return;
      cancel = afterPaint(() => {
        // Checked a second time because the splash can unmount between scheduling and painting.
        if (!shown) return;
        // Marked before go, so that whatever the navigation triggers already sees the splash as
        // left.
        markSplashLeft();
        go();
      });
    };
    // The rejection handler is the second argument of then, so it covers the restore alone and not
    // an error thrown in the success handler.
    authInitProvider().then(
      () =>
        afterFrame(() => {
          // Read at the moment of leaving, not when the restore resolved, so a session lost in
          // between leads to login.
          const signedIn = authControllerRiverpodProvider().state.kind === 'authenticated';
          router.replace(signedIn ? Routes.home : Routes.login);
        }),
      () => afterFrame(() => router.replace(Routes.login)),
    );
    // Stops both stages: the flag covers a restore still pending, cancel covers a paint callback
    // already scheduled.
    return () => {
      shown = false;
      cancel?.();
    };
  }, [router]);

  // onLayout supplies the title block's height, which the slide is a share of. The spinner uses
  // the content's opacity, so it stays hidden until the logo animation has completed and then
  // fades in with the title.
  return (
    <LinearGradient colors={AuthLook.gradient} style={styles.fill} testID="splash-screen">
      <StatusBar style="light" />
      <View style={styles.center}>
        <Animated.View
          style={[styles.logo, { opacity: anim.logoOpacity, transform: [{ scale: anim.logoScale }] }]}
        >
          <MaterialCommunityIcons name="login" size={44} color="#FFFFFF" />
        </Animated.View>
        <Animated.View
          onLayout={anim.onContentLayout}
          style={[
            styles.titleBlock,
            { opacity: anim.contentOpacity, transform: [{ translateY: anim.contentSlide }] },
          ]}
        >
          <Animated.Text style={styles.title}>Back Office</Animated.Text>
          <Animated.Text style={styles.version}>Ostrel Back Office v2.0</Animated.Text>
        </Animated.View>
      </View>
      <Animated.View style={[styles.spinner, { opacity: anim.contentOpacity }]}>
        <ActivityIndicator size="small" color={Accent.blue} />
      </Animated.View>
    </LinearGradient>
  );
}

/**
 * The spinner is positioned absolutely, so it does not push the logo and title away from the
 * centre.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: {
    width: 88,
    height: 88,
    borderRadius: 24,
    backgroundColor: Accent.blue,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 24,
  },
  titleBlock: { alignItems: 'center' },
  title: { color: '#FFFFFF', fontSize: 28, fontWeight: '700' },
  version: { color: Accent.darkGrey, fontSize: 13, marginTop: 6 },
  spinner: { position: 'absolute', bottom: 56, left: 0, right: 0, alignItems: 'center' },
});
