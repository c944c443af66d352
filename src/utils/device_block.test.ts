import { describe, expect, it } from 'vitest';
import { deviceBlockOf } from './device_block';

describe('the device block of the login and registration bodies', () => {
  it.each([
    ['ios', { type: '602', osname: 'iOS' }],
    ['android', { type: '601', osname: 'Android' }],
    ['web', { type: '601', osname: 'Android' }],
  ])('%s speaks as %o', (platform, expected) => {
    expect(deviceBlockOf(platform, 'Pixel 8', '14', 'abc')).toEqual({ ...expected, device: 'Pixel 8', osversion: '14', deviceid: 'abc' });
  });
});
