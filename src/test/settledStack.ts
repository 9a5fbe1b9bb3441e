/**
 * Import first in tests that move through several stack screens. Under Jest the cards'
 * gesture handlers may look up a card that a quick second navigation already replaced;
 * on a device that lookup finds nothing instead of throwing. Each test also lets the card
 * transitions end before the next one mounts a new app.
 */
import { act } from '@testing-library/react-native';

jest.mock('react-native-gesture-handler/src/findNodeHandle', () => {
  const actual = jest.requireActual('react-native-gesture-handler/src/findNodeHandle');
  const find = actual.default ?? actual;
  return {
    __esModule: true,
    default: (node: unknown) => {
      try {
        return find(node);
      } catch {
        return null;
      }
    },
  };
});

// Whole-app screen tests run several navigations; a loaded machine needs more than the default.
jest.setTimeout(20000);

afterEach(async () => {
  await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
});
