import { afterEach } from 'vitest';
import { installMemoryPlatform } from '../platform/memory';

// Every test starts from empty in-memory stores, so no test sees another's session.
installMemoryPlatform();
afterEach(() => {
  installMemoryPlatform();
});

// Tests reach screens and view models directly, without loading the tab chunks that
// register these factories in the app.
import '../view_models/patients_factories';
import '../view_models/therapists_factories';
import '../view_models/shell_factories';
import '../view_models/password_road_factories';
