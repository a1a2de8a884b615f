// What the device session's modules touch of React Native when they load, for running them in
// plain Node: style tables and inert components (nothing is drawn in the benchmark).
const Inert = () => null;
module.exports = {
  StyleSheet: { create: (styles) => styles, hairlineWidth: 1, absoluteFill: {} },
  View: Inert,
  Text: Inert,
  Pressable: Inert,
  Platform: { OS: 'web', select: (choices) => choices.web ?? choices.default },
  Animated: { View: Inert, Value: class {}, timing: () => ({ start() {} }) },
  AppState: { addEventListener: () => ({ remove() {} }) },
  Alert: { alert() {} },
};
