// react-native-haptic-feedback: records every requested effect.
export const trigger = jest.fn();
export default { trigger };
