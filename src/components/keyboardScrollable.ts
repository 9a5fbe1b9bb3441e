import { Platform } from 'react-native';

/**
 * Lets a keyboard reach a scrolling region that may hold no control of its own: the browser
 * scrolls a focused region with the arrow keys. Touch screens scroll it by hand.
 */
export const KEYBOARD_SCROLLABLE: { focusable?: boolean } = Platform.OS === 'web' ? { focusable: true } : {};
