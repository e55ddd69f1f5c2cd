import type { PermissionName, PermissionsPlugin, PermissionStatus, PhotoAccessLevel } from './definitions';

/** `undefined` stands for a platform that answers nothing. */
type Status = PermissionStatus | undefined;
type Level = PhotoAccessLevel | undefined;

const held: (() => void)[] = [];

/**
 * Controls of the fake permission service: a scripted status table. `status` is the current
 * state of each permission (granted when not listed; photos follow the media library unless
 * listed); `answers` is what the user answers a prompt with (the current state when not listed).
 */
export const __fake = {
  status: {} as Partial<Record<PermissionName, Status>>,
  answers: {} as Partial<Record<PermissionName, Status>>,
  photoLevel: 'authorized' as Level,
  photoAnswer: 'authorized' as Level,
  /** Keeps prompts open until `release`, as a user who has not answered yet. */
  holdPrompts: false,
  /** Every call in order, with its argument (null when it takes none). */
  calls: [] as { method: string; args: unknown }[],
  /** The permissions a prompt was shown for, in order ("photos" for the media library). */
  prompts(): string[] {
    return this.calls
      .filter((c) => c.method === 'request' || c.method === 'requestPhotoAccess')
      .map((c) => (c.method === 'request' ? String(c.args) : 'photos'));
  },
  settingsOpened(): number {
    return this.calls.filter((c) => c.method === 'openAppSettings').length;
  },
  promptsOpen(): number {
    return held.length;
  },
  /** The user answers every prompt held open so far. */
  release(): void {
    for (const answer of held.splice(0)) answer();
  },
  reset(): void {
    this.status = {};
    this.answers = {};
    this.photoLevel = 'authorized';
    this.photoAnswer = 'authorized';
    this.holdPrompts = false;
    this.calls = [];
    held.length = 0;
  },
};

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
  async checkStatus({ permission }: { permission: PermissionName }): Promise<{ status?: PermissionStatus }> {
    __fake.calls.push({ method: 'checkStatus', args: permission });
    const status = statusOf(permission);
    return status ? { status } : {};
  }

  async request({ permission }: { permission: PermissionName }): Promise<{ status?: PermissionStatus }> {
    __fake.calls.push({ method: 'request', args: permission });
    return prompt(() => {
      const status = permission in __fake.answers ? __fake.answers[permission] : statusOf(permission);
      __fake.status[permission] = status;
      return status ? { status } : {};
    });
  }

  async photoAccess(): Promise<{ level?: PhotoAccessLevel }> {
    __fake.calls.push({ method: 'photoAccess', args: null });
    return __fake.photoLevel ? { level: __fake.photoLevel } : {};
  }

  async requestPhotoAccess(): Promise<{ level?: PhotoAccessLevel }> {
    __fake.calls.push({ method: 'requestPhotoAccess', args: null });
    return prompt(() => {
      __fake.photoLevel = __fake.photoAnswer;
      return __fake.photoAnswer ? { level: __fake.photoAnswer } : {};
    });
  }

  async openAppSettings(): Promise<void> {
    __fake.calls.push({ method: 'openAppSettings', args: null });
  }
}
