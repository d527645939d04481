// The app's own rules on how it is styled.
module.exports = {
  meta: { name: 'vetrolan-style' },
  rules: {
    'no-style-literals': require('./style-literals'),
  },
};
