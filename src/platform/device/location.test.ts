import { locationPort } from './location';

describe('location regionCodeOf (on-device borders)', () => {
  it.each([
    ['Bogotá', 4.711, -74.0721, 'CO'],
    ['Caracas', 10.4806, -66.9036, 'VE'],
    ['Lima', -12.0464, -77.0428, 'PE'],
    ['Santo Domingo', 18.4861, -69.9312, 'DO'],
    ['the open Atlantic', 30, -40, null],
  ])('%s → %s', async (_place, latitude, longitude, code) => {
    await expect(locationPort.regionCodeOf({ latitude, longitude })).resolves.toBe(code);
  });

  it('answers null for a position that is not a number', async () => {
    await expect(locationPort.regionCodeOf({ latitude: Number.NaN, longitude: -66.9 })).resolves.toBeNull();
  });
});
