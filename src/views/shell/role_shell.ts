/**
 * The role shell and its configuration, loaded together on demand: the signed-out road
 * (welcome, sign-in, registration) never needs them.
 */
import '../../view_models/shell_factories';
export { NavigasiPage } from './navigasi_page';
export { NavigationConfig } from './navigation_config';
