// Files excused from a rule because they still break it. A test fails once a file passes, so
// the excuse is dropped as soon as the fix lands.
module.exports = {
  // The order card opens the order and holds the order's own buttons; it needs a new layout first.
  'pressable-has-role-and-name': ['src/features/orders/order-card.tsx'],
};
