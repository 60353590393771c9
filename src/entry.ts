// The app's entry: on the web the start path is set before the router reads it, then expo-router's own.
import '@/navigation/start-on-splash';
import 'expo-router/entry';
