import { lazy } from 'react';

// Screens that operations navigate to; lazy, so that the first screen loads only what it needs.
export const Screens = {
  Splash: lazy(() => import('./splash')),
  SignIn: lazy(() => import('./auth/signin')),
  SignUp: lazy(() => import('./auth/signup')),
  Forgot: lazy(() => import('./auth/forgot')),
  Password: lazy(() => import('./auth/password')),
  MainPage: lazy(() => import('./pages/main_page')),
  NoInternet: lazy(() => import('./pages/fallback/nointernet')),
  NotFound: lazy(() => import('./pages/fallback/notfound')),
};
