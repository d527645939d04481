// The app's own accessibility rules for React Native code.
module.exports = {
  meta: { name: 'vetrolan-a11y' },
  rules: {
    'image-has-alt': require('./image-has-alt'),
    'no-accessibility-state': require('./no-accessibility-state'),
    'pressable-has-role-and-name': require('./pressable-has-role-and-name'),
  },
};
