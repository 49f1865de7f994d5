import { lazyScreen } from './lazyscreen';
import NoInternet from './pages/fallback/nointernet';

// Screens that operations navigate to; loaded on first use, so that the first screen loads only what it needs.
export const Screens = {
  Splash: lazyScreen(() => import('./splash')),
  SignIn: lazyScreen(() => import('./auth/signin')),
  SignUp: lazyScreen(() => import('./auth/signup')),
  Forgot: lazyScreen(() => import('./auth/forgot')),
  Password: lazyScreen(() => import('./auth/password')),
  MainPage: lazyScreen(() => import('./pages/main_page')),
  // in the entry: it is what shows when nothing more can be loaded (a getter, as the page imports this module)
  get NoInternet() {
    return NoInternet;
  },
  NotFound: lazyScreen(() => import('./pages/fallback/notfound')),
};
