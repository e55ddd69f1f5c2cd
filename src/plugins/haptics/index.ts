import { Haptics } from '@capacitor/haptics';

/** The phone's vibrator, over the official haptics plugin (the browser's own vibration on the web). */
export const Vibration = {
  /** Vibrates for `duration` ms; a phone without a vibrator, or a refusal, rejects. */
  vibrate(duration: number): Promise<void> {
    return Haptics.vibrate({ duration });
  },
};
