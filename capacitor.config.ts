/*
 * Tells Capacitor to wrap the web build in dist as Vellora.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.vellora.client',
  appName: 'Vellora',
  webDir: 'dist',
};

export default config;
