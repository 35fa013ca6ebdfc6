import { forwardRef } from 'react';
import {
  StyleSheet,
  Text as NativeText,
  TextInput as NativeTextInput,
  type TextInputProps,
  type TextProps,
} from 'react-native';

import { FONT_FAMILIES } from '../theme/fonts';

// React 19 ignores defaultProps on function components, so the app's default family comes from
// these wrappers. The family goes first so any style of the caller (an icon font included) wins.
const defaults = StyleSheet.create({ family: { fontFamily: FONT_FAMILIES.regular } });

export const Text = forwardRef<NativeText, TextProps>(function Text({ style, ...props }, ref) {
  return <NativeText ref={ref} {...props} style={[defaults.family, style]} />;
});

export const TextInput = forwardRef<NativeTextInput, TextInputProps>(function TextInput({ style, ...props }, ref) {
  return <NativeTextInput ref={ref} {...props} style={[defaults.family, style]} />;
});
