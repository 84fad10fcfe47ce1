import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.quellmark.game',
  appName: 'Quellmark',
  webDir: 'dist',
  backgroundColor: '#000000',
  android: { backgroundColor: '#000000' },
  plugins: {
    // The game hides the launch picture itself once the page is ready.
    SplashScreen: { launchAutoHide: false, backgroundColor: '#000000' },
    // The bars stay hidden from the start (shown, the plugin would bring them back as it
    // loads); light icons when a swipe shows them. The web view gets the cutout's insets
    // itself (the page asks for viewport-fit=cover and keeps inside env(safe-area-inset-*));
    // an older web view that cannot pass them on gets the game moved inside them instead.
    SystemBars: {
      hidden: true,
      style: 'DARK',
      insetsHandling: 'native',
      initialViewportFitValueHint: 'cover',
    },
  },
};

export default config;
