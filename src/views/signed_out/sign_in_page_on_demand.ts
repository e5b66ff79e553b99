import { onDemand } from '../../widgets/on_demand';

/**
 * The sign-in page comes after the launch: the welcome page shows without its form, its
 * checks and its fields, and fetches it once the welcome page is on screen and the browser idle.
 */
export const LoginPageOnDemand = onDemand(() => import('./login_page').then((m) => m.LoginPage));
