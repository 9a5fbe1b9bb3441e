// The Firebase SDK needs the real fetch under Jest.
process.env.EXPO_PUBLIC_USE_RN_FETCH = '1';
