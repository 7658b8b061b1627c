import type * as DeviceLayer from './device.web';
import type * as FirstFrame from './firstFrame';

describe('the browser build’s device layer', () => {
  it('evaluates the device library only once the start page is on screen', async () => {
    const evaluated = jest.fn();
    jest.doMock('expo-device', () => {
      evaluated();
      return { osVersion: '17.2' };
    });
    let layer!: typeof DeviceLayer;
    let frame!: typeof FirstFrame;
    jest.isolateModules(() => {
      layer = require('./device.web');
      frame = require('./firstFrame');
    });
    const { osVersion, isPhysicalDevice } = layer;

    expect(isPhysicalDevice()).toBe(true);
    let answer: string | null | undefined;
    void osVersion().then((version) => (answer = version));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(answer).toBeUndefined();
    expect(evaluated).not.toHaveBeenCalled();

    frame.firstFrameDrawn();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(answer).toBe('17.2');
    // Later askers are answered at once.
    await expect(osVersion()).resolves.toBe('17.2');
    expect(evaluated).toHaveBeenCalledTimes(1);
  });
});
