// Plain CommonJS: the app config and the Android manifest check read it outside the bundler.

/** The channel every notification of the app goes to, created when the device registers. */
const NOTIFICATION_CHANNEL_ID = 'default';
const NOTIFICATION_CHANNEL_NAME = 'default';
// A member of expo-notifications' AndroidImportance: the highest the platform offers.
const NOTIFICATION_CHANNEL_IMPORTANCE = 'MAX';

module.exports = {
  NOTIFICATION_CHANNEL_ID,
  NOTIFICATION_CHANNEL_IMPORTANCE,
  NOTIFICATION_CHANNEL_NAME,
};
