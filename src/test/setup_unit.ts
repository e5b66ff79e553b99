import { afterEach } from 'vitest';
import { installMemoryPlatform } from '../platform/memory';

// Every test starts from empty in-memory stores, so no test sees another's session.
installMemoryPlatform();
afterEach(() => {
  installMemoryPlatform();
});

// Tests reach screens and view models directly, without loading the tab chunks that
// register these factories in the app.
import '../views/patients/patients_view_models';
import '../views/therapists/therapists_view_models';
import '../views/shell/shell_view_models';
import '../views/signed_out/password_road_view_models';
