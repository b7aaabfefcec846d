// In a browser the gesture library's root view is a plain view (it checks for none there), and
// importing it would put the whole library into the sign-in page's script.
import React from 'react';
import { View, type ViewProps } from 'react-native';

export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
