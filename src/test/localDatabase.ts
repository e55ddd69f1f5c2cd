import { afterEach } from 'vitest';
import { resetLocalDatabase } from '@/services/db/localDatabase';

// Each test starts from an empty local database.
afterEach(() => resetLocalDatabase());
