// The app's entry: on the web the start path is set before the router reads it; the start-up wiring
// runs next; then expo-router's own entry.
import '@/navigation/start-on-splash';
import '@/run-start-up';
import 'expo-router/entry';
