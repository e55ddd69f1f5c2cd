import { FakeHalf } from '@/plugins/shared/fakeHalf';
import type { PermissionName, PermissionsPlugin, PermissionStatus, PhotoAccessLevel } from './definitions';

/** `undefined` stands for a platform that answers nothing. */
type Status = PermissionStatus | undefined;
type Level = PhotoAccessLevel | undefined;

const held: (() => void)[] = [];

type Method = 'checkStatus' | 'request' | 'photoAccess' | 'requestPhotoAccess' | 'openAppSettings';

class PermissionsFake extends FakeHalf<Method> {
  status: Partial<Record<PermissionName, Status>> = {};
  answers: Partial<Record<PermissionName, Status>> = {};
  photoLevel: Level = 'authorized';
  photoAnswer: Level = 'authorized';
  /** Keeps prompts open until `release`, as a user who has not answered yet. */
  holdPrompts = false;

  /** The permissions a prompt was shown for, in order ("photos" for the media library). */
  prompts(): string[] {
    return this.calls
      .filter((c) => c.method === 'request' || c.method === 'requestPhotoAccess')
      .map((c) => (c.method === 'request' ? (c.options as { permission: string }).permission : 'photos'));
  }

  settingsOpened(): number {
    return this.calls.filter((c) => c.method === 'openAppSettings').length;
  }

  promptsOpen(): number {
    return held.length;
  }

  /** The user answers every prompt held open so far. */
  release(): void {
    for (const answer of held.splice(0)) answer();
  }

  override reset(): void {
    super.reset();
    this.status = {};
    this.answers = {};
    this.photoLevel = 'authorized';
    this.photoAnswer = 'authorized';
    this.holdPrompts = false;
    held.length = 0;
  }
}

/**
 * Controls of the fake permission service: a scripted status table. `status` is the current
 * state of each permission (granted when not listed; photos follow the media library unless
 * listed); `answers` is what the user answers a prompt with (the current state when not listed).
 */
export const __fake = new PermissionsFake();

const PHOTO_STATUS: Record<PhotoAccessLevel, PermissionStatus> = {
  authorized: 'granted',
  limited: 'limited',
  denied: 'denied',
  restricted: 'restricted',
  notDetermined: 'denied',
};

function statusOf(permission: PermissionName): Status {
  if (permission in __fake.status) return __fake.status[permission];
  if (permission === 'photos') return __fake.photoLevel && PHOTO_STATUS[__fake.photoLevel];
  return 'granted';
}

function prompt<T>(answer: () => T): Promise<T> {
  if (!__fake.holdPrompts) return Promise.resolve(answer());
  return new Promise((resolve) => held.push(() => resolve(answer())));
}

export class PermissionsWeb implements PermissionsPlugin {
  checkStatus({ permission }: { permission: PermissionName }): Promise<{ status?: PermissionStatus }> {
    return __fake.perform('checkStatus', { permission }, () => {
      const status = statusOf(permission);
      return status ? { status } : {};
    });
  }

  request({ permission }: { permission: PermissionName }): Promise<{ status?: PermissionStatus }> {
    return __fake.perform('request', { permission }, () =>
      prompt(() => {
        const status = permission in __fake.answers ? __fake.answers[permission] : statusOf(permission);
        __fake.status[permission] = status;
        return status ? { status } : {};
      }),
    );
  }

  photoAccess(): Promise<{ level?: PhotoAccessLevel }> {
    return __fake.perform('photoAccess', {}, () => (__fake.photoLevel ? { level: __fake.photoLevel } : {}));
  }

  requestPhotoAccess(): Promise<{ level?: PhotoAccessLevel }> {
    return __fake.perform('requestPhotoAccess', {}, () =>
      prompt(() => {
        __fake.photoLevel = __fake.photoAnswer;
        return __fake.photoAnswer ? { level: __fake.photoAnswer } : {};
      }),
    );
  }

  openAppSettings(): Promise<void> {
    return __fake.answer('openAppSettings', {}, undefined);
  }
}
