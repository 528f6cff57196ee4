import type { CapacitorConfig } from '@capacitor/cli';

// The phone apps' shell around the web build. The id is the Android store id's default, so the
// version check and the store page point at this app.
const config: CapacitorConfig = {
  appId: 'com.brenmoor.scouting',
  appName: 'Brenmoor',
  webDir: 'dist',
  plugins: {
    // A notification that arrives while the app is open still shows, sounds and counts on the icon;
    // the app itself then reloads the tasks.
    PushNotifications: {
      presentationOptions: ['badge', 'sound', 'alert'],
    },
  },
};

export default config;
