import { MaterialCommunityIcons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { Routes } from '@/core/router/routes';
import { Accent, AuthLook } from '@/core/theme/app-colors';
import {
  authControllerRiverpodProvider,
  authInitProvider,
} from '@/features/auth/presentation/controllers/auth-controller';

const useNative = Platform.OS !== 'web';

export function SplashScreen() {
  const router = useRouter();
  const [logo] = useState(() => new Animated.Value(0));
  const [content] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const logoAnim = Animated.timing(logo, { toValue: 1, duration: 700, useNativeDriver: useNative });
    let contentAnim: Animated.CompositeAnimation | undefined;
    logoAnim.start(({ finished }) => {
      if (!finished) return;
      contentAnim = Animated.timing(content, {
        toValue: 1,
        duration: 500,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: useNative,
      });
      contentAnim.start();
    });
    return () => {
      logoAnim.stop();
      contentAnim?.stop();
    };
  }, [logo, content]);

  useEffect(() => {
    let shown = true;
    authInitProvider().then(
      () => {
        if (!shown) return;
        const signedIn = authControllerRiverpodProvider().state.kind === 'authenticated';
        router.replace(signedIn ? Routes.home : Routes.login);
      },
      () => {
        if (shown) router.replace(Routes.login);
      },
    );
    return () => {
      shown = false;
    };
  }, [router]);

  const scale = logo.interpolate({ inputRange: [0, 1], outputRange: [0.6, 1] });
  const logoOpacity = logo.interpolate({
    inputRange: [0, 1],
    outputRange: [0, 1],
    easing: Easing.out(Easing.ease),
  });
  const slide = content.interpolate({ inputRange: [0, 1], outputRange: [9, 0] });

  return (
    <LinearGradient colors={AuthLook.gradient} style={styles.fill} testID="splash-screen">
      <StatusBar style="light" />
      <View style={styles.center}>
        <Animated.View style={[styles.logo, { opacity: logoOpacity, transform: [{ scale }] }]}>
          <MaterialCommunityIcons name="login" size={44} color="#FFFFFF" />
        </Animated.View>
        <Animated.View style={{ opacity: content, transform: [{ translateY: slide }], alignItems: 'center' }}>
          <Animated.Text style={styles.title}>Back Office</Animated.Text>
          <Animated.Text style={styles.version}>Ostrel Back Office v2.0</Animated.Text>
        </Animated.View>
      </View>
      <Animated.View style={[styles.spinner, { opacity: content }]}>
        <ActivityIndicator size="small" color={Accent.blue} />
      </Animated.View>
    </LinearGradient>
  );
}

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
  title: { color: '#FFFFFF', fontSize: 28, fontWeight: '700' },
  version: { color: Accent.darkGrey, fontSize: 13, marginTop: 6 },
  spinner: { position: 'absolute', bottom: 56, left: 0, right: 0, alignItems: 'center' },
});
