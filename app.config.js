// The phone builds' native settings. The static part lives in app.json, which Expo reads
// and hands in as `config`; what depends on build settings (the Google sign-in return
// scheme) and the native libraries' config plugins are added here, so a prebuild writes
// every permission, reason and link scheme.

// The reversed iOS client id of Google sign-in. A development build gets a placeholder
// that no Google project answers to; release builds set the real one.
const googleIosUrlScheme =
  process.env.GOOGLE_IOS_URL_SCHEME || 'com.googleusercontent.apps.mivo-development';

const faceIdReason =
  'mivo uses Face ID to unlock the app instead of your passcode, so your cycle data stays private.';

// Schemes the app asks the can-open check about, besides the ones iOS always answers.
const queriedSchemes = ['message'];

module.exports = ({ config }) => ({
  ...config,
  ios: {
    ...config.ios,
    usesAppleSignIn: true,
    infoPlist: {
      ...config.ios?.infoPlist,
      // iOS answers the can-open check only for schemes declared here: "message" opens Mail
      // at its inbox ("Open E-mail App").
      LSApplicationQueriesSchemes: [...(config.ios?.infoPlist?.LSApplicationQueriesSchemes ?? []), ...queriedSchemes],
    },
  },
  android: {
    ...config.android,
    permissions: ['android.permission.POST_NOTIFICATIONS', 'android.permission.USE_BIOMETRIC'],
  },
  plugins: [
    ...(config.plugins ?? []),
    ['expo-local-authentication', { faceIDPermission: faceIdReason }],
    'expo-apple-authentication',
    ['@react-native-google-signin/google-signin', { iosUrlScheme: googleIosUrlScheme }],
    'expo-video',
    'expo-file-system',
    'expo-font',
    'expo-screen-orientation',
    'expo-system-ui',
    'expo-task-manager',
    'expo-status-bar',
    '@react-native-community/datetimepicker',
    '@sentry/react-native',
  ],
});
