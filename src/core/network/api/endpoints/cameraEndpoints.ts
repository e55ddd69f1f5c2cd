import { untyped } from '../dataKinds';
import { post } from '../endpoint';

/** Cameras, their channels and the consumer's devices. */
export const cameraEndpoints = {
  deviceVideoLiveUrl: post('/ostrel2/compVisualDeviceChannelAbility/getVideoLiveUrl', untyped(), {
    cancellable: true,
  }),
};
