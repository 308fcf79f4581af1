// Configuration of the native phone shell. The shell's own tooling reads it;
// the web build stays the same. The app id is a build setting.

interface ShellConfig {
  appId: string;
  appName: string;
  webDir: string;
  plugins: Record<string, Record<string, unknown>>;
}

const config: ShellConfig = {
  appId: process.env.CAPACITOR_APP_ID ?? 'com.brackwellgame.app',
  appName: 'Brackwell',
  webDir: 'dist',
  plugins: {
    SplashScreen: {
      // The app hides the splash itself once the status bar is set; this is only the safety net.
      launchAutoHide: true,
      launchShowDuration: 3000,
    },
  },
};

export default config;
