// One-key login through the native side; a browser's native side answers that none is available.
import { MoChannel } from '../native';
import type { OneKeyLoginKit, OneKeyLoginRequest } from './types';

export class NativeOneKeyLoginKit implements OneKeyLoginKit {
  login(request: OneKeyLoginRequest): Promise<unknown> {
    return MoChannel.invokeMethod('oneKeyLogin', request);
  }
}
