import type { ReactNode } from 'react';
import { View } from 'react-native';
import { colors } from '@/components/theme';

/**
 * On the web the stack's gestures do not use the gesture handler, and its root view would bring
 * the whole library into the first screen's script: a plain view stands in.
 */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={{ flex: 1, backgroundColor: colors.background }}>{children}</View>;
}
