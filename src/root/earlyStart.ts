import { openSecureStoreEarly } from '@/core/storage/secureStore';

// Imported by the program's entry ahead of the rest: what start-up will wait for begins while the
// rest of the bundle is still being run.
openSecureStoreEarly();
