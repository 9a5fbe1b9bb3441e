/*
 * Draws a component that throws on demand inside the boundary, then checks the retry screen, the
 * logged error and the redraw after "Reintentar". Two module variables steer it: one decides
 * whether drawing fails, the other numbers the instances.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { FontsLoadedProvider } from '@/components/fonts';
import { createFakeDevice } from '@/test/fakeDevice';
import { ErrorBoundary } from './ErrorBoundary';

let failNextDraw = true;
let mounts = 0;

function Screen() {
  const [mountId] = useState(() => ++mounts);
  // Thrown after the number is taken, so failed attempts count too. React may try a failing draw
  // more than once, so the number shown after the retry is not fixed, but it is above 1.
  if (failNextDraw) throw new Error('boom while drawing');
  return <Text>{`screen ${mountId}`}</Text>;
}

beforeEach(() => {
  failNextDraw = true;
  mounts = 0;
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

it('replaces a failing tree with the retry screen and draws it again from scratch', async () => {
  const device = createFakeDevice();
  await render(
    <FontsLoadedProvider loaded>
      <ErrorBoundary logger={device.logger}>
        <Screen />
      </ErrorBoundary>
    </FontsLoadedProvider>,
  );
  expect(screen.getByText('Algo salió mal')).toBeTruthy();
  expect(screen.getByText('La aplicación encontró un error inesperado.')).toBeTruthy();
  expect(device.logs.map((l) => l.line)).toEqual(
    expect.arrayContaining([
      expect.stringContaining('Error: boom while drawing'),
      expect.stringContaining('Error Info:'),
    ]),
  );
  // Must be cleared before the press, or the retry would fail again.
  failNextDraw = false;
  await fireEvent.press(screen.getByText('Reintentar'));
  expect(screen.queryByText('Algo salió mal')).toBeNull();
  // a fresh mount, not the old component's state
  expect(screen.getByText(/^screen \d+$/).props.children).not.toBe('screen 1');
});
