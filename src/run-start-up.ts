// Read by the app's entry before the router's own entry: the start-up wiring runs, and the session
// restore's first request goes out, before the router's modules are read and its first screen is built.
import { startUp } from '@/start-up';

startUp();
