/**
 * The role shell and its configuration, loaded together on demand: the signed-out road
 * (welcome, sign-in, registration) never needs them.
 */
import './shell_view_models';
export { NavigasiPage } from './navigasi_page';
export { NavigationConfig } from './navigation_config';
