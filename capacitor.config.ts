import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The native shell. After a change here or to the installed plugins run `npm run native:sync`;
 * `npm test` fails while the native projects are out of step.
 */
const config: CapacitorConfig = {
  appId: 'cn.terevo.ops',
  appName: 'Terevo运维管理',
  webDir: 'dist',
  plugins: {
    // The plugin's back handler hands the Android back key to the app's navigator, which leaves
    // the app itself (the tab frame's double press, "退出应用").
    App: { disableBackButtonHandler: false },
    // Edge to edge: the pages pad their top bars by the safe-area insets themselves.
    SystemBars: { insetsHandling: 'css', initialViewportFitValueHint: 'cover', style: 'LIGHT' },
    // The pages are light in every system theme, so the bar's text is always dark.
    StatusBar: { overlaysWebView: true, style: 'LIGHT' },
  },
};

export default config;
