// The floor the app's start is measured against: react-native-web drawing one text, same toolchain.
import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { Text, View } from 'react-native';

function Baseline() {
  return createElement(
    View,
    { style: { flex: 1, backgroundColor: '#151515', alignItems: 'center', justifyContent: 'center' } },
    createElement(Text, { style: { color: '#ffffff', fontSize: 18 } }, 'Dalvo'),
  );
}

registerRootComponent(Baseline);
