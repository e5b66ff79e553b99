import { afterEach } from 'vitest';
import { installMemoryPlatform } from '../platform/memory';

// Every test starts from empty in-memory stores, so no test sees another's session.
installMemoryPlatform();
afterEach(() => {
  installMemoryPlatform();
});
